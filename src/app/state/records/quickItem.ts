import type { DateText } from '../../../engine';
import type { CardStatementKey } from '../interface/slice';

export type QuickItemType = 'fixed' | 'debt' | 'statement';

/** One open or just-paid fixed expense, debt or card statement as the quick lists show it. */
export interface QuickItem {
  id: string;
  type: QuickItemType;
  title: string;
  subtitle: string;
  amount: number;
  dueDate: DateText;
  overdue: boolean;
  /** For a card statement: which one it is. */
  statement?: CardStatementKey;
}
