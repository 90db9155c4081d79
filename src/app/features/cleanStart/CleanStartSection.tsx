import { Text } from 'react-native';

import { useT } from '../../state/interface/texts';
import { PrimaryButton } from '../../ui/controls';
import { useDocumentControls } from '../../state/document/controls';
import { useDocument } from '../../state/document/hooks';
import { InfoCard, usePageText } from '../../ui/Page';

/** Settings: start from an empty budget, after a confirmation, with the current one archived. */
export function CleanStartSection() {
  const t = useT();
  const pageText = usePageText();
  const document = useDocument();
  const { confirmCleanStart } = useDocumentControls();
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('correct.cleanStartTitle')}</Text>
      <Text style={pageText.muted}>{t('setup.cleanStartDesc')}</Text>
      <PrimaryButton label={t('correct.cleanStartButton')} tone="danger" disabled={document === null} onPress={confirmCleanStart} />
    </InfoCard>
  );
}
