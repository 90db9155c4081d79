import { describe, expect, it } from 'vitest';

import { encryptBudgetState, formatBackupCode } from '../../../backup';
import type { BudgetState } from '../../../engine';
import { t } from '../../../i18n';

import { currentGate } from '../gates/gates';
import { restoreWithBackupCode } from './restoreByCode';
import { sameContent } from './sameContent';
import { startCloudBackup, syncCloudBackupNow, unlockCloudBackup } from './sync';
import { accessKeyOf, createTestShell, settle, type TestShell } from '../testKit';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });
const CLOUD = { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' };
const PASSPHRASE = 'gizli-parola';
const OTHER_USER = 'budget-user-1767225600123-0a1b2c3d4e5f6';
const ARCHIVE_PREFIX = 'budget-local-state-v1-archive-';

async function cloudShell(): Promise<TestShell> {
  const kit = createTestShell({ items: CLOUD });
  kit.shell.start();
  await settle();
  kit.shell.update({ passphraseInput: PASSPHRASE, passphraseConfirmInput: PASSPHRASE });
  await startCloudBackup(kit.shell);
  await settle();
  return kit;
}

function userOf(kit: TestShell): string {
  const identity = kit.shell.getState().identity;
  if (identity === null) throw new Error('no identity');
  return identity.appUserId;
}

function addCardLine(kit: TestShell, line: string): void {
  kit.shell.update((s) => ({
    budgetState: s.budgetState && {
      ...s.budgetState,
      settings: { ...s.budgetState.settings, cardCatalog: [...s.budgetState.settings.cardCatalog, line] },
    },
  }));
}

// The stand-in cipher of the test kit: the passphrase, a bar, the document's JSON.
const storedDocument = (kit: TestShell, appUserId: string): BudgetState =>
  JSON.parse((kit.backup.payloads.get(appUserId) ?? '|null').split('|').slice(1).join('|')) as BudgetState;

describe('access key and version on every upload', () => {
  it('claims the new backup with the derived key, then names the version each upload replaces', async () => {
    const kit = await cloudShell();
    const user = userOf(kit);
    const key = accessKeyOf(PASSPHRASE, user);
    expect(kit.shell.getState().cloudAccessKey).toBe(key);
    addCardLine(kit, 'Banka - Kart');
    await settle();
    expect(kit.backup.uploadAccess).toEqual([{ accessKey: key }, { accessKey: key, ifVersion: '1' }]);
    expect(kit.shell.getState().cloudVersion).toBe('2');
    expect(kit.backup.keys.get(user)).toBe(key);
  });

  it('opens a backup with its key and keeps its version; unchanged, nothing is sent back', async () => {
    const first = await cloudShell();
    const user = userOf(first);
    const kit = createTestShell({ items: { ...CLOUD, 'budget-app-user-id-v1': user, 'budget-device-id-v1': 'budget-device-2-ab' } });
    kit.backup.payloads = first.backup.payloads;
    kit.backup.versions = first.backup.versions;
    kit.backup.keys = first.backup.keys;
    kit.shell.start();
    await settle();
    kit.shell.update({ passphraseInput: PASSPHRASE });
    await unlockCloudBackup(kit.shell);
    await settle();
    expect(currentGate(kit.shell.getState()).screen).toBe('main');
    expect(kit.shell.getState().cloudVersion).toBe('1');
    expect(kit.backup.uploads).toHaveLength(0);
  });

  it('says once that the passphrase does not fit when the service refuses the key of an upload', async () => {
    const kit = await cloudShell();
    kit.backup.keys.set(userOf(kit), accessKeyOf('another-passphrase', userOf(kit)));
    addCardLine(kit, 'Bir');
    await settle();
    addCardLine(kit, 'Iki');
    await settle();
    expect(kit.shell.getView().alert?.title).toBe(t('cloudsync.accessDeniedTitle'));
    kit.shell.closeAlert(false);
    expect(kit.shell.getView().alert).toBeNull();
    expect(kit.shell.getState().syncStatus).toBe('error');
  });
});

describe('a backup changed on another phone, with no base kept (an installation from before the base was kept)', () => {
  async function refusedShell() {
    const kit = await cloudShell();
    const user = userOf(kit);
    await kit.kv.removeItem('budget-cloud-base-v1');
    const elsewhere = { ...storedDocument(kit, user) };
    elsewhere.settings = { ...elsewhere.settings, cardCatalog: ['Diger Telefon - Kart'] };
    kit.backup.writeElsewhere(user, `${PASSPHRASE}|${JSON.stringify(elsewhere)}`);
    addCardLine(kit, 'Bu Telefon - Kart');
    await settle();
    return { kit, user };
  }

  it('overwrites nothing and asks once, however many changes follow', async () => {
    const { kit, user } = await refusedShell();
    addCardLine(kit, 'Bu Telefon - Ikinci');
    await settle();
    expect(storedDocument(kit, user).settings.cardCatalog).toEqual(['Diger Telefon - Kart']);
    expect(kit.shell.getView().alert?.title).toBe(t('cloudsync.conflictTitle'));
    kit.shell.closeAlert(false);
    expect(kit.shell.getView().alert).toBeNull();
    expect(kit.shell.getState().syncStatus).toBe('error');
    // the sync button asks again
    await syncCloudBackupNow(kit.shell);
    expect(kit.shell.getView().alert?.title).toBe(t('cloudsync.conflictTitle'));
  });

  it('opening the newer backup keeps this phone document under an archive key first', async () => {
    const { kit } = await refusedShell();
    const own = kit.shell.getState().budgetState;
    const uploads = kit.backup.uploads.length;
    kit.shell.closeAlert(true);
    await settle();
    expect(kit.shell.getView().alert?.title).toBe(t('cloudsync.newerOpenedTitle'));
    const archived = Object.entries(kit.kv.snapshot()).filter(([key]) => key.startsWith(ARCHIVE_PREFIX));
    expect(archived.map(([, text]) => JSON.parse(text) as unknown)).toEqual([own]);
    expect(kit.shell.getState().budgetState?.settings.cardCatalog).toEqual(['Diger Telefon - Kart']);
    expect(kit.shell.getState().cloudVersion).toBe('2');
    expect(kit.backup.uploads).toHaveLength(uploads);
  });

  it('keeping this phone version uploads it over the version just read', async () => {
    const { kit, user } = await refusedShell();
    kit.shell.closeAlert('alternative');
    await settle();
    expect(kit.shell.getView().alert?.title).toBe(t('cloudsync.keptTitle'));
    expect(kit.backup.uploadAccess.at(-1)?.ifVersion).toBe('2');
    expect(storedDocument(kit, user).settings.cardCatalog).toContain('Bu Telefon - Kart');
    expect(Object.keys(kit.kv.snapshot()).some((key) => key.startsWith(ARCHIVE_PREFIX))).toBe(false);
  });

  it('keeps this phone document in force when the archive copy cannot be written', async () => {
    const { kit, user } = await refusedShell();
    const own = kit.shell.getState().budgetState;
    kit.kv.setItem = async () => {
      throw new Error('full');
    };
    kit.shell.closeAlert(true);
    await settle();
    expect(kit.shell.getView().alert?.title).toBe(t('cloudsync.archiveFailedTitle'));
    expect(kit.shell.getState().budgetState).toBe(own);
    expect(storedDocument(kit, user).settings.cardCatalog).toEqual(['Diger Telefon - Kart']);
  });
});

describe('bringing a backup over by its code', () => {
  // A document as the app writes it, so that opening it changes nothing.
  async function appDocument(line: string): Promise<BudgetState> {
    const first = await cloudShell();
    const written = first.shell.getState().budgetState;
    if (written === null) throw new Error('no document');
    return { ...written, settings: { ...written.settings, cardCatalog: [line] } };
  }

  async function newPhone(): Promise<TestShell> {
    const kit = createTestShell({ items: CLOUD });
    kit.backup.payloads.set(OTHER_USER, encryptBudgetState(await appDocument('Tasinan - Kart'), PASSPHRASE));
    kit.backup.versions.set(OTHER_USER, 4);
    kit.backup.keys.set(OTHER_USER, accessKeyOf(PASSPHRASE, OTHER_USER));
    kit.shell.start();
    await settle();
    kit.shell.update({ backupCodeOpen: true });
    return kit;
  }

  it.each([
    ['no code at all', '1767 22', PASSPHRASE, 'cloudsync.codeInvalidTitle'],
    ['a code without a backup', formatBackupCode('budget-user-1767225600999-0a1b2c3d4e5f6'), PASSPHRASE, 'cloudsync.codeNotFoundTitle'],
    ['a wrong passphrase', formatBackupCode(OTHER_USER), 'yanlis-parola', 'cloudsync.restorePassphraseTitle'],
  ] as const)('refuses %s and changes nothing', async (_name, code, passphrase, title) => {
    const kit = await newPhone();
    const before = kit.kv.snapshot();
    kit.shell.update({ backupCodeInput: code, passphraseInput: passphrase });
    await restoreWithBackupCode(kit.shell);
    expect(kit.shell.getView().alert?.title).toBe(t(title));
    expect(kit.kv.snapshot()).toEqual(before);
    expect(kit.backup.uploads).toHaveLength(0);
    expect(currentGate(kit.shell.getState()).screen).toBe('passphrase');
  });

  it('adopts the user id, keeps the device id and puts the backup in force without sending it back', async () => {
    const kit = await newPhone();
    const own = kit.shell.getState().identity;
    kit.shell.update({ backupCodeInput: formatBackupCode(OTHER_USER), passphraseInput: ` ${PASSPHRASE} ` });
    await restoreWithBackupCode(kit.shell);
    await settle();
    const state = kit.shell.getState();
    expect(kit.kv.snapshot()['budget-app-user-id-v1']).toBe(OTHER_USER);
    expect(state.identity).toEqual({ ...own, appUserId: OTHER_USER });
    expect(state.budgetState?.settings.cardCatalog).toEqual(['Tasinan - Kart']);
    expect(state).toMatchObject({ cloudPassphrase: PASSPHRASE, cloudVersion: '4', cloudAccessKey: accessKeyOf(PASSPHRASE, OTHER_USER) });
    expect(currentGate(state).screen).toBe('main');
    expect(kit.backup.uploads).toHaveLength(0);
    addCardLine(kit, 'Yeni');
    await settle();
    expect(kit.backup.uploadAccess.at(-1)).toEqual({ accessKey: accessKeyOf(PASSPHRASE, OTHER_USER), ifVersion: '4' });
  });
});

describe('sameContent', () => {
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [[1, 2], [2, 1], false],
    [{ a: [] }, { a: {} }, false],
    [{ a: null }, { a: 0 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});
