import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { presetsForHeader } from '../../../store/transfer/statement';
import { useStatementFile, useStatementImportControls, useStatementPresetChoice } from '../../state/statementImport/hooks';
import { useT } from '../../state/interface/texts';
import { ChoiceChip, HorizontalChipMenu, InputField, PrimaryButton, Section } from '../../ui/controls';
import { HelpText } from '../../ui/form/SectionHeading';
import { space } from '../../ui/theme';

/** The presets saved for files of this header, and saving the mapping as one under a name. */
export function PresetSection() {
  const t = useT();
  const { table } = useStatementFile();
  const { settings, presetId, presetName } = useStatementPresetChoice();
  const presets = useMemo(() => (settings === null || table === null ? [] : presetsForHeader(settings, table.header)), [settings, table]);
  const { choosePreset, setPresetName, savePreset, deletePreset } = useStatementImportControls();
  return (
    <Section title={t('statement.presetTitle')}>
      <HelpText text={t('statement.presetDesc')} />
      {presets.length > 0 ? (
        <HorizontalChipMenu>
          {presets.map((preset) => (
            <ChoiceChip key={preset.id} label={preset.name} active={preset.id === presetId} onPress={() => choosePreset(preset.id)} />
          ))}
        </HorizontalChipMenu>
      ) : null}
      <InputField
        label={t('statement.presetName')}
        value={presetName}
        onChangeText={setPresetName}
        placeholder={t('statement.presetPlaceholder')}
        onSubmit={savePreset}
      />
      <View style={styles.buttons}>
        <PrimaryButton grow tone="secondary" label={t('statement.presetSave')} onPress={savePreset} />
        {presetId !== null ? <PrimaryButton grow tone="secondary" label={t('statement.presetDelete')} onPress={deletePreset} /> : null}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
});
