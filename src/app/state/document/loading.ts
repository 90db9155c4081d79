// Loads the document when where it lives changes: the local document, or the
// check of what the backup service holds (the passphrase screen opens it).
import { EMPTY_CLOUD_META } from '../../../backup';
import { isFirstLaunchDocument } from '../../../engine';
import { CLOUD_CHECK_FAILED } from '../../../i18n/fixedTexts';

import type { StateCell } from '../store/cell';
import type { ShellState } from '../store/types';
import { applyCloudMeta } from '../sync/uploads';
import type { ExampleDocument } from './exampleDocument';
import type { DocumentInForce } from './inForce';
import type { PreferenceChoices } from './preferenceChoices';
import { withPreferences } from './preferences';

export function watchDocumentLoads(cell: StateCell, inForce: DocumentInForce, choices: PreferenceChoices, example: ExampleDocument): void {
  const { services } = cell;
  let loadKey: string | null = null;
  let generation = 0;

  function loadLocalDocument(started: number): void {
    cell.update({ syncStatus: 'idle' });
    const moment = services.clock();
    const picksAtStart = choices.pickCount();
    // The hint's flags first, so that a restart can tell the example from the person's own document.
    const load = services.store.loadBudgetState('local', moment).catch(() => null);
    void Promise.all([load, example.readFlags()]).then(([loaded]) => {
      // a newer load (another mode) has started meanwhile
      if (started !== generation) return;
      const preferences = cell.get().preferences;
      // The first-launch document takes the language and country in force when it is handed out.
      if (loaded === null || isFirstLaunchDocument(loaded, moment)) {
        const prepared = withPreferences(loaded ?? services.store.createDefaultBudgetState(moment), preferences);
        services.setLanguage(preferences.language);
        inForce.putDocumentInForce(prepared, {}, true);
        return;
      }
      if (picksAtStart !== choices.pickCount()) {
        // picked while the load was under way: the pick wins and goes into the document
        inForce.putDocumentInForce(loaded);
        cell.update((s) => choices.withChosenPreferences(s, preferences));
        return;
      }
      inForce.putDocumentInForce(loaded);
      choices.applyDocumentPreferences(loaded);
    });
  }

  function checkBackup(started: number): void {
    const identity = cell.get().identity;
    if (identity === null) return;
    cell.update({ cloudMetaReady: false });
    services.backup.loadMeta(identity).then(
      (meta) => {
        if (started === generation) cell.update(applyCloudMeta(meta));
      },
      () => {
        if (started !== generation) return;
        cell.update(applyCloudMeta({ ...EMPTY_CLOUD_META }));
        cell.showAlert(CLOUD_CHECK_FAILED);
      },
    );
  }

  cell.watch(
    (s) => [s.storageModeReady, s.storageMode, s.identity],
    (next: ShellState) => {
      if (!next.storageModeReady || next.storageMode === null) return;
      // The local load does not use the identity, so its arrival does not load
      // the local document a second time. The language and country are not part
      // of the key: a pick changes the open document's settings along with the
      // preferences, and loading the stored document again would bring the old language back.
      const identityKey = next.storageMode === 'local' ? '' : `${next.identity?.appUserId}/${next.identity?.deviceId}`;
      const key = [next.storageMode, identityKey].join('\n');
      if (key === loadKey) return;
      loadKey = key;
      const started = ++generation;
      if (next.storageMode === 'local') loadLocalDocument(started);
      else if (next.identity !== null) checkBackup(started);
    },
  );
}
