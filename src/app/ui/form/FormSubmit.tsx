import { StyleSheet, View } from 'react-native';

import { useT } from '../../state/interface/texts';
import { PrimaryButton } from '../controls';
import { space } from '../theme';
import { InfoBox } from './SectionHeading';

export interface FormSubmitProps {
  /** True while the form edits a stored record rather than adding one. */
  editing: boolean;
  addLabel: string;
  onAdd: () => void;
  onSave: () => void;
  onCancel: () => void;
}

/** The foot of a record form: the add button, or, while editing, save and cancel. */
export function FormSubmit({ editing, addLabel, onAdd, onSave, onCancel }: FormSubmitProps) {
  const t = useT();
  if (!editing) return <PrimaryButton label={addLabel} onPress={onAdd} />;
  return (
    <>
      <InfoBox text={t('edit.editingHint')} />
      <View style={styles.row}>
        <PrimaryButton grow label={t('edit.cancel')} tone="secondary" onPress={onCancel} />
        <PrimaryButton grow label={t('edit.save')} onPress={onSave} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.m },
});
