// Why a statement file was refused. Each reason has its own alert, so the
// person learns what to change in the file; a refused file changes nothing.
import type { MessageKey } from '../../../i18n';

export type StatementFailure =
  | 'too_large'
  | 'too_many_rows'
  | 'unsupported_type'
  | 'xls_not_supported'
  | 'password_protected'
  | 'unreadable'
  | 'not_a_table'
  | 'no_header_row'
  | 'no_date_column'
  | 'no_amount_column'
  | 'nothing_readable'
  | 'formulas'
  | 'merged_cells';

/** Files over 20 MiB are refused before they are read. */
export const STATEMENT_SIZE_LIMIT = 20 * 1024 * 1024;

/** A statement of more rows than this is refused: a bank gives a year in far fewer. */
export const STATEMENT_ROW_LIMIT = 50_000;

export const STATEMENT_FAILURE_ALERTS: Readonly<Record<StatementFailure, { titleKey: MessageKey; descKey: MessageKey }>> = {
  too_large: { titleKey: 'statement.tooLargeTitle', descKey: 'statement.tooLargeDesc' },
  too_many_rows: { titleKey: 'statement.tooManyRowsTitle', descKey: 'statement.tooManyRowsDesc' },
  unsupported_type: { titleKey: 'statement.unsupportedTypeTitle', descKey: 'statement.unsupportedTypeDesc' },
  xls_not_supported: { titleKey: 'statement.xlsTitle', descKey: 'statement.xlsDesc' },
  password_protected: { titleKey: 'statement.passwordTitle', descKey: 'statement.passwordDesc' },
  unreadable: { titleKey: 'statement.unreadableTitle', descKey: 'statement.unreadableDesc' },
  not_a_table: { titleKey: 'statement.notTableTitle', descKey: 'statement.notTableDesc' },
  no_header_row: { titleKey: 'statement.noHeaderTitle', descKey: 'statement.noHeaderDesc' },
  no_date_column: { titleKey: 'statement.noDateColumnTitle', descKey: 'statement.noDateColumnDesc' },
  no_amount_column: { titleKey: 'statement.noAmountColumnTitle', descKey: 'statement.noAmountColumnDesc' },
  nothing_readable: { titleKey: 'statement.nothingReadableTitle', descKey: 'statement.nothingReadableDesc' },
  formulas: { titleKey: 'statement.formulasTitle', descKey: 'statement.formulasDesc' },
  merged_cells: { titleKey: 'statement.mergedCellsTitle', descKey: 'statement.mergedCellsDesc' },
};
