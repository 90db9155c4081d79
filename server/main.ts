// `npm run server`: the backup service with settings from the environment.
import { createBackupService } from './app';
import { stopOnSignals } from './lifecycle';
import { readSettings, type ServiceSettings } from './settings';
import { openBackupStore } from './store/open';
import { StoreOpenError, type BackupStore } from './store/types';

let settings: ServiceSettings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error(`backup service: ${(error as Error).message}`);
  process.exit(1);
}

let store: BackupStore;
try {
  store = await openBackupStore(settings);
} catch (error) {
  // One line for the operator; a stack trace would only bury it.
  console.error(
    `backup service: ${error instanceof StoreOpenError ? error.message : `the store could not be opened (${(error as Error).name})`}`,
  );
  process.exit(1);
}

const service = createBackupService({
  store,
  staticDir: settings.staticDir,
  bodyLimit: settings.bodyLimit,
  http: settings.http,
  rates: true,
});
const running = await service.listen(settings.port, settings.host);
console.log(`backup service listening on ${running.url}`);

// Serving on from a file that is gone would answer uploads that a restart loses:
// stop, so that a supervisor starts the service again on the file on disk.
store.onUnavailable((error) => {
  console.error(`backup service: ${error.message}; stopping so that a restart opens the database on disk`);
  // A moment for the 503 answers already on their way.
  setTimeout(() => process.exit(1), 200);
});

// A file that can be read but not written: downloads go on, uploads get 507 until a write succeeds.
store.onWritability((readOnly) => {
  if (readOnly !== null) console.error(`backup service: serving read-only, uploads get 507 until a write succeeds: ${readOnly}`);
  else console.log('backup service: the database takes writes again');
});

stopOnSignals(running, settings.http.shutdownGraceMs);
