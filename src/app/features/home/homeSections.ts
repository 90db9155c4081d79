// The Home sections that fold, by the id their rows carry, with their headings.
import type { TextOf } from '../../state/interface/texts';
import type { SectionTitle } from '../../ui/form/foldRows';

export function homeSectionHeadings(t: TextOf): Record<string, SectionTitle> {
  return {
    today: { title: t('quick.todayTitle'), subtitle: t('quick.todaySubtitle') },
    overdue: { title: t('quick.overdueTitle'), subtitle: t('quick.overdueSubtitle') },
    recent: { title: t('quick.recentTitle'), subtitle: t('quick.recentSubtitle') },
    'open-fixed': { title: t('section.openFixed'), subtitle: t('section.openFixedSub') },
    'open-debts': { title: t('section.openDebts'), subtitle: t('section.openDebtsSub') },
    month: { title: t('section.status'), subtitle: t('section.statusSub') },
  };
}
