// `npm run server`: the backup service with settings from the environment.
import { createBackupService } from './app';
import { stopOnSignals } from './lifecycle';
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
  http: settings.http,
});
const running = await service.listen(settings.port, settings.host);
console.log(`backup service listening on ${running.url}`);
stopOnSignals(running, settings.http.shutdownGraceMs);
