// Cloud mode needs the installation identity for every backup request; when it
// could not be read, say so instead of leaving the check's spinner up for good.
import { PrimaryButton, Section } from '../../ui/controls';
import { HeroCard, Page } from '../../ui/Page';
import { useStorageControls } from '../../state/sync/hooks';
import { CLOUD_KICKER, NO_IDENTITY, STAY_ON_PHONE_LABEL } from '../../../i18n/fixedTexts';

export function NoIdentityScreen() {
  const { confirmLocalMode } = useStorageControls();
  return (
    <Page>
      <HeroCard kicker={CLOUD_KICKER} title={NO_IDENTITY.title} description={NO_IDENTITY.description} />
      <Section>
        <PrimaryButton label={STAY_ON_PHONE_LABEL} tone="secondary" onPress={confirmLocalMode} />
      </Section>
    </Page>
  );
}
