import { StyleSheet, View } from 'react-native';

import { useT } from '../../state/interface/texts';
import { PrimaryButton } from '../controls';
import { space } from '../theme';

export interface RecordCardActionsProps {
  onEdit?: () => void;
  onVoid?: () => void;
}

/** The edit and void buttons under a record card; a card without them draws nothing. */
export function RecordCardActions({ onEdit, onVoid }: RecordCardActionsProps) {
  const t = useT();
  if (onEdit === undefined && onVoid === undefined) return null;
  return (
    <View style={styles.row}>
      {onEdit ? <PrimaryButton grow label={t('edit.editAction')} tone="secondary" onPress={onEdit} /> : null}
      {onVoid ? <PrimaryButton grow label={t('edit.voidAction')} tone="secondary" onPress={onVoid} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.m },
});
