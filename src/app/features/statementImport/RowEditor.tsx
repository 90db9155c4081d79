import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getExpenseCategories, getExpensePurposeOptions, getIncomeCategories } from '../../../engine';
import { useLanguage, useLocale, useT } from '../../state/interface/texts';
import { useEditedRow, useStatementRowControls } from '../../state/statementImport/hooks';
import { ChoiceChip, Field, HorizontalChipMenu, PrimaryButton } from '../../ui/controls';
import { fontSizes, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { lineDate, signedMoney } from './lineTexts';

/** Another category or expense purpose for one line than the rules gave it; drawn under the list, which stays where it was scrolled. */
export function RowEditor() {
  const t = useT();
  const locale = useLocale();
  const language = useLanguage();
  const styles = useStyles();
  const row = useEditedRow();
  const { chooseCategory, choosePurpose, closeRowEditor } = useStatementRowControls();
  const incomeCategories = useMemo(() => getIncomeCategories(language), [language]);
  const expenseCategories = useMemo(() => getExpenseCategories(language), [language]);
  const purposes = useMemo(() => getExpensePurposeOptions(language), [language]);
  if (row === null) return null;
  const categories = row.kind === 'income' ? incomeCategories : expenseCategories;
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('statement.rowEditTitle')}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {`${lineDate(row, locale)} - ${row.description} - ${signedMoney(row, locale)}`}
      </Text>
      <Field label={t('entry.subtype')}>
        <HorizontalChipMenu>
          {categories.map((option) => (
            <ChoiceChip
              key={option.value}
              label={option.label}
              active={row.category === option.value}
              onPress={() => chooseCategory(option.value)}
            />
          ))}
        </HorizontalChipMenu>
      </Field>
      {row.kind === 'expense' ? (
        <Field label={t('entry.expensePurpose')}>
          <HorizontalChipMenu>
            {purposes.map((option) => (
              <ChoiceChip
                key={option.value}
                label={option.label}
                active={row.expensePurpose === option.value}
                onPress={() => choosePurpose(option.value)}
              />
            ))}
          </HorizontalChipMenu>
        </Field>
      ) : null}
      <PrimaryButton label={t('statement.rowEditDone')} onPress={closeRowEditor} />
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    panel: {
      gap: space.sm,
      paddingVertical: space.md,
      borderTopWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bg,
    },
    title: { color: palette.ink, fontSize: fontSizes.title, fontWeight: '800' },
    line: { color: palette.muted, fontSize: fontSizes.body },
  }),
);
