// `npm run server`: the backup service with settings from the environment.
import { createBackupService } from './app';
import { readSettings, type ServiceSettings } from './settings';

let settings: ServiceSettings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error(`backup service: ${(error as Error).message}`);
  process.exit(1);
}

const service = createBackupService({
  dbPath: settings.dbPath,
  staticDir: settings.staticDir,
  bodyLimit: settings.bodyLimit,
});
const running = await service.listen(settings.port, settings.host);
console.log(`backup service listening on ${running.url}`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
