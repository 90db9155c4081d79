import { fixedExpensePresets, formatDate } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { DateBox } from '../../ui/form/DateBox';
import { HelpText, InfoBox, SectionHeading } from '../../ui/form/SectionHeading';
import { ChoiceChip, Field, HorizontalChipMenu, InputField, TextField } from '../../ui/controls';
import { ensureIsoDate } from '../../../engine';
import { FormSubmit } from '../../ui/form/FormSubmit';
import type { FixedExpenseDraft, FixedExpenseDraftField } from '../../state/drafts/fixedDraft';
import { useEditing, useFixedExpenseDraft, useFixedExpenseFormControls } from '../../state/drafts/formHooks';
import { useDay } from '../../state/interface/hooks';
import { useLocale } from '../../state/interface/texts';
import { useFormDatePickers } from '../../ui/form/datePickers';
import { useFocusOn } from '../../state/interface/hooks';

/** The head of the fixed sub-tab: its heading and the form; the list follows as page rows. */
export function FixedExpenseForm() {
  const t = useT();
  const locale = useLocale();
  const draft = useFixedExpenseDraft();
  const editing = useEditing('fixedExpenses');
  const { setField, submit, cancelEdit } = useFixedExpenseFormControls();
  const pickers = useFormDatePickers();
  const focusOn = useFocusOn('fixed');
  const set =
    <F extends FixedExpenseDraftField>(field: F) =>
    (value: FixedExpenseDraft[F]) =>
      setField(field, value);
  const isPlan = draft.billingType === 'installment';
  const dueText = ensureIsoDate(draft.dueDate, undefined, useDay());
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
          focusKey={focusOn('name')}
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
        focusKey={focusOn('category')}
        onSubmit={submit}
        placeholder={t('fixed.categoryPlaceholder')}
      />
      {isPlan ? (
        <>
          <InputField
            label={t('fixed.installmentAmount')}
            value={draft.installmentAmount}
            onChangeText={set('installmentAmount')}
            focusKey={focusOn('installmentAmount')}
            onSubmit={submit}
            placeholder={t('fixed.installmentAmountPlaceholder')}
            keyboardType="decimal-pad"
          />
          <InputField
            label={editing ? t('edit.installmentTotal') : t('fixed.installmentCount')}
            value={draft.installmentCount}
            onChangeText={set('installmentCount')}
            focusKey={focusOn('installmentCount')}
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
          focusKey={focusOn('estimatedAmount')}
          onSubmit={submit}
          placeholder={t('fixed.amountPlaceholder')}
          keyboardType="decimal-pad"
        />
      )}
      <Field label={t('fixed.dueDate')}>
        <DateBox
          label={t('fixed.dueDate')}
          dateText={formatDate(dueText, locale)}
          hint={t('fixed.sameDayMonthly')}
          onPress={() => pickers.fixedExpenseDate(draft.dueDate)}
        />
      </Field>
      <InputField
        label={t('common.note')}
        value={draft.note}
        onChangeText={set('note')}
        focusKey={focusOn('note')}
        onSubmit={submit}
        placeholder={t('fixed.notePlaceholder')}
      />
      <FormSubmit editing={editing} addLabel={t('fixed.add')} onAdd={submit} onSave={submit} onCancel={cancelEdit} />
    </>
  );
}
