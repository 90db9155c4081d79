import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { findCardDetails, formatMoney, type CardDetails } from '../../../engine';
import { useCardControls, useCardDetailsLine } from '../../state/cards/hooks';
import { useDocument } from '../../state/document/hooks';
import { useLocale, useT, type TextOf } from '../../state/interface/texts';
import { PrimaryButton } from '../../ui/controls';
import { fontSizes, radius, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { CardDetailsForm } from './CardDetailsForm';
import { useCardsLook } from './cardStyles';
import { countRender } from '../../ui/renderCount';

/** The details of a line in a few short lines. */
function detailsLines(details: CardDetails, locale: string, t: TextOf): string[] {
  const due =
    details.due.kind === 'afterClosing' ? `${t('cards.dueDays')}: ${details.due.days}` : `${t('cards.dueDay')}: ${details.due.day}`;
  const lines = [`${t('cards.closingDay')}: ${details.closingDay}`, due];
  lines.push(details.limit > 0 ? `${t('cards.limit')}: ${formatMoney(details.limit, locale)}` : t('cards.limitUnknown'));
  lines.push(`${t('cards.minimumRate')}: ${details.minimumPaymentPercent}`);
  if (details.autoDebt) lines.push(t('cards.autoDebt'));
  return lines;
}

const CardLineItem = memo(function CardLineItem({
  line,
  details,
  editing,
}: {
  line: string;
  details: CardDetails | null;
  editing: boolean;
}) {
  const t = useT();
  const locale = useLocale();
  const styles = useStyles();
  const look = useCardsLook();
  const { openDetails } = useCardControls();
  return (
    <View style={styles.item} testID={`card-line-${line}`}>
      <Text style={styles.line}>{line}</Text>
      {details === null ? (
        <Text style={look.muted}>{t('cards.noDetails')}</Text>
      ) : (
        detailsLines(details, locale, t).map((text) => (
          <Text key={text} style={look.muted}>
            {text}
          </Text>
        ))
      )}
      {editing ? (
        <CardDetailsForm />
      ) : (
        <PrimaryButton
          label={details === null ? t('cards.addDetails') : t('cards.editDetails')}
          tone="secondary"
          onPress={() => openDetails(line)}
        />
      )}
    </View>
  );
});

/** Settings' card lines, each with its statement details and the form that sets them; a line without details works as before. */
export function CardLinesSection() {
  countRender('CardLinesSection');
  const document = useDocument();
  const editingLine = useCardDetailsLine();
  const styles = useStyles();
  const items = useMemo(() => {
    const stored: unknown = document?.settings.cardCatalog;
    if (!Array.isArray(stored)) return [];
    const lines = stored.filter((line): line is string => typeof line === 'string');
    return lines.map((line, index) => ({
      key: `${index}-${line}`,
      line,
      details: line.trim() === '' ? null : findCardDetails(document?.settings, line),
      // a line listed twice opens its form once, under the first
      first: lines.findIndex((other) => other.trim() === line.trim()) === index,
    }));
  }, [document]);
  return (
    <View style={styles.lines}>
      {items.map((item) => (
        <CardLineItem
          key={item.key}
          line={item.line}
          details={item.details}
          editing={item.first && editingLine !== null && editingLine.trim() === item.line.trim()}
        />
      ))}
    </View>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    lines: { gap: space.s },
    item: {
      backgroundColor: palette.paperSoft,
      borderRadius: radius.soft,
      paddingHorizontal: space.md,
      paddingVertical: space.m,
      gap: space.xs,
    },
    line: { color: palette.ink, fontSize: fontSizes.bodyLarge },
  }),
);
