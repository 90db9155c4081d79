import { formatDate } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { CurrencyFields } from '../../ui/form/CurrencyFields';
import { DateBox } from '../../ui/form/DateBox';
import { openDebtDatePicker } from '../../ui/form/datePickers';
import { HelpText, SectionHeading } from '../../ui/form/SectionHeading';
import { ChoiceChip, Field, HorizontalChipMenu, InputField } from '../../ui/controls';
import type { TabBodyProps } from '../../state/store/types';
import type { DebtDraftField } from '../../state/drafts/debtDraft';
import { addDebt, updateDebtDraft } from '../../state/records/debts';
import { FormSubmit } from '../../ui/form/FormSubmit';
import { cancelRecordEdit, saveRecordEdit } from '../../state/records/editing';
import { offerUndo } from '../../state/records/undoable';

const addWithUndo = offerUndo('add', addDebt);

type Props = Pick<TabBodyProps, 'state' | 'derived' | 'run' | 'showAlert' | 'now'>;

const KINDS = [
  { value: 'kmh', key: 'debt.kmh' },
  { value: 'friend', key: 'debt.friend' },
  { value: 'other', key: 'debt.other' },
] as const;

export function DebtForm({ state, derived, run, showAlert, now }: Props) {
  const t = useT();
  const draft = state.debtDraft;
  const set = (field: DebtDraftField) => (value: string) => run((s) => updateDebtDraft(s, field, value));
  const isKmh = draft.kind === 'kmh';
  const interestLabel = isKmh ? t('debt.kmhInterest') : t('debt.interestOptional');
  const editing = state.recordEdit?.kind === 'debts';
  const submit = () => run((s) => (editing ? saveRecordEdit(s, now()) : addWithUndo(s, now())));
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
        onSubmit={submit}
        placeholder={t('debt.titlePlaceholder')}
      />
      <InputField
        label={t('debt.counterparty')}
        value={draft.counterparty}
        onChangeText={set('counterparty')}
        onSubmit={submit}
        placeholder={t('debt.counterpartyPlaceholder')}
      />
      <Field label={t('debt.dueDate')}>
        <DateBox
          label={t('debt.dueDate')}
          dateText={formatDate(draft.dueDate, derived.locale)}
          hint={t('entry.pickCalendar')}
          onPress={() => openDebtDatePicker({ run, showAlert, now }, draft.dueDate)}
        />
      </Field>
      <InputField
        label={t('debt.amount')}
        value={draft.amount}
        onChangeText={set('amount')}
        onSubmit={submit}
        placeholder={t('debt.amountPlaceholder')}
        keyboardType="decimal-pad"
      />
      <InputField
        label={interestLabel}
        value={draft.interestAmount}
        onChangeText={set('interestAmount')}
        onSubmit={submit}
        placeholder={isKmh ? t('debt.kmhInterestPlaceholder') : t('debt.interestPlaceholder')}
        keyboardType="decimal-pad"
      />
      <CurrencyFields
        currency={draft.currency}
        fxRate={draft.fxRate}
        onCurrency={set('currency')}
        onFxRate={set('fxRate')}
        onSubmit={submit}
      />
      <InputField
        label={t('common.note')}
        value={draft.note}
        onChangeText={set('note')}
        placeholder={t('debt.notePlaceholder')}
        multiline
      />
      <FormSubmit
        editing={editing}
        addLabel={t('debt.add')}
        onAdd={submit}
        onSave={submit}
        onCancel={() => run((s) => cancelRecordEdit(s, now()))}
      />
    </>
  );
}
