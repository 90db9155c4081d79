// The document slice as the screens read it.
import { countedDocument, type BudgetState } from '../../../engine';
import type { AppPreferences, LocalSaveFailureReason, StorageMode } from '../../../store';

import { useStoreMembers, useStoreSelector } from '../store/select';
import { shownSnapshot } from './homeSnapshot';

export const useDocument = (): BudgetState | null => useStoreSelector((s) => s.budgetState);

/** What counts of the open document: voided records count in no list or figure. */
export function useCountedDocument(): BudgetState | null {
  // countedDocument keeps one view per document, so this is the same object while the document stays
  return useStoreSelector((s) => (s.budgetState === null ? null : countedDocument(s.budgetState)));
}

export const usePreferences = (): AppPreferences => useStoreSelector((s) => s.preferences);
export const useStorageMode = (): StorageMode | null => useStoreSelector((s) => s.storageMode);
export const useLocalSaveFailure = (): LocalSaveFailureReason | null => useStoreSelector((s) => s.localSaveFailure);
/** True while the latest change is being written to the device (local mode). */
export const useLocalSaving = (): boolean => useStoreSelector((s) => s.localSaving);

/**
 * What Home draws: the counted document in force, or while it is read the
 * snapshot's document (settings, the fixed expenses and debts Home lists, no
 * entries); `fromSnapshot` says which.
 */
export function useHomeDocument(): { document: BudgetState | null; fromSnapshot: boolean } {
  return useStoreMembers((s) => {
    const snapshot = s.budgetState === null ? shownSnapshot(s) : null;
    return snapshot === null
      ? { document: s.budgetState === null ? null : countedDocument(s.budgetState), fromSnapshot: false }
      : { document: snapshot.document, fromSnapshot: true };
  });
}

/** True while Home draws from the snapshot: what changes records waits for the document. */
export const useRecordsWaiting = (): boolean => useStoreSelector((s) => shownSnapshot(s) !== null);
