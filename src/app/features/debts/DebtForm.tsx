import { formatDate } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { CurrencyFields } from '../../ui/form/CurrencyFields';
import { DateBox } from '../../ui/form/DateBox';
import { HelpText, SectionHeading } from '../../ui/form/SectionHeading';
import { ChoiceChip, Field, HorizontalChipMenu, InputField } from '../../ui/controls';
import { FormSubmit } from '../../ui/form/FormSubmit';
import type { DebtDraft, DebtDraftField } from '../../state/drafts/debtDraft';
import { useDebtDraft, useDebtFormControls, useEditing } from '../../state/drafts/formHooks';
import { useLocale } from '../../state/interface/texts';
import { useFormDatePickers } from '../../ui/form/datePickers';
import { useFocusOn } from '../../state/interface/hooks';

const KINDS = [
  { value: 'kmh', key: 'debt.kmh' },
  { value: 'friend', key: 'debt.friend' },
  { value: 'other', key: 'debt.other' },
] as const;

export function DebtForm() {
  const t = useT();
  const locale = useLocale();
  const draft = useDebtDraft();
  const editing = useEditing('debts');
  const { setField, submit, cancelEdit } = useDebtFormControls();
  const pickers = useFormDatePickers();
  const focusOn = useFocusOn('debt');
  const set =
    <F extends DebtDraftField>(field: F) =>
    (value: DebtDraft[F]) =>
      setField(field, value);
  const isKmh = draft.kind === 'kmh';
  const interestLabel = isKmh ? t('debt.kmhInterest') : t('debt.interestOptional');
  return (
    <>
      <SectionHeading title={editing ? t('edit.debtTitle') : t('section.debts')} subtitle={t('section.debtsSub')} />
      <HelpText text={t('debt.helper')} />
      <Field label={t('debt.type')}>
        <HorizontalChipMenu>
          {KINDS.map((kind) => (
            <ChoiceChip key={kind.value} label={t(kind.key)} active={draft.kind === kind.value} onPress={() => set('kind')(kind.value)} />
          ))}
        </HorizontalChipMenu>
      </Field>
      <InputField
        label={t('debt.title')}
        value={draft.title}
        onChangeText={set('title')}
        focusKey={focusOn('title')}
        onSubmit={submit}
        placeholder={t('debt.titlePlaceholder')}
      />
      <InputField
        label={t('debt.counterparty')}
        value={draft.counterparty}
        onChangeText={set('counterparty')}
        focusKey={focusOn('counterparty')}
        onSubmit={submit}
        placeholder={t('debt.counterpartyPlaceholder')}
      />
      <Field label={t('debt.dueDate')}>
        <DateBox
          label={t('debt.dueDate')}
          dateText={formatDate(draft.dueDate, locale)}
          hint={t('entry.pickCalendar')}
          onPress={() => pickers.debtDate(draft.dueDate)}
        />
      </Field>
      <InputField
        label={t('debt.amount')}
        value={draft.amount}
        onChangeText={set('amount')}
        focusKey={focusOn('amount')}
        onSubmit={submit}
        placeholder={t('debt.amountPlaceholder')}
        keyboardType="decimal-pad"
      />
      <InputField
        label={interestLabel}
        value={draft.interestAmount}
        onChangeText={set('interestAmount')}
        focusKey={focusOn('interestAmount')}
        onSubmit={submit}
        placeholder={isKmh ? t('debt.kmhInterestPlaceholder') : t('debt.interestPlaceholder')}
        keyboardType="decimal-pad"
      />
      <CurrencyFields
        currency={draft.currency}
        fxRate={draft.fxRate}
        onCurrency={set('currency')}
        onFxRate={set('fxRate')}
        fxRateFocusKey={focusOn('fxRate')}
        onSubmit={submit}
      />
      <InputField
        label={t('common.note')}
        value={draft.note}
        onChangeText={set('note')}
        focusKey={focusOn('note')}
        placeholder={t('debt.notePlaceholder')}
        multiline
      />
      <FormSubmit editing={editing} addLabel={t('debt.add')} onAdd={submit} onSave={submit} onCancel={cancelEdit} />
    </>
  );
}
