// Two browser profiles as two phones on one backup: bringing the backup over
// with its code and passphrase, changing it in turn, and the access key of a
// backup stored by an older app.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { encryptBudgetState, formatBackupCode } from '../src/backup';
import type { BudgetState } from '../src/engine';

import { deviceItems } from './deviceItems';
import {
  LAST_BACKUP,
  addCardLine,
  alertText,
  answerAlert,
  button,
  chooseCloud,
  field,
  noAlert,
  openDemoInCloud,
  openTab,
  see,
  startDemo,
  useHarness,
  waitForMain,
} from './flows';

const harness = useHarness();

const PASSPHRASE = 'ortak-parola';
const SAVINGS = 'Birikmis tasarruf bakiyesi (TL)';
const CONFLICT = 'Yedek baska bir telefonda degisti';

/** A second phone on the passphrase screen of a new installation, with the backup-code form open. */
async function newPhoneAtCodeForm(): Promise<Page> {
  const page = await harness.newPage();
  await harness.openApp(page);
  await startDemo(page);
  await chooseCloud(page);
  await see(page, 'Parolanizi belirleyin');
  await button(page, 'Mevcut Yedek Kodunu Kullan').click();
  return page;
}

async function bringBackup(page: Page, code: string, passphrase: string): Promise<void> {
  await field(page, 'Yedek kodu').fill(code);
  await field(page, 'Parola').fill(passphrase);
  await button(page, 'Yedegi Getir').click();
}

/** The first phone with a backup and its code, and the second phone that brought it over. */
async function twoPhones(): Promise<{ first: Page; second: Page; code: string }> {
  const first = await openDemoInCloud(harness, PASSPHRASE);
  const code = formatBackupCode((await harness.identityOf(first)).appUserId);
  const second = await newPhoneAtCodeForm();
  await bringBackup(second, code, PASSPHRASE);
  await answerAlert(second, 'Yedek tasindi');
  await waitForMain(second);
  await openTab(second, 'Ayarlar');
  return { first, second, code };
}

async function cardLines(page: Page): Promise<string[]> {
  return (await harness.storedBackup(page, PASSPHRASE))?.settings.cardCatalog ?? [];
}

describe('a backup on two phones', () => {
  it('the second phone brings the backup over with the code and the passphrase, and shows the same figures', async () => {
    const first = await openDemoInCloud(harness, PASSPHRASE);
    await first.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await field(first, SAVINGS).fill('23456');
    await button(first, 'Aylik Ayarlari Kaydet').click();
    await answerAlert(first, 'Tercihler kaydedildi');
    await addCardLine(first, 'Ilk Telefon - Kart');
    await expect.poll(() => cardLines(first), { timeout: 10_000 }).toContain('Ilk Telefon - Kart');

    const firstIdentity = await harness.identityOf(first);
    const code = formatBackupCode(firstIdentity.appUserId);
    await see(first, code);
    await see(first, 'Bu kod ve parolaniz birlikte bu yedegi baska bir telefona tasir. Ikisi de baska hicbir yere gonderilmez.');
    await button(first, 'Kodu Kopyala').click();
    await answerAlert(first, 'Kod kopyalandi');
    expect(await first.evaluate(() => navigator.clipboard.readText())).toBe(code);
    const storedBefore = await harness.storedBackupText(first, PASSPHRASE);

    const second = await newPhoneAtCodeForm();
    const ownIdentity = await harness.identityOf(second);
    const refusals: Array<[code: string, passphrase: string, title: string]> = [
      ['12345', PASSPHRASE, 'Yedek kodu gecersiz'],
      [formatBackupCode('budget-user-1767225600123-0a1b2c3d4e5f6'), PASSPHRASE, 'Bu kodla yedek yok'],
      [code, 'yanlis-parola', 'Yedek acilamadi'],
    ];
    for (const [typed, passphrase, title] of refusals) {
      await bringBackup(second, typed, passphrase);
      await answerAlert(second, title);
      await see(second, 'Parolanizi belirleyin');
    }
    // nothing was adopted, uploaded or overwritten
    expect(await harness.identityOf(second)).toEqual(ownIdentity);
    expect(await harness.storedBackupText(first, PASSPHRASE)).toBe(storedBefore);

    // typed as a person would: lower or upper case, other spacing
    await bringBackup(second, `  ${code.toUpperCase().replace(/ /g, '-')} `, PASSPHRASE);
    expect(await alertText(second, 'Yedek tasindi')).toContain('bu telefonda acik');
    await answerAlert(second, 'Yedek tasindi');
    await waitForMain(second);
    const adopted = await harness.identityOf(second);
    expect(adopted.appUserId).toBe(firstIdentity.appUserId);
    expect(adopted.deviceId).toBe(ownIdentity.deviceId);
    expect(adopted.deviceId).not.toBe(firstIdentity.deviceId);

    await openTab(second, 'Ayarlar');
    await see(second, 'Ilk Telefon - Kart');
    await see(second, code);
    expect(await field(second, SAVINGS).inputValue()).toBe('23456');
    await openTab(first, 'Ana Sayfa');
    await openTab(second, 'Ana Sayfa');
    const figures = (page: Page) => page.locator('body').innerText();
    expect(await figures(second)).toBe(await figures(first));
    // opening it sent nothing back
    expect(await harness.storedBackupText(first, PASSPHRASE)).toBe(await harness.storedBackupText(second, PASSPHRASE));
  });

  it('changes made in turn: a refused upload overwrites nothing, and each choice keeps what the person chose', async () => {
    const { first, second } = await twoPhones();

    await addCardLine(first, 'Telefon A - Kart');
    await expect.poll(() => cardLines(first), { timeout: 10_000 }).toContain('Telefon A - Kart');

    // the second phone still follows the older version: its upload is refused
    await addCardLine(second, 'Telefon B - Kart');
    expect(await alertText(second, CONFLICT)).toContain('Hicbir sey ustune yazilmadi');
    expect(await cardLines(first)).toContain('Telefon A - Kart');
    expect(await cardLines(first)).not.toContain('Telefon B - Kart');

    // open the newer backup: this phone's version is kept on the phone first
    await answerAlert(second, CONFLICT, 'Yeni Yedegi Ac');
    await answerAlert(second, 'Yeni yedek acildi');
    await see(second, 'Telefon A - Kart');
    expect(await second.getByText('Telefon B - Kart', { exact: true }).count()).toBe(0);
    const items = await deviceItems(second);
    const archived = Object.entries(items).filter(([key]) => key.startsWith('budget-local-state-v1-archive-'));
    expect(archived).toHaveLength(1);
    expect((JSON.parse(archived[0]?.[1] ?? '{}') as BudgetState).settings.cardCatalog).toContain('Telefon B - Kart');

    // now the second phone follows the newest version, so its change goes through
    await addCardLine(second, 'Telefon B - Ikinci');
    await expect.poll(() => cardLines(second), { timeout: 10_000 }).toContain('Telefon B - Ikinci');
    expect(await noAlert(second)).toBe(true);

    // the first phone is behind now; it keeps its own version over the newer one
    await addCardLine(first, 'Telefon A - Ikinci');
    await answerAlert(first, CONFLICT, 'Bu Telefondakini Koru');
    await answerAlert(first, 'Bu telefondaki surum korundu');
    const kept = await cardLines(first);
    expect(kept).toContain('Telefon A - Ikinci');
    expect(kept).not.toContain('Telefon B - Ikinci');
    await see(first, LAST_BACKUP);

    // closing the choice without picking keeps both versions where they are
    await addCardLine(second, 'Telefon B - Ucuncu');
    await answerAlert(second, CONFLICT, 'Vazgec');
    expect(await cardLines(first)).not.toContain('Telefon B - Ucuncu');
    await see(second, 'Telefon B - Ucuncu');
    await button(second, 'Bulut Yedegini Simdi Guncelle').click();
    await answerAlert(second, CONFLICT, 'Vazgec');
    expect(await cardLines(first)).toEqual(kept);
  });
});

describe('the access key through the app', () => {
  it('a backup stored without a key opens with the passphrase and is claimed by the next upload', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await startDemo(page);
    await chooseCloud(page);
    await see(page, 'Parolanizi belirleyin');
    const older = {
      settings: { monthlyBudget: 30000, defaultDailyLimit: 1000, openingCashOnHand: 0, cardCatalog: ['Eski Banka - Kart'] },
      entries: [],
      fixedExpenses: [],
      debts: [],
    };
    // as an app from before the access key would have stored it
    await harness.putBackupText(page, encryptBudgetState(older as unknown as BudgetState, PASSPHRASE));
    expect(await harness.storedBackupText(page)).not.toBeNull();

    await page.reload();
    await see(page, 'Yedeginizi acin');
    await field(page, 'Parola').fill(PASSPHRASE);
    await button(page, 'Verilerimi Ac').click();
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Eski Banka - Kart');
    await addCardLine(page, 'Yeni Banka - Kart');

    // claimed: without the key, or with another one, the service gives nothing away
    await expect
      .poll(() => harness.storedBackupText(page).catch((error: Error) => error.message), { timeout: 10_000 })
      .toBe('backup read failed: 401');
    await expect(harness.storedBackupText(page, 'baska-parola')).rejects.toThrow('401');
    await expect(harness.putBackupText(page, encryptBudgetState(older as unknown as BudgetState, 'baska-parola'))).rejects.toThrow('401');
    expect(await cardLines(page)).toContain('Yeni Banka - Kart');

    // a passphrase that does not fit the claimed backup is told as any wrong passphrase
    await page.reload();
    await see(page, 'Yedeginizi acin');
    await field(page, 'Parola').fill('baska-parola');
    await button(page, 'Verilerimi Ac').click();
    expect(await alertText(page, 'Parola acilamadi')).toContain('Parola hatali olabilir');
    await answerAlert(page, 'Parola acilamadi');
    await field(page, 'Parola').fill(PASSPHRASE);
    await button(page, 'Verilerimi Ac').click();
    await waitForMain(page);
  });
});
