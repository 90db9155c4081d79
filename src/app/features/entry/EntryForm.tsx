import { useMemo } from 'react';

import { formatDate, getExpenseCategories, getExpensePurposeOptions, getIncomeCategories } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { CurrencyFields } from '../../ui/form/CurrencyFields';
import { DateBox } from '../../ui/form/DateBox';
import { openDatePicker } from '../../ui/form/datePickers';
import { InfoBox } from '../../ui/form/SectionHeading';
import { ChoiceChip, Field, HorizontalChipMenu, InputField, Section, TextField } from '../../ui/controls';
import type { TabBodyProps } from '../../state/store/types';
import type { EntryDraftField } from '../../state/drafts/entryDraft';
import { addEntry, switchKind, updateDraft } from '../../state/records/entries';
import { FormSubmit } from '../../ui/form/FormSubmit';
import { cancelRecordEdit, saveRecordEdit } from '../../state/records/editing';
import { offerUndo } from '../../state/records/undoable';

const addWithUndo = offerUndo('add', addEntry);

type Props = Pick<TabBodyProps, 'state' | 'derived' | 'run' | 'showAlert' | 'now'>;

export function EntryForm({ state, derived, run, showAlert, now }: Props) {
  const t = useT();
  const draft = state.entryDraft;
  const language = state.preferences.language;
  const purposes = useMemo(() => getExpensePurposeOptions(language), [language]);
  const incomeCategories = useMemo(() => getIncomeCategories(language), [language]);
  const expenseCategories = useMemo(() => getExpenseCategories(language), [language]);
  const categories = draft.kind === 'income' ? incomeCategories : expenseCategories;
  const set = (field: EntryDraftField) => (value: string) => run((s) => updateDraft(s, field, value));
  const isExpense = draft.kind === 'expense';
  const editing = state.recordEdit?.kind === 'entries';
  const submit = () => run((s) => (editing ? saveRecordEdit(s, now()) : addWithUndo(s, now())));
  return (
    <Section title={editing ? t('edit.entryTitle') : t('section.entry')} subtitle={t('section.entrySub')}>
      <Field label={t('entry.type')}>
        <HorizontalChipMenu>
          <ChoiceChip label={t('common.income')} active={draft.kind === 'income'} onPress={() => run((s) => switchKind(s, 'income'))} />
          <ChoiceChip label={t('common.expense')} active={isExpense} onPress={() => run((s) => switchKind(s, 'expense'))} />
        </HorizontalChipMenu>
      </Field>
      <Field label={t('entry.subtype')}>
        <HorizontalChipMenu>
          {categories.map((option) => (
            <ChoiceChip
              key={option.value}
              label={option.label}
              active={draft.category === option.value}
              onPress={() => set('category')(option.value)}
            />
          ))}
        </HorizontalChipMenu>
      </Field>
      <Field label={t('common.date')}>
        <DateBox
          label={t('common.date')}
          dateText={formatDate(draft.date, derived.locale)}
          hint={t('entry.pickCalendar')}
          onPress={() => openDatePicker({ run, showAlert, now }, draft.date)}
        />
      </Field>
      {isExpense ? (
        <Field label={t('entry.expensePurpose')}>
          <HorizontalChipMenu>
            {purposes.map((option) => (
              <ChoiceChip
                key={option.value}
                label={option.label}
                active={draft.expensePurpose === option.value}
                onPress={() => set('expensePurpose')(option.value)}
              />
            ))}
          </HorizontalChipMenu>
        </Field>
      ) : null}
      <InputField
        label={t('common.amount')}
        value={draft.amount}
        onChangeText={set('amount')}
        onSubmit={submit}
        placeholder={t('entry.amountPlaceholder')}
        keyboardType="decimal-pad"
      />
      <InputField
        label={t('entry.titleOptional')}
        value={draft.title}
        onChangeText={set('title')}
        onSubmit={submit}
        placeholder={t('entry.titlePlaceholder')}
      />
      <CurrencyFields
        currency={draft.currency}
        fxRate={draft.fxRate}
        onCurrency={set('currency')}
        onFxRate={set('fxRate')}
        onSubmit={submit}
        whenLira={<InfoBox text={t('entry.tryRateAuto')} />}
      />
      {draft.kind === 'income' ? (
        <InputField
          label={t('entry.source')}
          value={draft.source}
          onChangeText={set('source')}
          onSubmit={submit}
          placeholder={t('entry.sourcePlaceholder')}
        />
      ) : null}
      {draft.category === 'allowance' ? (
        <InputField
          label={t('entry.personTarget')}
          value={draft.recipient}
          onChangeText={set('recipient')}
          onSubmit={submit}
          placeholder={t('entry.personPlaceholder')}
        />
      ) : null}
      {draft.category === 'card' ? (
        <>
          <Field label={t('entry.bank')}>
            <TextField
              label={t('entry.bank')}
              value={draft.bank}
              onChangeText={set('bank')}
              onSubmit={submit}
              placeholder={t('entry.bankPlaceholder')}
            />
            <HorizontalChipMenu>
              {derived.cards.banks.map((bank) => (
                <ChoiceChip key={bank} label={bank} active={draft.bank === bank} onPress={() => set('bank')(bank)} />
              ))}
            </HorizontalChipMenu>
          </Field>
          <Field label={t('entry.cardName')}>
            <TextField
              label={t('entry.cardName')}
              value={draft.card}
              onChangeText={set('card')}
              onSubmit={submit}
              placeholder={t('entry.cardPlaceholder')}
            />
            <HorizontalChipMenu>
              {derived.cards.cards.map((card) => (
                <ChoiceChip key={card} label={card} active={draft.card === card} onPress={() => set('card')(card)} />
              ))}
            </HorizontalChipMenu>
          </Field>
        </>
      ) : null}
      <InputField label={t('common.note')} value={draft.note} onChangeText={set('note')} placeholder={t('entry.details')} multiline />
      <FormSubmit
        editing={editing}
        addLabel={t('entry.add')}
        onAdd={submit}
        onSave={submit}
        onCancel={() => run((s) => cancelRecordEdit(s, now()))}
      />
    </Section>
  );
}
