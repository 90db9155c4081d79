// The open document, where it lives, and the language and country in force.
import type { BudgetState } from '../../../engine';
import {
  defaultAppPreferences,
  NO_EXAMPLE_HINT,
  type AppPreferences,
  type ExampleHintFlags,
  type HomeSnapshot,
  type LocalSaveFailureReason,
  type StorageMode,
} from '../../../store';

export interface DocumentState {
  budgetState: BudgetState | null;
  storageMode: StorageMode | null;
  storageModeReady: boolean;
  preferences: AppPreferences;
  /** The start-up read of the stored preferences has answered (the first frame's colours follow them). */
  preferencesReady: boolean;
  /** Why the last local save failed; null once one succeeds. The document stays in memory meanwhile. */
  localSaveFailure: LocalSaveFailureReason | null;
  /** A local save of the latest change is under way: its confirmation waits for it, and the forms' buttons show it. */
  localSaving: boolean;
  /**
   * The open document while it is the prepared first-launch document as handed
   * out (rolled over or given another language at most); null once the person
   * changes it. The Home hint compares it with `budgetState` by identity.
   */
  exampleDocument: BudgetState | null;
  /** As kept in the preferences record. */
  exampleHint: ExampleHintFlags;
  /**
   * What Home draws from while the local document is still being read: the
   * snapshot kept beside it, when it fits the stored document and the day.
   * Gone once a document is in force; never saved back.
   */
  homeSnapshot: HomeSnapshot | null;
}

export function initialDocumentState(): DocumentState {
  return {
    budgetState: null,
    storageMode: null,
    storageModeReady: false,
    preferences: defaultAppPreferences(),
    preferencesReady: false,
    localSaveFailure: null,
    localSaving: false,
    exampleDocument: null,
    exampleHint: NO_EXAMPLE_HINT,
    homeSnapshot: null,
  };
}
