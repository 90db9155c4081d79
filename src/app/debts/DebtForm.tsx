import { currencies, formatDate } from '../../engine';
import { t } from '../../i18n';
import { DateBox } from '../actions/DateBox';
import { openDebtDatePicker } from '../actions/datePickers';
import { HelpText, SectionHeading } from '../actions/SectionHeading';
import { ChoiceChip, Field, HorizontalChipMenu, PrimaryButton, TextField } from '../controls';
import type { TabBodyProps } from '../shell/types';
import type { DebtDraftField } from './draft';
import { addDebt, updateDebtDraft } from './handlers';

type Props = Pick<TabBodyProps, 'state' | 'run' | 'showAlert' | 'now'>;

const KINDS = [
  { value: 'kmh', key: 'debt.kmh' },
  { value: 'friend', key: 'debt.friend' },
  { value: 'other', key: 'debt.other' },
] as const;

export function DebtForm({ state, run, showAlert, now }: Props) {
  const draft = state.debtDraft;
  const set = (field: DebtDraftField) => (value: string) => run((s) => updateDebtDraft(s, field, value));
  const isKmh = draft.kind === 'kmh';
  const interestLabel = isKmh ? t('debt.kmhInterest') : t('debt.interestOptional');
  return (
    <>
      <SectionHeading title={t('section.debts')} subtitle={t('section.debtsSub')} />
      <HelpText text={t('debt.helper')} />
      <Field label={t('debt.type')}>
        <HorizontalChipMenu>
          {KINDS.map((kind) => (
            <ChoiceChip key={kind.value} label={t(kind.key)} active={draft.kind === kind.value} onPress={() => set('kind')(kind.value)} />
          ))}
        </HorizontalChipMenu>
      </Field>
      <Field label={t('debt.title')}>
        <TextField label={t('debt.title')} value={draft.title} onChangeText={set('title')} placeholder={t('debt.titlePlaceholder')} />
      </Field>
      <Field label={t('debt.counterparty')}>
        <TextField
          label={t('debt.counterparty')}
          value={draft.counterparty}
          onChangeText={set('counterparty')}
          placeholder={t('debt.counterpartyPlaceholder')}
        />
      </Field>
      <Field label={t('debt.dueDate')}>
        <DateBox
          label={t('debt.dueDate')}
          dateText={formatDate(draft.dueDate)}
          hint={t('entry.pickCalendar')}
          onPress={() => openDebtDatePicker({ run, showAlert, now }, draft.dueDate)}
        />
      </Field>
      <Field label={t('debt.amount')}>
        <TextField
          label={t('debt.amount')}
          value={draft.amount}
          onChangeText={set('amount')}
          placeholder={t('debt.amountPlaceholder')}
          keyboardType="decimal-pad"
        />
      </Field>
      <Field label={interestLabel}>
        <TextField
          label={interestLabel}
          value={draft.interestAmount}
          onChangeText={set('interestAmount')}
          placeholder={isKmh ? t('debt.kmhInterestPlaceholder') : t('debt.interestPlaceholder')}
          keyboardType="decimal-pad"
        />
      </Field>
      <Field label={t('common.currency')}>
        <HorizontalChipMenu>
          {currencies.map((code) => (
            <ChoiceChip key={code} label={code} active={draft.currency === code} onPress={() => set('currency')(code)} />
          ))}
        </HorizontalChipMenu>
      </Field>
      {draft.currency !== 'TRY' ? (
        <Field label={t('entry.fxRate')}>
          <TextField
            label={t('entry.fxRate')}
            value={draft.fxRate}
            onChangeText={set('fxRate')}
            placeholder={t('entry.fxRatePlaceholder')}
            keyboardType="decimal-pad"
          />
        </Field>
      ) : null}
      <Field label={t('common.note')}>
        <TextField
          label={t('common.note')}
          value={draft.note}
          onChangeText={set('note')}
          placeholder={t('debt.notePlaceholder')}
          multiline
        />
      </Field>
      <PrimaryButton label={t('debt.add')} onPress={() => run((s) => addDebt(s, now()))} />
    </>
  );
}
