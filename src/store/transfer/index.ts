// Export and import of the budget document, and bank statements in (./statement). The platform bridges (./saveFile,
// ./pickImportFile) load Expo modules and are imported by the app directly.
export { archiveBudgetState } from './archive';
export {
  TRANSFER_ERRORS,
  type PickImportFile,
  type PickStatementFile,
  type SaveBinaryFile,
  type SaveFile,
  type SaveFileOptions,
} from './bridgeTypes';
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
  type BinaryExportFile,
  type ExportFile,
} from './exportFiles';
export { exportWorkbookXlsx } from './spreadsheet/exportWorkbook';
export { budgetWorkbookSheets, SHEET_NAMES } from './spreadsheet/workbookSheets';
export { WORKBOOK_MIME_TYPE, type WorkbookCell, type WorkbookSheet } from './spreadsheet/workbookModel';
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
