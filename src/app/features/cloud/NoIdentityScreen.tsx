// Cloud mode needs the installation identity for every backup request; when it
// could not be read, say so instead of leaving the check's spinner up for good.
import { PrimaryButton, Section } from '../../ui/controls';
import type { AppStore } from '../../state/store';
import { HeroCard, Page } from '../../ui/Page';
import { confirmLocalMode } from '../../state/storage';

export function NoIdentityScreen({ shell }: { shell: AppStore }) {
  return (
    <Page>
      <HeroCard
        kicker="Sifreli Bulut Yedegi"
        title="Sifreli yedege ulasilamiyor"
        description="Bu cihazin kimligi okunamadigi icin sifreli yedek kontrol edilemedi. Uygulamayi yeniden acmayi deneyin ya da verilerinizi telefonda tutun."
      />
      <Section>
        <PrimaryButton label="Yine de Telefonda Kalsin" tone="secondary" onPress={() => confirmLocalMode(shell)} />
      </Section>
    </Page>
  );
}
