import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createOwnerProfileState, formatMoney } from '../../../engine';
import { SETUP_NUMBER_FIELDS, setupPlaceholders, suggestedSetupLimit } from '../../state/document/cleanStartSetup';
import { useCleanStartSetup, useCleanStartSetupControls } from '../../state/drafts/setupHooks';
import { useDay } from '../../state/interface/hooks';
import { useLocale, useT } from '../../state/interface/texts';
import { InputField, PrimaryButton, Section, TextAction } from '../../ui/controls';
import { HelpText } from '../../ui/form/SectionHeading';
import { InfoCard, Page, usePageText } from '../../ui/Page';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

/**
 * After a clean start: the person's own monthly figures and card lines, each
 * empty, with the example's values only as placeholders. Saving or skipping
 * closes it.
 */
export function CleanStartSetup() {
  const t = useT();
  const locale = useLocale();
  const styles = useStyles();
  const pageText = usePageText();
  const draft = useCleanStartSetup();
  const setup = useCleanStartSetupControls();
  const day = useDay();
  const placeholders = useMemo(() => setupPlaceholders(createOwnerProfileState(day).settings), [day]);
  if (draft === null) return null;
  const suggested = suggestedSetupLimit(draft);
  return (
    <Page>
      <Section title={t('setup.title')} subtitle={t('setup.subtitle')}>
        <HelpText text={t('setup.desc')} />
        {SETUP_NUMBER_FIELDS.map((field) => (
          <View key={field.member} style={styles.field}>
            <InputField
              label={t(field.key)}
              value={draft[field.member]}
              onChangeText={(text) => setup.setField(field.member, text)}
              placeholder={placeholders[field.member]}
              keyboardType="numeric"
            />
            {field.member === 'defaultDailyLimit' && suggested > 0 ? (
              <InfoCard>
                <Text style={pageText.muted}>{`${t('setup.suggestedLimit')}: ${formatMoney(suggested, locale)}`}</Text>
                <TextAction label={t('setup.useSuggested')} onPress={setup.takeSuggestedLimit} />
              </InfoCard>
            ) : null}
          </View>
        ))}
        <InputField
          label={t('settings.cardLine')}
          value={draft.cardLine}
          onChangeText={(text) => setup.setField('cardLine', text)}
          onSubmit={setup.addCardLine}
          placeholder={placeholders.cardLine}
        />
        <PrimaryButton label={t('settings.cardLineAdd')} tone="secondary" onPress={setup.addCardLine} />
        {draft.cardLines.length === 0 ? (
          <Text style={pageText.muted}>{t('setup.noCardLines')}</Text>
        ) : (
          <View style={styles.lines}>
            {draft.cardLines.map((line, index) => (
              <View key={`${index}-${line}`} style={styles.line}>
                <Text style={styles.lineText}>{line}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t('setup.removeLine')}: ${line}`}
                  onPress={() => setup.removeCardLine(index)}
                  style={styles.remove}
                >
                  <Text style={styles.removeText}>{t('setup.removeLine')}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        )}
        <PrimaryButton label={t('setup.save')} onPress={setup.save} />
        <PrimaryButton label={t('setup.skip')} tone="secondary" onPress={setup.skip} />
      </Section>
    </Page>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    field: { gap: space.sm },
    lines: { gap: space.s },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.m,
      backgroundColor: palette.paperSoft,
      borderRadius: radius.soft,
      paddingHorizontal: space.md,
      paddingVertical: space.s,
    },
    lineText: { color: palette.ink, fontSize: fontSizes.bodyLarge, flex: 1 },
    remove: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.sm },
    removeText: { color: palette.danger, fontWeight: '700', fontSize: fontSizes.body },
  }),
);
