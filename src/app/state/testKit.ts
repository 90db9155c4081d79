// Builders for shell tests: the real store and account rules over an in-memory
// key-value store, with a fake backup service that can fail or hold uploads.
import type { CloudMeta } from '../../backup';
import { createMemoryKeyValueStore, type AppIdentity, type MemoryKeyValueStore } from '../../store';

import { ShellController } from './controller';
import { createShellServices } from './createServices';
import type { ShellBackup, ShellServices } from './services';

export interface FakeBackup extends ShellBackup {
  payloads: Map<string, string>;
  uploads: string[];
  failing: boolean;
  /** While set, each upload waits until `release` is called. */
  holdUploads: boolean;
  release(): void;
  metaReads: number;
}

export function createFakeBackup(): FakeBackup {
  const waiting: Array<() => void> = [];
  const fake: FakeBackup = {
    payloads: new Map(),
    uploads: [],
    failing: false,
    holdUploads: false,
    metaReads: 0,
    release() {
      const next = waiting.splice(0);
      for (const go of next) go();
    },
    async loadMeta(identity: AppIdentity): Promise<CloudMeta> {
      fake.metaReads += 1;
      if (fake.failing) throw new Error('offline');
      const text = fake.payloads.get(identity.appUserId);
      return text === undefined
        ? { hasPayload: false, updatedAt: null, payloadSize: 0 }
        : { hasPayload: true, updatedAt: '2026-03-10T09:30:00.000Z', payloadSize: text.length };
    },
    async loadPayload(identity: AppIdentity): Promise<string | null> {
      if (fake.failing) throw new Error('offline');
      return fake.payloads.get(identity.appUserId) ?? null;
    },
    async savePayload(identity: AppIdentity, text: string): Promise<void> {
      if (fake.holdUploads) await new Promise<void>((go) => waiting.push(go));
      if (fake.failing) throw new Error('offline');
      fake.uploads.push(text);
      fake.payloads.set(identity.appUserId, text);
    },
  };
  return fake;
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
