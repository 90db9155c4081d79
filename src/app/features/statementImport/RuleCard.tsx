import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntryCategory, EntryKind, ExpensePurpose, Option } from '../../../engine';
import type { CategoryRule } from '../../../store/transfer/statement';
import type { TextOf } from '../../state/interface/texts';
import { ChoiceChip, Field, HorizontalChipMenu, TextAction, TextField } from '../../ui/controls';
import { softCard } from '../../ui/controls/softCard';
import { space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

export interface RuleChoices {
  t: TextOf;
  incomeCategories: readonly Option<EntryCategory>[];
  expenseCategories: readonly Option<EntryCategory>[];
  purposes: readonly Option<ExpensePurpose>[];
}

export interface RuleEdits {
  setMatch: (at: number, match: string) => void;
  setKind: (at: number, kind: EntryKind) => void;
  setCategory: (at: number, category: EntryCategory | null) => void;
  setPurpose: (at: number, purpose: ExpensePurpose | null) => void;
  move: (at: number, step: -1 | 1) => void;
  remove: (at: number) => void;
}

export interface RuleCardProps {
  rule: CategoryRule;
  at: number;
  last: boolean;
  choices: RuleChoices;
  edits: RuleEdits;
}

/** One rule: the words it looks for, the direction of the lines it is for, and what it makes of them. */
export const RuleCard = memo(function RuleCard({ rule, at, last, choices, edits }: RuleCardProps) {
  const styles = useStyles();
  const { t } = choices;
  const number = at + 1;
  const categories = rule.kind === 'income' ? choices.incomeCategories : choices.expenseCategories;
  return (
    <View style={styles.card}>
      <Field label={`${number}. ${t('statement.ruleMatch')}`}>
        <TextField
          label={`${t('statement.ruleMatch')} ${number}`}
          value={rule.match}
          onChangeText={(text) => edits.setMatch(at, text)}
          placeholder={t('statement.rulePlaceholder')}
          autoCapitalize="characters"
        />
      </Field>
      <Field label={t('statement.ruleKind')}>
        <HorizontalChipMenu>
          <ChoiceChip label={t('common.expense')} active={rule.kind === 'expense'} onPress={() => edits.setKind(at, 'expense')} />
          <ChoiceChip label={t('common.income')} active={rule.kind === 'income'} onPress={() => edits.setKind(at, 'income')} />
        </HorizontalChipMenu>
      </Field>
      <Field label={t('entry.subtype')}>
        <HorizontalChipMenu>
          <ChoiceChip label={t('statement.ruleDefault')} active={rule.category === null} onPress={() => edits.setCategory(at, null)} />
          {categories.map((option) => (
            <ChoiceChip
              key={option.value}
              label={option.label}
              active={rule.category === option.value}
              onPress={() => edits.setCategory(at, option.value)}
            />
          ))}
        </HorizontalChipMenu>
      </Field>
      {rule.kind === 'expense' ? (
        <Field label={t('entry.expensePurpose')}>
          <HorizontalChipMenu>
            <ChoiceChip
              label={t('statement.ruleDefault')}
              active={rule.expensePurpose === null}
              onPress={() => edits.setPurpose(at, null)}
            />
            {choices.purposes.map((option) => (
              <ChoiceChip
                key={option.value}
                label={option.label}
                active={rule.expensePurpose === option.value}
                onPress={() => edits.setPurpose(at, option.value)}
              />
            ))}
          </HorizontalChipMenu>
        </Field>
      ) : null}
      <View style={styles.actions}>
        {at > 0 ? <TextAction label={t('statement.ruleUp')} onPress={() => edits.move(at, -1)} /> : null}
        {!last ? <TextAction label={t('statement.ruleDown')} onPress={() => edits.move(at, 1)} /> : null}
        <TextAction label={t('statement.ruleRemove')} onPress={() => edits.remove(at)} />
      </View>
    </View>
  );
});

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    card: { ...softCard(palette), gap: space.md },
    actions: { flexDirection: 'row', gap: space.l, justifyContent: 'flex-end' },
  }),
);
