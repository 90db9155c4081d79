// The bank statement import while it runs: the table read from the picked
// file, the mapping and the account or card it is for, the preview with the
// person's ticks and choices, and the rules being edited. Nothing here is the
// document; the document changes only at "Ice Aktar" (and when a preset or the
// rules are saved, whose copy rides in the document's settings).
import type { BudgetEntry, EntryCategory, EntryKind, ExpensePurpose } from '../../../engine';
import type {
  CategoryRule,
  StatementImportSettings,
  StatementMapping,
  StatementPreview,
  StatementTable,
} from '../../../store/transfer/statement';

/** "mapping": the columns, the account or card, the presets; "preview": every line; "rules": the rules editor. */
export type StatementStep = 'mapping' | 'preview' | 'rules';

export type TargetMode = 'account' | 'card';

/** A card of the card catalogue ("Akbank - Axess"). */
export interface CardChoice {
  bank: string;
  card: string;
}

/** A category and purpose the person chose for one line, kept with the kind it was chosen for. */
export interface RowChoice {
  kind: EntryKind;
  category: EntryCategory;
  expensePurpose: ExpensePurpose | '';
}

/** What the person changed on the lines, by line index; it outlives a rebuild of the preview. */
export interface RowEdits {
  ticks: Readonly<Record<number, boolean>>;
  choices: Readonly<Record<number, RowChoice>>;
}

export const NO_ROW_EDITS: RowEdits = { ticks: {}, choices: {} };

export interface StatementFlow {
  fileName: string;
  table: StatementTable;
  /** The presets and rules in force for this import: the document's copy, or the device's. */
  settings: StatementImportSettings;
  step: StatementStep;
  mapping: StatementMapping;
  targetMode: TargetMode;
  accountName: string;
  card: CardChoice | null;
  /** The preset the mapping came from or was last saved as. */
  presetId: string | null;
  presetName: string;
  /** Built when the preview step opens, again when the mapping, the rules or the document's entries change. */
  preview: StatementPreview | null;
  /** The document's entries the preview's duplicates were read from. */
  previewEntries: readonly BudgetEntry[] | null;
  edits: RowEdits;
  /** The line whose category is being changed. */
  editingRow: number | null;
  /** The rules editor's draft; the rules in force change only when it is saved. */
  rulesDraft: CategoryRule[] | null;
}

export interface StatementImportState {
  /** The import under way; null while none is. */
  statementFlow: StatementFlow | null;
  /** A picked statement is being read. */
  statementReading: boolean;
}

export function initialStatementImportState(): StatementImportState {
  return { statementFlow: null, statementReading: false };
}
