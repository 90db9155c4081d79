// Picks the store from the settings: PostgreSQL when DATABASE_URL names one,
// else the SQLite file at BACKUP_DB.
import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';
import { StoreOpenError, type BackupStore } from './types';

export interface StoreSettings {
  dbPath: string;
  databaseUrl: string | undefined;
  // Total payload bytes the store may hold; null for no cap.
  storageCap: number | null;
  // Most PostgreSQL connections one process holds; the store's default when absent.
  databasePoolSize?: number;
}

export function isPostgresUrl(url: string | undefined): boolean {
  return url !== undefined && /^postgres(ql)?:\/\//i.test(url);
}

export async function openBackupStore(settings: StoreSettings): Promise<BackupStore> {
  if (settings.databaseUrl !== undefined) {
    if (!isPostgresUrl(settings.databaseUrl)) {
      throw new StoreOpenError(
        'DATABASE_URL must start with postgres:// or postgresql://; leave it unset to use the SQLite file at BACKUP_DB',
      );
    }
    return openPostgresStore(settings.databaseUrl, { storageCap: settings.storageCap, poolSize: settings.databasePoolSize });
  }
  return openSqliteStore({ dbPath: settings.dbPath, storageCap: settings.storageCap });
}
