// Cloud mode needs the installation identity for every backup request; when it
// could not be read, say so instead of leaving the check's spinner up for good.
import { PrimaryButton, Section } from '../../ui/controls';
import type { AppStore } from '../../state/store/store';
import { HeroCard, Page } from '../../ui/Page';
import { confirmLocalMode } from '../../state/sync/storage';
import { CLOUD_KICKER, NO_IDENTITY, STAY_ON_PHONE_LABEL } from '../../../i18n/fixedTexts';

export function NoIdentityScreen({ shell }: { shell: AppStore }) {
  return (
    <Page>
      <HeroCard kicker={CLOUD_KICKER} title={NO_IDENTITY.title} description={NO_IDENTITY.description} />
      <Section>
        <PrimaryButton label={STAY_ON_PHONE_LABEL} tone="secondary" onPress={() => confirmLocalMode(shell)} />
      </Section>
    </Page>
  );
}
