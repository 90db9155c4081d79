// The archive screen's operations against the real archive store in memory:
// the list from the index, an archive looked at, brought back, saved, kept and deleted.
import { beforeAll, describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import { setActiveLanguage } from '../../../i18n';
import type { ExportFile } from '../../../store/transfer';
import { confirmCleanStart } from '../document/cleanStart';
import { skipCleanStartSetup } from '../document/cleanStartSetup';
import { chooseLocalMode } from '../sync/storage';
import { createTestShell, settle } from '../testKit';
import {
  archiveFileName,
  bringArchiveBack,
  confirmBringBack,
  confirmDeleteArchive,
  openArchive,
  refreshArchives,
  saveArchiveFile,
  toggleArchiveKeep,
} from './operations';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const ARCHIVE = /^budget-local-state-v1-archive-\d+(-\d+)?$/;

beforeAll(() => setActiveLanguage('tr'));

type Kit = ReturnType<typeof createTestShell>;

/** A clean start confirmed and its set-up skipped; gives the text of the confirmation, which shows once the change is written. */
async function cleanStartSkipped(kit: Kit): Promise<string> {
  confirmCleanStart(kit.shell);
  kit.shell.closeAlert(true);
  await settle();
  const done = kit.shell.getView().alert;
  expect(done?.title).toBe('Bos butce hazir');
  kit.shell.closeAlert(false);
  kit.shell.run(skipCleanStartSetup);
  await settle();
  expect(kit.shell.getView().alert?.title).toBe('Kurulum atlandi');
  kit.shell.closeAlert(false);
  return done?.message ?? '';
}

/** The example budget on a first launch, then a clean start skipped: one archive, the example's. */
async function afterCleanStart() {
  const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION } });
  kit.shell.start();
  await settle();
  await chooseLocalMode(kit.shell);
  await settle();
  const example = kit.shell.getState().budgetState as BudgetState;
  kit.setNow(new Date(2026, 2, 15, 11, 30, 0));
  await cleanStartSkipped(kit);
  await refreshArchives(kit.shell);
  return { kit, example };
}

describe('the archive list', () => {
  it('lists the archive a clean start made, with why, what it holds and its months', async () => {
    const { kit } = await afterCleanStart();
    const list = kit.shell.getState().archiveList ?? [];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ reason: 'cleanStart', entries: 1, fixedExpenses: 9, debts: 2, firstMonth: '2026-07', keep: false });
  });
});

describe('looking at an archive', () => {
  it('opens it read only: the document in force does not change', async () => {
    const { kit, example } = await afterCleanStart();
    const before = kit.shell.getState().budgetState;
    const info = kit.shell.getState().archiveList![0]!;
    await openArchive(kit.shell, info);
    expect(kit.shell.getState().archiveView).toEqual({ info, document: example });
    expect(kit.shell.getState().budgetState).toBe(before);
  });

  it('an archive that holds no budget says so and opens nothing', async () => {
    const { kit } = await afterCleanStart();
    const info = kit.shell.getState().archiveList![0]!;
    await kit.kv.setItem(info.key, '{"not": "a budget"');
    await openArchive(kit.shell, info);
    expect(kit.shell.getState().archiveView).toBeNull();
    expect(kit.shell.getView().alert?.title).toBe('Arsiv acilamadi');
  });
});

describe('bringing an archive back', () => {
  it('asks first with what the archive holds, then archives the budget in force and puts the archive in force', async () => {
    const { kit, example } = await afterCleanStart();
    const emptied = kit.shell.getState().budgetState;
    const info = kit.shell.getState().archiveList![0]!;
    confirmBringBack(kit.shell, info);
    const confirmation = kit.shell.getView().alert;
    expect(confirmation?.title).toBe('Bu arsiv geri getirilsin mi?');
    expect(confirmation?.message).toContain('Kayitlar: 1\nSabit giderler: 9\nBorclar: 2\nAylar: 2026-07');
    kit.shell.closeAlert(false);
    expect(kit.shell.getState().budgetState).toBe(emptied);

    expect(await bringArchiveBack(kit.shell, info)).toBe(true);
    // marked as a new document, as an import is, so a phone sharing the backup asks before merging
    expect(kit.shell.getState().budgetState).toEqual({ ...example, documentId: expect.stringMatching(/^import-/) });
    await settle();
    expect(kit.shell.getView().alert?.title).toBe('Arsiv geri getirildi');
    const list = kit.shell.getState().archiveList ?? [];
    expect(list.map((item) => item.reason)).toEqual(['import', 'cleanStart']);
    const setAside = JSON.parse(kit.kv.snapshot()[list[0]!.key] ?? '{}') as BudgetState;
    expect(setAside).toEqual(emptied);
    await settle();
    expect(JSON.parse(kit.kv.snapshot()['budget-local-state-v1'] ?? '{}')).toMatchObject({ entries: example.entries });
  });

  it('keeps the phone language and rolls the archive over to the current month', async () => {
    const { kit } = await afterCleanStart();
    kit.shell.choosePreferences({ language: 'en', countryCode: 'GB' });
    await settle();
    kit.setNow(new Date(2026, 4, 3, 9, 0, 0));
    const info = kit.shell.getState().archiveList![0]!;
    expect(await bringArchiveBack(kit.shell, info)).toBe(true);
    const restored = kit.shell.getState().budgetState;
    expect(restored?.settings).toMatchObject({ language: 'en', countryCode: 'GB' });
    expect(restored?.fixedExpenses[0]?.dueDate.slice(0, 7)).toBe('2026-05');
  });

  it('when the budget in force cannot be archived, nothing changes', async () => {
    const { kit } = await afterCleanStart();
    const before = kit.shell.getState().budgetState;
    const info = kit.shell.getState().archiveList![0]!;
    kit.kv.failWhen((operation, key) => operation === 'set' && ARCHIVE.test(key));
    expect(await bringArchiveBack(kit.shell, info)).toBe(false);
    expect(kit.shell.getState().budgetState).toBe(before);
    expect(kit.shell.getView().alert?.title).toBe('Arsiv geri getirilemedi');
  });
});

describe('saving, keeping and deleting an archive', () => {
  it('saves the archived budget as a JSON file named by the moment it was made', async () => {
    const { kit, example } = await afterCleanStart();
    const saved: ExportFile[] = [];
    kit.services.transfer = {
      ...kit.services.transfer,
      saveFile: async (file) => {
        saved.push(file);
      },
    };
    const info = kit.shell.getState().archiveList![0]!;
    await saveArchiveFile(kit.shell, info);
    expect(saved.map((file) => file.name)).toEqual([archiveFileName(info)]);
    expect(archiveFileName(info)).toBe('butce-arsiv-2026-03-15-1130.json');
    expect(JSON.parse(saved[0]?.text ?? '')).toEqual(example);
  });

  it('marks an archive kept for good, and the mark comes off again', async () => {
    const { kit } = await afterCleanStart();
    const info = kit.shell.getState().archiveList![0]!;
    await toggleArchiveKeep(kit.shell, info);
    expect(kit.shell.getState().archiveList![0]?.keep).toBe(true);
    await toggleArchiveKeep(kit.shell, kit.shell.getState().archiveList![0]!);
    expect(kit.shell.getState().archiveList![0]?.keep).toBe(false);
  });

  it('deletes only after the confirmation', async () => {
    const { kit } = await afterCleanStart();
    const info = kit.shell.getState().archiveList![0]!;
    confirmDeleteArchive(kit.shell, info);
    expect(kit.shell.getView().alert?.title).toBe('Bu arsiv silinsin mi?');
    kit.shell.closeAlert(false);
    expect(kit.kv.snapshot()[info.key]).toBeDefined();
    confirmDeleteArchive(kit.shell, info);
    kit.shell.closeAlert(true);
    await settle();
    expect(kit.kv.snapshot()[info.key]).toBeUndefined();
    expect(kit.shell.getState().archiveList).toEqual([]);
    expect(kit.shell.getView().alert?.title).toBe('Arsiv silindi');
  });
});

describe('the archives the retention rule removes', () => {
  it('the clean start that makes a sixth archive says one older archive was removed', async () => {
    const { kit } = await afterCleanStart();
    for (let hour = 12; hour <= 16; hour += 1) {
      kit.setNow(new Date(2026, 2, 15, hour, 0, 0));
      const done = await cleanStartSkipped(kit);
      if (hour < 16) expect(done).toBe('Onceki butce bu cihazda arsiv kopyasi olarak saklandi.');
      else expect(done).toMatch(/ silinen eski arsiv sayisi: 1$/);
    }
  });
});
