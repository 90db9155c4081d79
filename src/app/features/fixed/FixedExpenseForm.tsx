import { fixedExpensePresets, formatDate } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { DateBox } from '../../ui/form/DateBox';
import { openFixedExpenseDatePicker } from '../../ui/form/datePickers';
import { HelpText, InfoBox, SectionHeading } from '../../ui/form/SectionHeading';
import { ChoiceChip, Field, HorizontalChipMenu, InputField, TextField } from '../../ui/controls';
import { ensureIsoDate } from '../../../engine';
import type { TabBodyProps } from '../../state/store/types';
import type { FixedExpenseDraftField } from '../../state/drafts/fixedDraft';
import { addFixedExpense, updateFixedExpenseDraft } from '../../state/records/fixedExpenses';
import { FormSubmit } from '../../ui/form/FormSubmit';
import { cancelRecordEdit, saveRecordEdit } from '../../state/records/editing';
import { offerUndo } from '../../state/records/undoable';

const addWithUndo = offerUndo('add', addFixedExpense);

type Props = Pick<TabBodyProps, 'state' | 'derived' | 'run' | 'showAlert' | 'now'>;

/** The head of the fixed sub-tab: its heading and the form; the list follows as page rows. */
export function FixedExpenseForm({ state, derived, run, showAlert, now }: Props) {
  const t = useT();
  const draft = state.fixedExpenseDraft;
  const set = (field: FixedExpenseDraftField) => (value: string) => run((s) => updateFixedExpenseDraft(s, field, value));
  const isPlan = draft.billingType === 'installment';
  const dueText = ensureIsoDate(draft.dueDate, undefined, now());
  const editing = state.recordEdit?.kind === 'fixedExpenses';
  const submit = () => run((s) => (editing ? saveRecordEdit(s, now()) : addWithUndo(s, now())));
  return (
    <>
      <SectionHeading title={editing ? t('edit.fixedTitle') : t('section.fixed')} subtitle={t('section.fixedSub')} />
      <HelpText text={t('fixed.helper')} />
      <Field label={t('fixed.type')}>
        <HorizontalChipMenu>
          <ChoiceChip label={t('fixed.regular')} active={!isPlan} onPress={() => set('billingType')('fixed')} />
          <ChoiceChip label={t('fixed.installment')} active={isPlan} onPress={() => set('billingType')('installment')} />
        </HorizontalChipMenu>
      </Field>
      <Field label={t('fixed.name')}>
        <TextField
          label={t('fixed.name')}
          value={draft.name}
          onChangeText={set('name')}
          onSubmit={submit}
          placeholder={t('fixed.namePlaceholder')}
        />
        <HorizontalChipMenu>
          {fixedExpensePresets.map((name) => (
            <ChoiceChip key={name} label={name} active={draft.name === name} onPress={() => set('name')(name)} />
          ))}
        </HorizontalChipMenu>
      </Field>
      <InputField
        label={t('fixed.category')}
        value={draft.category}
        onChangeText={set('category')}
        onSubmit={submit}
        placeholder={t('fixed.categoryPlaceholder')}
      />
      {isPlan ? (
        <>
          <InputField
            label={t('fixed.installmentAmount')}
            value={draft.installmentAmount}
            onChangeText={set('installmentAmount')}
            onSubmit={submit}
            placeholder={t('fixed.installmentAmountPlaceholder')}
            keyboardType="decimal-pad"
          />
          <InputField
            label={editing ? t('edit.installmentTotal') : t('fixed.installmentCount')}
            value={draft.installmentCount}
            onChangeText={set('installmentCount')}
            onSubmit={submit}
            placeholder={t('fixed.installmentCountPlaceholder')}
            keyboardType="number-pad"
          />
          <InfoBox text={t('fixed.installmentDesc')} />
        </>
      ) : (
        <InputField
          label={t('fixed.averageAmount')}
          value={draft.estimatedAmount}
          onChangeText={set('estimatedAmount')}
          onSubmit={submit}
          placeholder={t('fixed.amountPlaceholder')}
          keyboardType="decimal-pad"
        />
      )}
      <Field label={t('fixed.dueDate')}>
        <DateBox
          label={t('fixed.dueDate')}
          dateText={formatDate(dueText, derived.locale)}
          hint={t('fixed.sameDayMonthly')}
          onPress={() => openFixedExpenseDatePicker({ run, showAlert, now }, draft.dueDate)}
        />
      </Field>
      <InputField
        label={t('common.note')}
        value={draft.note}
        onChangeText={set('note')}
        onSubmit={submit}
        placeholder={t('fixed.notePlaceholder')}
      />
      <FormSubmit
        editing={editing}
        addLabel={t('fixed.add')}
        onAdd={submit}
        onSave={submit}
        onCancel={() => run((s) => cancelRecordEdit(s, now()))}
      />
    </>
  );
}
