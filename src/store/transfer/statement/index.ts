// Bank statements in: reading a CSV, TXT or .xlsx statement, the mapping of its
// columns, the preview with its guesses and duplicates, and the commit. Pure
// functions over bytes and records; picking the file is the platform picker's.
export { cellAsText, isBlankRow, type StatementCell, type StatementRow } from './cells';
export { compileRules, STARTER_RULES, type CategoryGuess, type CategoryRule, type RuleSet } from './categoryRules';
export { columnWords, headerKey, roleOfColumnName, type ColumnRole } from './columnNames';
export { commitStatementImport, type CommitOptions, type CommitResult } from './commitImport';
export { buildDuplicateIndex, fingerprintOf, NEAR_MATCH_DAYS, nearMatchIds, type DuplicateIndex } from './duplicates';
export { STATEMENT_FAILURE_ALERTS, STATEMENT_ROW_LIMIT, STATEMENT_SIZE_LIMIT, type StatementFailure } from './failures';
export { fingerprinter, normalizedDescription, type FingerprintLine, type StatementTarget } from './fingerprint';
export { findHeaderRow, type HeaderOutcome, type HeaderRow } from './headerRow';
export {
  loadStatementImportSettings,
  NO_STATEMENT_IMPORT,
  presetsForHeader,
  readStatementImportSettings,
  rulesInForce,
  saveStatementImportSettings,
  STATEMENT_IMPORT_MEMBER,
  statementImportOfDocument,
  withoutPreset,
  withPreset,
  withRules,
  withStatementImportInDocument,
  type StatementImportSettings,
  type StatementPreset,
} from './importSettings';
export { MAX_INSTALMENTS, readInstalment, type Instalment } from './instalments';
export { mappingFits, proposeMapping, type AmountColumns, type OutgoingSign, type StatementMapping } from './mapping';
export {
  buildStatementPreview,
  previewCounts,
  setRowCategory,
  setRowTicked,
  type InvalidReason,
  type PreviewCounts,
  type PreviewInput,
  type PreviewOutcome,
  type PreviewRow,
  type PreviewStatus,
  type StatementPreview,
} from './preview';
export {
  readStatementBytes,
  readStatementFile,
  STATEMENT_FILE_TYPES,
  type StatementReadOutcome,
  type StatementSource,
  type StatementTable,
} from './readStatement';
export { readAmountText, readStatementAmount, type StatementAmount } from './statementAmount';
export { readDateText, readStatementDate, serialDay } from './statementDate';
export { decodeStatementBytes, type DecodedText, type StatementEncoding } from './textDecoding';
