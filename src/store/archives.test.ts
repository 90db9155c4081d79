import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../engine';
import { makeDebt, makeEntry, makeFixed, makeState } from '../engine/testFixtures';
import { createAndroidKeyValueStore } from './androidStore';
import { ARCHIVE_LIMITS, archivesToPrune, type ArchiveInfo } from './archiveIndex';
import { deleteArchive, keepArchive, listArchives, pruneArchives, readArchive, setArchiveKeep } from './archives';
import { ARCHIVE_INDEX_KEY, LOCAL_STATE_ARCHIVE_PREFIX, LOCAL_STATE_KEY, PROFILE_BOOTSTRAP_DONE, PROFILE_BOOTSTRAP_KEY } from './keys';
import { createMemoryKeyValueStore, type KeyValueStore, type MemoryKeyValueStore } from './kv';
import { archiveLocalStateText, loadLocalBudgetState } from './localStore';
import { createMemoryAsyncStorage } from './memoryAsyncStorage';
import { CHUNKED_ARCHIVE, OLDER_DOCUMENT_TEXT } from './olderForms';
import { utf8Length } from './textSize';

const NOW = new Date(2026, 2, 15, 12);
const at = (minutes: number): Date => new Date(NOW.getTime() + minutes * 60_000);
const ARCHIVE = LOCAL_STATE_ARCHIVE_PREFIX;

function budget(entryCount: number): BudgetState {
  return makeState({
    entries: Array.from({ length: entryCount }, (_, index) => makeEntry({ id: `e${index}`, date: `2026-0${(index % 3) + 1}-10` })),
    fixedExpenses: [makeFixed({ id: 'f1' }), makeFixed({ id: 'f2' })],
    debts: [makeDebt({ id: 'd1' })],
  });
}

const storedIndex = (store: MemoryKeyValueStore): { version: number; archives: Array<Record<string, unknown>> } =>
  JSON.parse(store.snapshot()[ARCHIVE_INDEX_KEY] ?? '{}');

/** Reads of archive texts since the calls were last counted. */
const archiveReads = (store: MemoryKeyValueStore, from: number): string[] =>
  store.calls
    .slice(from)
    .filter((call) => call.operation === 'get' && call.key.startsWith(ARCHIVE))
    .map((call) => call.key);

describe('keepArchive', () => {
  it('keeps the document as older builds did and writes its record beside it', async () => {
    const store = createMemoryKeyValueStore();
    const state = budget(4);
    const kept = await keepArchive(store, state, 'import', NOW);
    const text = JSON.stringify(state);
    expect(kept.key).toBe(`${ARCHIVE}${NOW.getTime()}`);
    expect(store.snapshot()[kept.key]).toBe(text);
    expect(kept.info).toEqual({
      key: kept.key,
      time: NOW.getTime(),
      reason: 'import',
      entries: 4,
      fixedExpenses: 2,
      debts: 1,
      firstMonth: '2026-01',
      lastMonth: '2026-03',
      bytes: utf8Length(text),
      keep: false,
    });
    expect(kept.pruned).toEqual([]);
    expect(storedIndex(store)).toEqual({ version: 1, archives: [kept.info] });
  });

  it('fails, writing no record, when the archive cannot be written; a record that cannot be written fails nothing', async () => {
    const store = createMemoryKeyValueStore();
    store.failWhen((operation, key) => operation === 'set' && key.startsWith(ARCHIVE));
    await expect(keepArchive(store, budget(1), 'cleanStart', NOW)).rejects.toThrow();
    expect(store.snapshot()).toEqual({});

    store.failWhen((operation, key) => operation === 'set' && key === ARCHIVE_INDEX_KEY);
    const kept = await keepArchive(store, budget(1), 'cleanStart', NOW);
    store.failWhen(null);
    // Found again by its key, without the reason that was lost.
    expect(await listArchives(store, NOW)).toEqual([{ ...kept.info, reason: 'unknown' }]);
  });
});

describe('listArchives', () => {
  it('reads each archive an older build left without a record once, and from then on only the index', async () => {
    const store = createMemoryKeyValueStore();
    await archiveLocalStateText(store, JSON.stringify(budget(2)), at(0));
    await archiveLocalStateText(store, 'not json', at(0));
    const newer = await keepArchive(store, budget(6), 'backupConflict', at(5));

    const before = store.calls.length;
    const listed = await listArchives(store, NOW);
    expect(listed.map((info) => [info.key, info.reason, info.entries])).toEqual([
      [newer.key, 'backupConflict', 6],
      [`${ARCHIVE}${at(0).getTime()}-2`, 'unknown', 0],
      [`${ARCHIVE}${at(0).getTime()}`, 'unknown', 2],
    ]);
    expect(listed[2]?.time).toBe(at(0).getTime());
    expect(archiveReads(store, before)).toEqual([]);

    const again = store.calls.length;
    expect(await listArchives(store, NOW)).toEqual(listed);
    expect(archiveReads(store, again)).toEqual([]);
  });

  it('drops the records of archives that are gone, and keeps the members a newer build added', async () => {
    const store = createMemoryKeyValueStore();
    const first = await keepArchive(store, budget(1), 'import', at(0));
    const second = await keepArchive(store, budget(2), 'import', at(1));
    const index = storedIndex(store);
    const newer = index.archives.map((record) => (record.key === second.key ? { ...record, reason: 'merged', label: 'x' } : record));
    await store.setItem(ARCHIVE_INDEX_KEY, JSON.stringify({ ...index, archives: newer }));
    await store.removeItem(first.key);

    expect(await listArchives(store, NOW)).toEqual([{ ...second.info, reason: 'unknown' }]);
    expect(storedIndex(store).archives).toEqual([{ ...second.info, reason: 'merged', label: 'x' }]);
  });

  it('rebuilds a damaged index from the archives found', async () => {
    const store = createMemoryKeyValueStore();
    const kept = await keepArchive(store, budget(3), 'import', NOW);
    await store.setItem(ARCHIVE_INDEX_KEY, '{"archives": [');
    expect(await listArchives(store, NOW)).toEqual([{ ...kept.info, reason: 'unknown' }]);
  });

  it('lists an archive an older Android build kept in slices, with its counts', async () => {
    const store = createAndroidKeyValueStore(createMemoryAsyncStorage({ ...CHUNKED_ARCHIVE }));
    expect(await listArchives(store, NOW)).toEqual([
      {
        key: `${ARCHIVE}1767225600000`,
        time: 1767225600000,
        reason: 'unknown',
        entries: 3,
        fixedExpenses: 1,
        debts: 1,
        firstMonth: '2026-02',
        lastMonth: '2026-03',
        bytes: utf8Length(OLDER_DOCUMENT_TEXT),
        keep: false,
      },
    ]);
  });

  it('names an archive of a document the load could not hand out "damaged"', async () => {
    const store = createMemoryKeyValueStore({ [PROFILE_BOOTSTRAP_KEY]: PROFILE_BOOTSTRAP_DONE, [LOCAL_STATE_KEY]: '{"entries": [' });
    await loadLocalBudgetState(store, NOW);
    const [damaged] = await listArchives(store, NOW);
    expect(damaged).toMatchObject({ reason: 'damaged', entries: 0, bytes: 13, keep: false });
    expect(await readArchive(store, damaged?.key ?? '', NOW)).toEqual({ ok: false, reason: 'not_json' });
  });
});

describe('readArchive, deleteArchive and setArchiveKeep', () => {
  it('reads an archive through the decoder, as it was archived', async () => {
    const store = createMemoryKeyValueStore();
    const state = budget(3);
    const { key } = await keepArchive(store, state, 'cleanStart', NOW);
    expect(await readArchive(store, key, at(60 * 24 * 40))).toEqual({ ok: true, state });
    expect(await readArchive(store, `${ARCHIVE}1`, NOW)).toEqual({ ok: false, reason: 'missing' });
    expect(await readArchive(store, LOCAL_STATE_KEY, NOW)).toEqual({ ok: false, reason: 'missing' });
    await store.setItem(`${ARCHIVE}2`, JSON.stringify({ key: LOCAL_STATE_KEY, manifest: 'x', pieces: {} }));
    expect(await readArchive(store, `${ARCHIVE}2`, NOW)).toEqual({ ok: false, reason: 'no_settings' });
  });

  it('deletes an archive with its record and refuses a key that is not an archive', async () => {
    const store = createMemoryKeyValueStore({ [LOCAL_STATE_KEY]: '{}' });
    const { key } = await keepArchive(store, budget(1), 'import', NOW);
    await deleteArchive(store, key);
    expect(store.snapshot()[key]).toBeUndefined();
    expect(storedIndex(store).archives).toEqual([]);
    await expect(deleteArchive(store, LOCAL_STATE_KEY)).rejects.toThrow(RangeError);
    expect(store.snapshot()[LOCAL_STATE_KEY]).toBe('{}');
  });

  it('keeps the keep mark, also on an archive found without a record, and refuses an unknown archive', async () => {
    const store = createMemoryKeyValueStore();
    const older = await archiveLocalStateText(store, JSON.stringify(budget(1)), NOW);
    expect(await setArchiveKeep(store, older, true, NOW)).toMatchObject({ key: older, keep: true, reason: 'unknown', entries: 1 });
    expect((await listArchives(store, NOW))[0]?.keep).toBe(true);
    expect((await setArchiveKeep(store, older, false, NOW)).keep).toBe(false);
    await expect(setArchiveKeep(store, `${ARCHIVE}9`, true, NOW)).rejects.toThrow(RangeError);
  });
});

function info(minute: number, megabytes: number, keep = false): ArchiveInfo {
  const time = at(minute).getTime();
  return {
    key: `${ARCHIVE}${time}`,
    time,
    reason: 'import',
    entries: 0,
    fixedExpenses: 0,
    debts: 0,
    firstMonth: null,
    lastMonth: null,
    bytes: megabytes * 1_000_000,
    keep,
  };
}

describe('the retention rule', () => {
  it.each<[string, ArchiveInfo[], number[]]>([
    ['five small ones stay', [1, 2, 3, 4, 5].map((m) => info(m, 1)), []],
    ['a sixth small one takes the oldest', [1, 2, 3, 4, 5, 6].map((m) => info(m, 1)), [1]],
    ['five imports of 28 MB keep the three newest, 84 MB', [1, 2, 3, 4, 5].map((m) => info(m, 28)), [2, 1]],
    ['once one does not fit, every older one goes, small or not', [info(1, 1), info(2, 90), info(3, 20)], [2, 1]],
    ['a kept one never goes and counts towards the limits', [info(1, 60, true), info(2, 30), info(3, 30)], [2]],
    [
      'kept ones fill the five places: only the newest stays beside them',
      [...[1, 2, 3, 4, 5].map((m) => info(m, 1, true)), info(6, 1), info(7, 1)],
      [6],
    ],
    ['the newest stays whatever its size', [info(1, 1), info(2, 150)], [1]],
  ])('%s', (_, records, prunedMinutes) => {
    expect(archivesToPrune(records, ARCHIVE_LIMITS).map((record) => record.key)).toEqual(prunedMinutes.map((m) => info(m, 0).key));
  });

  it('never takes the archive just made, even when the clock went back', () => {
    const records = [info(5, 1), info(4, 1), info(3, 1), info(2, 1), info(1, 1), info(0, 1)];
    expect(archivesToPrune(records, ARCHIVE_LIMITS, info(0, 0).key).map((record) => record.key)).toEqual([info(1, 0).key]);
  });

  it('runs after every new archive and gives what it removed', async () => {
    const store = createMemoryKeyValueStore();
    const made: string[] = [];
    for (let minute = 0; minute < 5; minute += 1) {
      const kept = await keepArchive(store, budget(minute), 'import', at(minute));
      expect(kept.pruned).toEqual([]);
      made.push(kept.key);
    }
    await setArchiveKeep(store, made[0] ?? '', true, NOW);
    const sixth = await keepArchive(store, budget(1), 'cleanStart', at(10));
    expect(sixth.pruned.map((record) => record.key)).toEqual([made[1]]);
    expect(store.snapshot()[made[1] ?? '']).toBeUndefined();
    expect((await listArchives(store, NOW)).map((record) => record.key)).toEqual([sixth.key, made[4], made[3], made[2], made[0]]);
    expect(await pruneArchives(store, NOW)).toEqual([]);
  });

  it('counts an archive found without a record by its size', async () => {
    const store: KeyValueStore = createMemoryKeyValueStore();
    // A large archive an older build made, without a record.
    await archiveLocalStateText(store, JSON.stringify({ ...budget(0), pad: 'x'.repeat(99_999_500) }), at(0));
    const kept = await keepArchive(store, budget(1), 'import', at(1));
    expect(kept.pruned.map((record) => [record.time, record.reason])).toEqual([[at(0).getTime(), 'unknown']]);
  });
});
