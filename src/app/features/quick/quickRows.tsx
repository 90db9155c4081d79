import { t, type MessageKey } from '../../../i18n';
import type { PageRow } from '../../ui/form/PageList';
import { HelpText, SectionHeading } from '../../ui/form/SectionHeading';
import { EmptyState } from '../../ui/controls';
import { QuickPayCard } from './QuickPayCard';
import type { QuickItem } from '../../state/records/quickItem';

export interface QuickCardCallbacks {
  onPay: (item: QuickItem) => void;
  onEdit: (item: QuickItem) => void;
  onUndo: (item: QuickItem) => void;
}

interface ListSpec {
  id: string;
  titleKey: MessageKey;
  subtitleKey: MessageKey;
  helpKey?: MessageKey;
  emptyKey: MessageKey;
  items: readonly QuickItem[];
  mode: 'open' | 'paid';
}

/** One quick list as page rows: its heading, one card per item (or the empty note), its end. */
export function quickListRows(spec: ListSpec, callbacks: QuickCardCallbacks): PageRow[] {
  const rows: PageRow[] = [
    {
      key: `${spec.id}-top`,
      kind: 'top',
      render: () => (
        <>
          <SectionHeading title={t(spec.titleKey)} subtitle={t(spec.subtitleKey)} />
          {spec.helpKey ? <HelpText text={t(spec.helpKey)} /> : null}
        </>
      ),
    },
  ];
  if (spec.items.length === 0) {
    rows.push({ key: `${spec.id}-empty`, kind: 'item', render: () => <EmptyState text={t(spec.emptyKey)} /> });
  }
  for (const item of spec.items) {
    rows.push({
      key: `${spec.id}-${item.type}-${item.id}`,
      kind: 'item',
      render: () =>
        spec.mode === 'open' ? (
          <QuickPayCard item={item} mode="open" onPay={callbacks.onPay} onEdit={callbacks.onEdit} />
        ) : (
          <QuickPayCard item={item} mode="paid" onUndo={callbacks.onUndo} />
        ),
    });
  }
  rows.push({ key: `${spec.id}-bottom`, kind: 'bottom', render: () => null });
  return rows;
}
