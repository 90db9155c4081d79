// Builders for shell tests: the real store and account rules over an in-memory
// key-value store, with a fake backup service that can fail or hold uploads.
import { CloudBackupError, type BackupAccess, type CloudBackup, type CloudMeta, type UploadAccess } from '../../backup';
import { createMemoryKeyValueStore, type AppIdentity, type MemoryKeyValueStore } from '../../store';

import { ShellController } from './store/controller';
import { createShellServices } from './services/createServices';
import type { ShellBackup, ShellServices } from './services/services';

export interface FakeBackup extends ShellBackup {
  payloads: Map<string, string>;
  /** The version of each stored backup: 1 for the first write, then one more at each. */
  versions: Map<string, number>;
  /** The access key each backup was claimed with. */
  keys: Map<string, string>;
  uploads: string[];
  /** What each upload carried as access key and If-Match. */
  uploadAccess: UploadAccess[];
  failing: boolean;
  /** While set, each upload waits until `release` is called. */
  holdUploads: boolean;
  release(): void;
  metaReads: number;
  /** Stores a backup as another phone (or an older client without a key) would. */
  writeElsewhere(appUserId: string, text: string): void;
}

// Same rules as the real service: a claimed backup needs its key, an If-Match must name the stored version.
export function createFakeBackup(): FakeBackup {
  const waiting: Array<() => void> = [];
  const metaOf = (appUserId: string): CloudMeta => {
    const text = fake.payloads.get(appUserId);
    const version = fake.versions.get(appUserId);
    if (text === undefined) return { hasPayload: false, updatedAt: null, payloadSize: 0 };
    const meta = { hasPayload: true, updatedAt: '2026-03-10T09:30:00.000Z', payloadSize: text.length };
    // A backup put in `payloads` by a test stands for one of a service without versions.
    return version === undefined ? meta : { ...meta, version: String(version) };
  };
  const refuseKey = (appUserId: string, access: BackupAccess): void => {
    const claimed = fake.keys.get(appUserId);
    if (claimed !== undefined && claimed !== access.accessKey) throw new CloudBackupError('access_denied', 401);
  };
  const write = (appUserId: string, text: string): void => {
    fake.payloads.set(appUserId, text);
    fake.versions.set(appUserId, (fake.versions.get(appUserId) ?? 0) + 1);
  };
  const fake: FakeBackup = {
    payloads: new Map(),
    versions: new Map(),
    keys: new Map(),
    uploads: [],
    uploadAccess: [],
    failing: false,
    holdUploads: false,
    metaReads: 0,
    release() {
      const next = waiting.splice(0);
      for (const go of next) go();
    },
    writeElsewhere: write,
    async loadMeta(identity: AppIdentity): Promise<CloudMeta> {
      fake.metaReads += 1;
      if (fake.failing) throw new Error('offline');
      return metaOf(identity.appUserId);
    },
    async loadBackup(identity: AppIdentity, access: BackupAccess = {}): Promise<CloudBackup | null> {
      if (fake.failing) throw new Error('offline');
      refuseKey(identity.appUserId, access);
      const payloadText = fake.payloads.get(identity.appUserId);
      return payloadText === undefined ? null : { payloadText, version: metaOf(identity.appUserId).version ?? null };
    },
    async saveBackup(identity: AppIdentity, text: string, access: UploadAccess = {}): Promise<CloudMeta> {
      if (fake.holdUploads) await new Promise<void>((go) => waiting.push(go));
      if (fake.failing) throw new Error('offline');
      const { appUserId } = identity;
      refuseKey(appUserId, access);
      const stored = metaOf(appUserId).version;
      if (access.ifVersion !== undefined && access.ifVersion !== stored) {
        throw new CloudBackupError('version_mismatch', 412, { storedVersion: stored ?? null });
      }
      if (access.accessKey !== undefined && !fake.keys.has(appUserId)) fake.keys.set(appUserId, access.accessKey);
      fake.uploads.push(text);
      fake.uploadAccess.push(access);
      write(appUserId, text);
      return metaOf(appUserId);
    },
  };
  return fake;
}

/** The stand-in access key of a passphrase and user id: 64 hex characters, as the service takes. */
export function accessKeyOf(passphrase: string, appUserId: string): string {
  let hex = '';
  for (const char of `${passphrase}|${appUserId}`) hex += char.charCodeAt(0).toString(16).padStart(2, '0');
  return hex.padEnd(64, '0').slice(0, 64);
}

export interface TestShell {
  shell: ShellController;
  kv: MemoryKeyValueStore;
  backup: FakeBackup;
  services: ShellServices;
  setNow(moment: Date): void;
}

export function createTestShell(
  options: { items?: Record<string, string>; now?: Date; services?: Partial<ShellServices> } = {},
): TestShell {
  const kv = createMemoryKeyValueStore(options.items ?? {});
  const backup = createFakeBackup();
  let now = options.now ?? new Date(2026, 2, 15, 10, 0, 0);
  const base = createShellServices({ store: kv, platformOS: 'web', clock: () => now, backup });
  // A cheap stand-in cipher keeps the tests about the flow, not the cryptography.
  const services: ShellServices = {
    ...base,
    setLanguage: () => undefined,
    cipher: {
      encrypt: async (state, passphrase) => `${passphrase}|${JSON.stringify(state)}`,
      decrypt: async (text, passphrase) => {
        const at = text.indexOf('|');
        if (text.slice(0, at) !== passphrase) throw new Error('wrong passphrase');
        return JSON.parse(text.slice(at + 1));
      },
    },
    // A cheap stand-in derivation for the same reason; the real one is tested in the backup folder.
    deriveAccessKey: async (passphrase, appUserId) => accessKeyOf(passphrase, appUserId),
    ...options.services,
  };
  return {
    shell: new ShellController(services),
    kv,
    backup,
    services,
    setNow(moment) {
      now = moment;
    },
  };
}

/** Lets every pending promise chain run to its end. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((go) => setTimeout(go, 0));
}
