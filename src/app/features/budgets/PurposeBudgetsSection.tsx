import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney, isCustomPurposeValue, type BudgetSettings, type PurposeValue } from '../../../engine';
import { storedPurposeSetting, shownPurposeDraft } from '../../state/budgets/purposes';
import { usePurposeControls, usePurposeDraft } from '../../state/budgets/hooks';
import { useDocument } from '../../state/document/hooks';
import { useT } from '../../state/interface/texts';
import { useDerivedValue } from '../../state/store/select';
import { ChoiceChip, Field, InputField, PrimaryButton, Section } from '../../ui/controls';
import { HelpText } from '../../ui/form/SectionHeading';
import { InfoCard, usePageText } from '../../ui/Page';
import { countRender } from '../../ui/renderCount';
import { fontSizes, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';

/** The limit editor: a purpose chosen by its chip, its monthly limit and its carry, saved together. */
function LimitEditor({ settings }: { settings: BudgetSettings | undefined }) {
  countRender('PurposeLimitEditor');
  const t = useT();
  const draft = usePurposeDraft();
  const options = useDerivedValue((d) => d.purposeOptions);
  const now = useDerivedValue((d) => d.now);
  const { choose, setLimit, toggleCarry, save } = usePurposeControls();
  const shown = shownPurposeDraft(draft, storedPurposeSetting(settings, draft.purpose, now));
  return (
    <>
      <Field label={t('entry.expensePurpose')}>
        <View style={styles.chips}>
          {options.map((option) => (
            <ChoiceChip
              key={option.value}
              label={option.label}
              active={draft.purpose === option.value}
              onPress={() => choose(option.value)}
            />
          ))}
        </View>
      </Field>
      <InputField
        label={t('purposes.limit')}
        value={shown.limit}
        onChangeText={setLimit}
        onSubmit={save}
        placeholder="5000"
        keyboardType="decimal-pad"
      />
      <View style={styles.chips}>
        <ChoiceChip label={t('purposes.carry')} active={shown.carry} onPress={toggleCarry} />
      </View>
      <PrimaryButton label={t('purposes.save')} onPress={save} />
    </>
  );
}

/** The limits in force this month, in chip order. */
function LimitsInForce({ settings }: { settings: BudgetSettings | undefined }) {
  const t = useT();
  const pageText = usePageText();
  const options = useDerivedValue((d) => d.purposeOptions);
  const now = useDerivedValue((d) => d.now);
  const locale = useDerivedValue((d) => d.locale);
  const lines = options.flatMap((option) => {
    const stored = storedPurposeSetting(settings, option.value, now);
    if (stored.limit === null) return [];
    const carry = stored.carry ? ` (${t('purposes.carryOn')})` : '';
    return [`${option.label}: ${formatMoney(stored.limit, locale)}${carry}`];
  });
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('purposes.inForce')}</Text>
      {lines.length === 0 ? <Text style={pageText.muted}>{t('purposes.noLimits')}</Text> : null}
      {lines.map((line) => (
        <Text key={line} style={pageText.body} testID="purpose-limit-line">
          {line}
        </Text>
      ))}
    </InfoCard>
  );
}

function OwnPurposeRow({ value, label, onRemove }: { value: PurposeValue; label: string; onRemove: (value: PurposeValue) => void }) {
  const t = useT();
  const look = useStyles();
  const removeLabel = `${t('purposes.remove')}: ${label}`;
  return (
    <View style={look.ownRow}>
      <Text style={look.ownLabel}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={removeLabel} onPress={() => onRemove(value)} style={look.remove}>
        <Text style={look.removeText}>{t('purposes.remove')}</Text>
      </Pressable>
    </View>
  );
}

/** Purposes of the person's own: named and added after the sixteen, or taken off the chips. */
function OwnPurposes() {
  const t = useT();
  const pageText = usePageText();
  const draft = usePurposeDraft();
  const options = useDerivedValue((d) => d.purposeOptions);
  const { setLabel, addOwn, removeOwn } = usePurposeControls();
  const own = options.filter((option) => isCustomPurposeValue(option.value));
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('purposes.ownTitle')}</Text>
      {own.length === 0 ? <Text style={pageText.muted}>{t('purposes.noOwn')}</Text> : null}
      {own.map((option) => (
        <OwnPurposeRow key={option.value} value={option.value} label={option.label} onRemove={removeOwn} />
      ))}
      <InputField
        label={t('purposes.newLabel')}
        value={draft.label}
        onChangeText={setLabel}
        onSubmit={addOwn}
        placeholder={t('purposes.newLabelPlaceholder')}
      />
      <PrimaryButton label={t('purposes.add')} tone="secondary" onPress={addOwn} />
    </InfoCard>
  );
}

/** Settings' "Harcama Hedefleri": a monthly limit per purpose with its carry, and purposes of the person's own. */
export function PurposeBudgetsSection() {
  const t = useT();
  const settings = useDocument()?.settings;
  return (
    <Section title={t('purposes.title')} subtitle={t('purposes.subtitle')}>
      <HelpText text={t('purposes.desc')} />
      <LimitEditor settings={settings} />
      <LimitsInForce settings={settings} />
      <OwnPurposes />
    </Section>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    ownRow: { flexDirection: 'row', alignItems: 'center', gap: space.m },
    ownLabel: { flex: 1, color: palette.ink, fontSize: fontSizes.bodyLarge },
    remove: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: space.m },
    removeText: { color: palette.mintDark, fontWeight: '700', fontSize: fontSizes.body },
  }),
);
