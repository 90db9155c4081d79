// The archives kept on the device, as the Settings list shows them, and the
// one archive being looked at (read only; never the document in force).
import type { BudgetState } from '../../../engine';
import type { ArchiveInfo } from '../../../store';

export interface ArchiveView {
  info: ArchiveInfo;
  /** The archived document as it was kept; nothing changes it. */
  document: BudgetState;
}

export interface ArchivesState {
  /** The list from the archive index, newest first; null until it is read. */
  archiveList: ArchiveInfo[] | null;
  /** The last read of the list failed. */
  archiveListFailed: boolean;
  archiveView: ArchiveView | null;
}

export function initialArchivesState(): ArchivesState {
  return { archiveList: null, archiveListFailed: false, archiveView: null };
}
