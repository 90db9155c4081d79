import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HeaderRow, OutgoingSign, StatementMapping } from '../../../store/transfer/statement';
import { columnOf, mappingSample, type ColumnSlot } from '../../state/statementImport/columns';
import {
  useStatementFile,
  useStatementImportControls,
  useStatementMapping,
  useStatementTargetMode,
} from '../../state/statementImport/hooks';
import { useLocale, useT, type TextOf } from '../../state/interface/texts';
import type { MessageKey } from '../../../i18n';
import { ChoiceChip, Field, HorizontalChipMenu, Section } from '../../ui/controls';
import { HelpText } from '../../ui/form/SectionHeading';
import { fontSizes, lineHeights, space } from '../../ui/theme';
import { themed } from '../../ui/themeContext';
import { lineDate, signedMoney } from './lineTexts';
import { countRender } from '../../ui/renderCount';

interface ColumnChoiceProps {
  label: string;
  slot: ColumnSlot;
  chosen: number | null;
  names: readonly string[];
  /** Offers "None" for a slot that may read no column. */
  optional: boolean;
  t: TextOf;
  onChoose: (slot: ColumnSlot, column: number | null) => void;
}

/** One slot's choice of column: a chip per column of the header. */
const ColumnChoice = memo(function ColumnChoice({ label, slot, chosen, names, optional, t, onChoose }: ColumnChoiceProps) {
  return (
    <Field label={label}>
      <HorizontalChipMenu>
        {optional ? (
          <ChoiceChip
            label={t('statement.columnNone')}
            accessibilityLabel={`${label}: ${t('statement.columnNone')}`}
            active={chosen === null}
            onPress={() => onChoose(slot, null)}
          />
        ) : null}
        {names.map((name, column) => {
          const text = name === '' ? `${t('statement.column')} ${column + 1}` : name;
          return (
            <ChoiceChip
              key={column}
              label={text}
              accessibilityLabel={`${label}: ${text}`}
              active={chosen === column}
              onPress={() => onChoose(slot, column)}
            />
          );
        })}
      </HorizontalChipMenu>
    </Field>
  );
});

const OUTGOING: ReadonlyArray<{ value: OutgoingSign; key: MessageKey }> = [
  { value: 'auto', key: 'statement.outgoingAuto' },
  { value: 'negative', key: 'statement.outgoingNegative' },
  { value: 'positive', key: 'statement.outgoingPositive' },
];

function slotsOf(mapping: StatementMapping, card: boolean): ReadonlyArray<{ slot: ColumnSlot; key: MessageKey; optional: boolean }> {
  const amount: Array<{ slot: ColumnSlot; key: MessageKey; optional: boolean }> =
    mapping.amount.kind === 'signed'
      ? [{ slot: 'amount', key: 'statement.columnAmount', optional: false }]
      : [
          { slot: 'debit', key: 'statement.columnDebit', optional: false },
          { slot: 'credit', key: 'statement.columnCredit', optional: false },
        ];
  return [
    ...amount,
    ...(mapping.amount.kind === 'signed'
      ? [{ slot: 'direction' as const, key: 'statement.columnDirection' as const, optional: true }]
      : []),
    { slot: 'balance', key: 'statement.columnBalance', optional: true },
    { slot: 'reference', key: 'statement.columnReference', optional: true },
    ...(card ? [{ slot: 'instalment' as const, key: 'statement.columnInstalment' as const, optional: true }] : []),
  ];
}

/** The first lines as the mapping reads them, so a wrong column shows at once. */
function SampleLines({ header, mapping }: { header: HeaderRow; mapping: StatementMapping }) {
  const t = useT();
  const locale = useLocale();
  const styles = useStyles();
  const { table } = useStatementFile();
  const targetMode = useStatementTargetMode();
  const lines = useMemo(() => (table === null ? [] : mappingSample(table, mapping, targetMode)), [table, mapping, targetMode]);
  return (
    <View style={styles.sample}>
      <Text style={styles.sampleTitle}>{t('statement.sampleTitle')}</Text>
      {lines.length === 0 || header.names.length === 0 ? <Text style={styles.sampleLine}>{t('statement.sampleNone')}</Text> : null}
      {lines.map((row) => (
        <Text key={row.index} style={styles.sampleLine} numberOfLines={2}>
          {row.invalidReason === null
            ? `${lineDate(row, locale)}: ${signedMoney(row, locale)} ${row.description}`
            : `${row.description}: ${t('statement.statusInvalid')}`}
        </Text>
      ))}
    </View>
  );
}

/** Which column holds what: date, description, the amount as one signed column or the borç/alacak pair, and the rest. */
export function ColumnsSection() {
  countRender('ColumnsSection');
  const t = useT();
  const mapping = useStatementMapping();
  const { table } = useStatementFile();
  const targetMode = useStatementTargetMode();
  const { setColumn, setAmountKind, setOutgoing } = useStatementImportControls();
  if (mapping === null || table === null) return null;
  const names = table.header.names;
  return (
    <Section title={t('statement.mappingTitle')}>
      <HelpText text={t('statement.mappingDesc')} />
      <ColumnChoice
        label={t('statement.columnDate')}
        slot="date"
        chosen={mapping.date}
        names={names}
        optional={false}
        t={t}
        onChoose={setColumn}
      />
      <ColumnChoice
        label={t('statement.columnDescription')}
        slot="description"
        chosen={mapping.description}
        names={names}
        optional
        t={t}
        onChoose={setColumn}
      />
      <Field label={t('statement.amountKind')}>
        <HorizontalChipMenu>
          <ChoiceChip
            label={t('statement.amountSigned')}
            active={mapping.amount.kind === 'signed'}
            onPress={() => setAmountKind('signed')}
          />
          <ChoiceChip label={t('statement.amountPair')} active={mapping.amount.kind === 'pair'} onPress={() => setAmountKind('pair')} />
        </HorizontalChipMenu>
      </Field>
      {slotsOf(mapping, targetMode === 'card').map((item) => (
        <ColumnChoice
          key={item.slot}
          label={t(item.key)}
          slot={item.slot}
          chosen={columnOf(mapping, item.slot)}
          names={names}
          optional={item.optional}
          t={t}
          onChoose={setColumn}
        />
      ))}
      {mapping.amount.kind === 'signed' ? (
        <Field label={t('statement.outgoing')}>
          <HorizontalChipMenu>
            {OUTGOING.map((item) => (
              <ChoiceChip
                key={item.value}
                label={t(item.key)}
                active={mapping.outgoing === item.value}
                onPress={() => setOutgoing(item.value)}
              />
            ))}
          </HorizontalChipMenu>
        </Field>
      ) : null}
      <SampleLines header={table.header} mapping={mapping} />
    </Section>
  );
}

const useStyles = themed(({ palette }) =>
  StyleSheet.create({
    sample: { gap: space.xs, backgroundColor: palette.paperSoft, borderRadius: 14, padding: space.md },
    sampleTitle: { color: palette.ink, fontSize: fontSizes.body, fontWeight: '700' },
    sampleLine: { color: palette.muted, fontSize: fontSizes.small, lineHeight: lineHeights.compact },
  }),
);
