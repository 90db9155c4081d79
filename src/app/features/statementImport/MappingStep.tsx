import { StyleSheet, View } from 'react-native';

import { useStatementImportControls } from '../../state/statementImport/hooks';
import { useT } from '../../state/interface/texts';
import { PrimaryButton } from '../../ui/controls';
import { Page } from '../../ui/Page';
import { space } from '../../ui/theme';
import { ColumnsSection } from './ColumnsSection';
import { FlowHeading } from './FlowHeading';
import { PresetSection } from './PresetSection';
import { TargetSection } from './TargetSection';
import { countRender } from '../../ui/renderCount';

/** The first step: which column holds what, which account or card, and the saved mappings. Nothing here changes the budget. */
export function MappingStep() {
  countRender('MappingStep');
  const t = useT();
  const { showPreview, close } = useStatementImportControls();
  return (
    <Page>
      <FlowHeading title={t('statement.import')} />
      <ColumnsSection />
      <TargetSection />
      <PresetSection />
      <View style={styles.buttons}>
        <PrimaryButton grow label={t('statement.toPreview')} onPress={showPreview} />
        <PrimaryButton grow tone="secondary" label={t('statement.cancel')} onPress={close} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
});
