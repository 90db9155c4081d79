// What the screens may do to the document slice beyond the record handlers.
import type { AppPreferences } from '../../../store';

import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import { confirmCleanStart, showsExampleHint } from './cleanStart';
import { exportDocument, exportWorkbook, startImport, type ExportChoice } from './transfer';

export const useDocumentControls = controls((store) => ({
  retryLocalSave: store.retryLocalSave,
  /** A language or country picked: the preferences and the open document's settings together. */
  choosePreferences: store.choosePreferences,
  /** A choice that lives only in the preferences (the theme). */
  applyPreferences: (preferences: AppPreferences) => store.applyPreferences(preferences),
  dismissExampleHint: store.dismissExampleHint,
  confirmCleanStart: () => confirmCleanStart(store),
  exportDocument: (choice: ExportChoice) => exportDocument(store, choice),
  startImport: () => startImport(store),
  exportWorkbook: () => exportWorkbook(store),
}));

export const useShowsExampleHint = (): boolean => useStoreSelector(showsExampleHint);
