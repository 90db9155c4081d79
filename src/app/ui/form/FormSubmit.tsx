import { StyleSheet, View } from 'react-native';

import { useLocalSaving } from '../../state/document/hooks';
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
  // While the change is written to the device its confirmation waits; the button shows it is working, and stays pressable.
  const saving = useLocalSaving();
  if (!editing) return <PrimaryButton label={addLabel} onPress={onAdd} busy={saving} />;
  return (
    <>
      <InfoBox text={t('edit.editingHint')} />
      <View style={styles.row}>
        <PrimaryButton grow label={t('edit.cancel')} tone="secondary" onPress={onCancel} />
        <PrimaryButton grow label={t('edit.save')} onPress={onSave} busy={saving} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.m },
});
