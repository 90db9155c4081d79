import { useMemo } from 'react';

import { formatDate, getExpenseCategories, getIncomeCategories } from '../../../engine';
import { useT } from '../../state/interface/texts';
import { CurrencyFields } from '../../ui/form/CurrencyFields';
import { DateBox } from '../../ui/form/DateBox';
import { InfoBox } from '../../ui/form/SectionHeading';
import { ChoiceChip, Field, HorizontalChipMenu, InputField, Section, TextField } from '../../ui/controls';
import { FormSubmit } from '../../ui/form/FormSubmit';
import type { EntryDraft, EntryDraftField } from '../../state/drafts/entryDraft';
import { useEditing, useEntryDraft, useEntryFormControls } from '../../state/drafts/formHooks';
import { useEntryFocus, useEntryFocusControls } from '../../state/drafts/entryFocus';
import { useLanguage, useLocale } from '../../state/interface/texts';
import { useDerivedValue } from '../../state/store/select';
import { useFormDatePickers } from '../../ui/form/datePickers';
import { useFocusOn } from '../../state/interface/hooks';
import { countRender } from '../../ui/renderCount';

export function EntryForm() {
  countRender('EntryForm');
  const t = useT();
  const locale = useLocale();
  const draft = useEntryDraft();
  const editing = useEditing('entries');
  const cards = useDerivedValue((d) => d.cards);
  const { setField, switchKind, submit, cancelEdit } = useEntryFormControls();
  const pickers = useFormDatePickers();
  const focusOn = useFocusOn('entry');
  // "+" and the app shortcuts put the focus in the amount field: drawn anew, it asks for it until it has it.
  const focus = useEntryFocus();
  const { served } = useEntryFocusControls();
  const language = useLanguage();
  // the sixteen, then the person's own still offered
  const purposes = useDerivedValue((d) => d.purposeOptions);
  const incomeCategories = useMemo(() => getIncomeCategories(language), [language]);
  const expenseCategories = useMemo(() => getExpenseCategories(language), [language]);
  const categories = draft.kind === 'income' ? incomeCategories : expenseCategories;
  const set =
    <F extends EntryDraftField>(field: F) =>
    (value: EntryDraft[F]) =>
      setField(field, value);
  const isExpense = draft.kind === 'expense';
  return (
    <Section title={editing ? t('edit.entryTitle') : t('section.entry')} subtitle={t('section.entrySub')}>
      <Field label={t('entry.type')}>
        <HorizontalChipMenu>
          <ChoiceChip label={t('common.income')} active={draft.kind === 'income'} onPress={() => switchKind('income')} />
          <ChoiceChip label={t('common.expense')} active={isExpense} onPress={() => switchKind('expense')} />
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
          dateText={formatDate(draft.date, locale)}
          hint={t('entry.pickCalendar')}
          onPress={() => pickers.entryDate(draft.date)}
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
        key={`amount-${focus.request}`}
        autoFocus={focus.pending}
        onFocus={focus.pending ? served : undefined}
        label={t('common.amount')}
        value={draft.amount}
        onChangeText={set('amount')}
        focusKey={focusOn('amount')}
        onSubmit={submit}
        placeholder={t('entry.amountPlaceholder')}
        keyboardType="decimal-pad"
      />
      <InputField
        label={t('entry.titleOptional')}
        value={draft.title}
        onChangeText={set('title')}
        focusKey={focusOn('title')}
        onSubmit={submit}
        placeholder={t('entry.titlePlaceholder')}
      />
      <CurrencyFields
        currency={draft.currency}
        fxRate={draft.fxRate}
        onCurrency={set('currency')}
        onFxRate={set('fxRate')}
        fxRateFocusKey={focusOn('fxRate')}
        onSubmit={submit}
        rateSide={draft.kind === 'income' ? 'buying' : 'selling'}
        whenLira={<InfoBox text={t('entry.tryRateAuto')} />}
      />
      {draft.kind === 'income' ? (
        <InputField
          label={t('entry.source')}
          value={draft.source}
          onChangeText={set('source')}
          focusKey={focusOn('source')}
          onSubmit={submit}
          placeholder={t('entry.sourcePlaceholder')}
        />
      ) : null}
      {draft.category === 'allowance' ? (
        <InputField
          label={t('entry.personTarget')}
          value={draft.recipient}
          onChangeText={set('recipient')}
          focusKey={focusOn('recipient')}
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
              focusKey={focusOn('bank')}
              onSubmit={submit}
              placeholder={t('entry.bankPlaceholder')}
            />
            <HorizontalChipMenu>
              {cards.banks.map((bank) => (
                <ChoiceChip key={bank} label={bank} active={draft.bank === bank} onPress={() => set('bank')(bank)} />
              ))}
            </HorizontalChipMenu>
          </Field>
          <Field label={t('entry.cardName')}>
            <TextField
              label={t('entry.cardName')}
              value={draft.card}
              onChangeText={set('card')}
              focusKey={focusOn('card')}
              onSubmit={submit}
              placeholder={t('entry.cardPlaceholder')}
            />
            <HorizontalChipMenu>
              {cards.cards.map((card) => (
                <ChoiceChip key={card} label={card} active={draft.card === card} onPress={() => set('card')(card)} />
              ))}
            </HorizontalChipMenu>
          </Field>
          <InputField
            label={t('cards.installmentCount')}
            value={draft.installmentCount ?? ''}
            onChangeText={set('installmentCount')}
            onSubmit={submit}
            placeholder="1"
            keyboardType="number-pad"
          />
        </>
      ) : null}
      <InputField
        label={t('common.note')}
        value={draft.note}
        onChangeText={set('note')}
        focusKey={focusOn('note')}
        placeholder={t('entry.details')}
        multiline
      />
      <FormSubmit editing={editing} addLabel={t('entry.add')} onAdd={submit} onSave={submit} onCancel={cancelEdit} />
    </Section>
  );
}
