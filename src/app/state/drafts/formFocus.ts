// A form opened from a shortcut card or a record's "Duzenle" is brought into
// view with its first empty field focused. The field is picked once, when the
// form is opened, so typing never moves the focus on.
import type { ActionsSection } from '../interface/slice';
import type { DebtDraft } from './debtDraft';
import type { EntryDraft } from './entryDraft';
import type { FixedExpenseDraft } from './fixedDraft';

export interface FormFocus {
  section: ActionsSection;
  /** The draft member of the text field to focus. */
  field: string;
}

/** The first of the shown fields that is empty; the first shown field when none is. */
function firstEmpty<D>(draft: D, shown: ReadonlyArray<keyof D & string>): string {
  const empty = shown.find((field) => String(draft[field]).trim() === '');
  return empty ?? shown[0] ?? '';
}

/** The entry form's text fields in screen order, as its kind, currency and category show them. */
export function entryFocusField(draft: EntryDraft): string {
  const shown: Array<keyof EntryDraft> = ['amount', 'title'];
  if (draft.currency !== 'TRY') shown.push('fxRate');
  if (draft.kind === 'income') shown.push('source');
  if (draft.category === 'allowance') shown.push('recipient');
  if (draft.category === 'card') shown.push('bank', 'card');
  shown.push('note');
  return firstEmpty(draft, shown);
}

export function fixedFocusField(draft: FixedExpenseDraft): string {
  const amounts: Array<keyof FixedExpenseDraft> =
    draft.billingType === 'installment' ? ['installmentAmount', 'installmentCount'] : ['estimatedAmount'];
  return firstEmpty(draft, ['name', 'category', ...amounts, 'note']);
}

export function debtFocusField(draft: DebtDraft): string {
  const shown: Array<keyof DebtDraft> = ['title', 'counterparty', 'amount', 'interestAmount'];
  if (draft.currency !== 'TRY') shown.push('fxRate');
  shown.push('note');
  return firstEmpty(draft, shown);
}

/** The focus request for the form of `section` as the drafts now stand. */
export function formFocusFor(
  section: ActionsSection,
  drafts: { entryDraft: EntryDraft; fixedExpenseDraft: FixedExpenseDraft; debtDraft: DebtDraft },
): FormFocus | null {
  if (section === 'entry') return { section, field: entryFocusField(drafts.entryDraft) };
  if (section === 'fixed') return { section, field: fixedFocusField(drafts.fixedExpenseDraft) };
  if (section === 'debt') return { section, field: debtFocusField(drafts.debtDraft) };
  return null;
}
