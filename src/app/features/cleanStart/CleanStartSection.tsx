import { Text } from 'react-native';

import { useT } from '../../state/interface/texts';
import { confirmCleanStart } from '../../state/document/cleanStart';
import { useDocument } from '../../state/store/hooks';
import type { AppStore } from '../../state/store/store';
import { PrimaryButton } from '../../ui/controls';
import { InfoCard, pageText } from '../../ui/Page';

/** Settings: start from an empty budget, after a confirmation, with the current one archived. */
export function CleanStartSection({ shell }: { shell: AppStore }) {
  const t = useT();
  const document = useDocument(shell);
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('correct.cleanStartTitle')}</Text>
      <Text style={pageText.muted}>{t('correct.cleanStartDesc')}</Text>
      <PrimaryButton
        label={t('correct.cleanStartButton')}
        tone="danger"
        disabled={document === null}
        onPress={() => confirmCleanStart(shell)}
      />
    </InfoCard>
  );
}
