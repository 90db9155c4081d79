// The base of a merge: the version this phone last downloaded or uploaded,
// kept on the device as the backup text the service holds. It is written
// after every download and upload and read only when the service refuses an
// upload because another phone wrote meanwhile. Writes of one device store
// run one after another and fold into the latest, so a long text is never
// written twice at once; a failed write is let go, since an older base still
// merges rightly (what changed since then counts as changed alike on both
// sides) and a missing one falls back to the choice of one version.
import type { BudgetState } from '../../../engine';
import type { AppIdentity, CloudBaseRecord } from '../../../store';

import type { ShellServices, ShellStore } from '../services/services';
import { openBackupText } from './openBackup';

interface Writer {
  /** The newest record while it is still to be written or being written. */
  latest: CloudBaseRecord | null;
  running: boolean;
}

const writers = new WeakMap<ShellStore, Writer>();

function writerOf(store: ShellStore): Writer {
  let writer = writers.get(store);
  if (writer === undefined) {
    writer = { latest: null, running: false };
    writers.set(store, writer);
  }
  return writer;
}

async function drain(store: ShellStore, writer: Writer): Promise<void> {
  writer.running = true;
  for (let record = writer.latest; record !== null; record = writer.latest) {
    try {
      await store.saveCloudBase(record);
    } catch {
      // see above: the merge copes with an older base or none
    }
    // Held only until written: the device keeps it from then on.
    if (writer.latest === record) writer.latest = null;
  }
  writer.running = false;
}

/** Keeps `payloadText` (as the service holds it under `version`) as the base of `identity`'s backup. */
export function keepBase(services: ShellServices, identity: AppIdentity, payloadText: string, version: string | null): void {
  const writer = writerOf(services.store);
  writer.latest = { appUserId: identity.appUserId, backupVersion: version, payloadText };
  if (!writer.running) void drain(services.store, writer);
}

/** The kept base text of `identity`'s backup: the one being written, else the device's; null when none. */
async function baseText(services: ShellServices, identity: AppIdentity): Promise<CloudBaseRecord | null> {
  const pending = writers.get(services.store)?.latest ?? null;
  if (pending !== null && pending.appUserId === identity.appUserId) return pending;
  return services.store.loadCloudBase(identity.appUserId);
}

/**
 * The base document, opened as any downloaded backup is (repaired, rolled
 * over); null when none is kept (an installation from before the base was
 * kept, a first upload) or the passphrase in force does not open it.
 */
export async function readBase(services: ShellServices, identity: AppIdentity, passphrase: string): Promise<BudgetState | null> {
  const record = await baseText(services, identity);
  if (record === null) return null;
  try {
    return (await openBackupText(services, record.payloadText, passphrase)).document;
  } catch {
    return null;
  }
}
