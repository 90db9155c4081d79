import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type MessageKey } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import { PrimaryButton } from '../../ui/controls';
import { space } from '../../ui/theme';
import { useDocumentControls } from '../../state/document/controls';
import { useStatementImportControls, useStatementReading } from '../../state/statementImport/hooks';
import type { ExportChoice } from '../../state/document/transfer';
import { InfoCard, usePageText } from '../../ui/Page';
import { useCardControls, useDetailedCardLines } from '../../state/cards/hooks';

// The backup first: it is the file a person keeps; the CSV files are for a spreadsheet.
const CSV_BUTTONS: ReadonlyArray<{ choice: ExportChoice; label: MessageKey }> = [
  { choice: 'entries', label: 'transfer.exportEntries' },
  { choice: 'fixedExpenses', label: 'transfer.exportFixed' },
  { choice: 'debts', label: 'transfer.exportDebts' },
];

export function TransferCard() {
  const t = useT();
  const pageText = usePageText();
  const { exportDocument, startImport, exportWorkbook } = useDocumentControls();
  const statement = useStatementImportControls();
  const reading = useStatementReading();
  const statementLines = useDetailedCardLines();
  const { exportStatements } = useCardControls();
  // One export at a time: a second tap while a large file is written does nothing.
  const [busy, setBusy] = useState(false);
  const once = (work: () => Promise<void>) => () => {
    if (busy) return;
    setBusy(true);
    void work().finally(() => setBusy(false));
  };
  return (
    <InfoCard>
      <Text style={pageText.cardTitle}>{t('transfer.title')}</Text>
      <Text style={pageText.muted}>{t('transfer.desc')}</Text>
      <PrimaryButton label={t('transfer.exportJson')} disabled={busy} onPress={once(() => exportDocument('document'))} />
      <View style={styles.row}>
        {CSV_BUTTONS.map((item) => (
          <PrimaryButton
            key={item.choice}
            grow
            tone="secondary"
            label={t(item.label)}
            disabled={busy}
            onPress={once(() => exportDocument(item.choice))}
          />
        ))}
        <PrimaryButton grow tone="secondary" label={t('statement.exportXlsx')} disabled={busy} onPress={once(exportWorkbook)} />
        {statementLines.map((line) => (
          <PrimaryButton
            key={`statements-${line}`}
            grow
            tone="secondary"
            label={`${t('cards.exportStatements')}: ${line}`}
            disabled={busy}
            onPress={once(() => exportStatements(line))}
          />
        ))}
      </View>
      {/* Not held by `busy`: a browser without the file input's cancel event would never settle the pick. */}
      <PrimaryButton label={t('transfer.import')} tone="secondary" onPress={() => void startImport()} />
      <PrimaryButton
        label={reading ? t('statement.reading') : t('statement.import')}
        tone="secondary"
        disabled={reading}
        onPress={statement.start}
      />
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
});
