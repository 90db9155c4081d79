import type { DateText } from '../../../engine';

export type QuickItemType = 'fixed' | 'debt';

/** One open or just-paid fixed expense or debt as the quick lists show it. */
export interface QuickItem {
  id: string;
  type: QuickItemType;
  title: string;
  subtitle: string;
  amount: number;
  dueDate: DateText;
  overdue: boolean;
}
