// Export and import of the budget document. The platform bridges (./saveFile,
// ./pickImportFile) load Expo modules and are imported by the app directly.
export { archiveBudgetState } from './archive';
export { TRANSFER_ERRORS, type PickImportFile, type SaveFile, type SaveFileOptions } from './bridgeTypes';
export { cellText, decimalText, guardFormula } from './csvText';
export {
  CARD_STATEMENT_COLUMNS,
  DEBT_COLUMNS,
  ENTRY_COLUMNS,
  exportAll,
  exportCardStatementsCsv,
  exportDebtsCsv,
  exportDocumentJson,
  exportEntriesCsv,
  exportFixedExpensesCsv,
  FIXED_EXPENSE_COLUMNS,
  type ExportFile,
} from './exportFiles';
export { cardStatementsFileName, exportFileName, type ExportKind } from './fileNames';
export {
  decodeImportText,
  IMPORT_SIZE_LIMIT,
  readImportFile,
  summarizeDocument,
  type ImportFailure,
  type ImportOutcome,
  type ImportSummary,
  type PickedFile,
} from './importFile';
