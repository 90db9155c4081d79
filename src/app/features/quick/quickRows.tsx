import type { PageRow } from '../../ui/form/PageList';
import { HelpText, SectionHeading } from '../../ui/form/SectionHeading';
import { EmptyState } from '../../ui/controls';
import { QuickPayCard } from './QuickPayCard';
import type { QuickItem } from '../../state/records/quickItem';
import type { MessageKey } from '../../../i18n';
import type { TextOf } from '../../state/interface/texts';

export interface QuickCardCallbacks {
  onPay: (item: QuickItem) => void;
  onEdit: (item: QuickItem) => void;
  onUndo: (item: QuickItem) => void;
  onEditRecord: (item: QuickItem) => void;
  onVoidRecord: (item: QuickItem) => void;
}

interface QuickListConfig {
  id: string;
  titleKey: MessageKey;
  subtitleKey: MessageKey;
  helpKey?: MessageKey;
  emptyKey: MessageKey;
  items: readonly QuickItem[];
  mode: 'open' | 'paid';
}

/** One quick list as page rows: its heading, one card per item (or the empty note), its end. */
export function quickListRows(config: QuickListConfig, callbacks: QuickCardCallbacks, locale: string, t: TextOf): PageRow[] {
  const rows: PageRow[] = [
    {
      key: `${config.id}-top`,
      kind: 'top',
      render: () => (
        <>
          <SectionHeading title={t(config.titleKey)} subtitle={t(config.subtitleKey)} />
          {config.helpKey ? <HelpText text={t(config.helpKey)} /> : null}
        </>
      ),
    },
  ];
  if (config.items.length === 0) {
    rows.push({ key: `${config.id}-empty`, kind: 'item', render: () => <EmptyState text={t(config.emptyKey)} /> });
  }
  for (const item of config.items) {
    // A card statement has no record of its own to edit or void.
    const recordActions = item.type !== 'statement';
    rows.push({
      key: `${config.id}-${item.type}-${item.id}`,
      kind: 'item',
      render: () =>
        config.mode === 'open' ? (
          <QuickPayCard
            item={item}
            locale={locale}
            mode="open"
            onPay={callbacks.onPay}
            onEdit={callbacks.onEdit}
            onEditRecord={recordActions ? callbacks.onEditRecord : undefined}
            onVoidRecord={recordActions ? callbacks.onVoidRecord : undefined}
          />
        ) : (
          <QuickPayCard
            item={item}
            locale={locale}
            mode="paid"
            onUndo={callbacks.onUndo}
            onEditRecord={recordActions ? callbacks.onEditRecord : undefined}
            onVoidRecord={recordActions ? callbacks.onVoidRecord : undefined}
          />
        ),
    });
  }
  rows.push({ key: `${config.id}-bottom`, kind: 'bottom', render: () => null });
  return rows;
}
