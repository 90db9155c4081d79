// "Ice Aktar": the ticked lines become entries appended to the document in one
// change, so one undo takes the whole import back. Lines are lira at rate 1;
// incomes from a statement have come in, so they are received on their day.
import { createId, type BudgetEntry, type BudgetState } from '../../../engine';
import { buildDuplicateIndex } from './duplicates';
import type { PreviewRow, StatementPreview } from './preview';

export interface CommitOptions {
  now: Date;
  /** A fresh id per entry; the engine's by default. */
  newId?: (nowMs: number) => string;
  /**
   * The fingerprints `state` holds, where the caller has them at hand (the
   * duplicate index its preview was built from, of these very entries); read
   * from the entries otherwise.
   */
  present?: ReadonlySet<string>;
}

export interface CommitResult {
  state: BudgetState;
  /** Entries added. */
  added: number;
  /** Ticked lines left out because an entry with their fingerprint has appeared since the preview. */
  skipped: number;
}

function entryOfRow(row: PreviewRow, preview: StatementPreview, id: string): BudgetEntry {
  const { target } = preview;
  const income = row.kind === 'income';
  const card = target.mode === 'card' && !income;
  const date = row.date as string;
  return {
    id,
    kind: row.kind,
    category: row.category,
    title: row.description,
    date,
    amount: row.amountKurus / 100,
    currency: 'TRY',
    fxRate: 1,
    source: income ? row.description : '',
    recipient: '',
    bank: card ? target.bank : '',
    card: card ? target.card : '',
    note: row.reference,
    received: income,
    receivedDate: income ? date : '',
    expensePurpose: income ? '' : row.expensePurpose || 'other',
    fingerprint: row.fingerprint,
  };
}

/**
 * The document with the ticked lines added, or the same document when there
 * are none. Lines are checked against the document once more: one whose
 * fingerprint it now holds (another import since the preview) is left out.
 */
export function commitStatementImport(state: BudgetState, preview: StatementPreview, options: CommitOptions): CommitResult {
  const ticked = preview.rows.filter((row) => row.ticked && row.status !== 'invalid' && row.date !== null && row.amountKurus > 0);
  if (ticked.length === 0) return { state, added: 0, skipped: 0 };
  const present = options.present ?? buildDuplicateIndex(state.entries).fingerprints;
  const newId = options.newId ?? createId;
  const nowMs = options.now.getTime();
  const added: BudgetEntry[] = [];
  const taken = new Set<string>();
  let skipped = 0;
  for (const row of ticked) {
    if (present.has(row.fingerprint) || taken.has(row.fingerprint)) {
      skipped += 1;
      continue;
    }
    taken.add(row.fingerprint);
    added.push(entryOfRow(row, preview, newId(nowMs)));
  }
  if (added.length === 0) return { state, added: 0, skipped };
  return { state: { ...state, entries: [...state.entries, ...added] }, added: added.length, skipped };
}
