// Two browser profiles as two phones on one backup: bringing the backup over
// with its code and passphrase, changing it on both phones (merged, or asked
// where both changed the same thing), and the access key of a backup stored by
// an older app.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { encryptBudgetState, formatBackupCode } from '../src/backup';
import type { BudgetState } from '../src/engine';

import { reveal, subTab } from './budgetPage';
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
const QUESTION = 'Iki telefonda da degisti';
const MERGED = 'Yedekler birlestirildi';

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

/** The merge's question on the screen, once it shows. */
async function mergeQuestion(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: QUESTION });
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  return dialog;
}

/** Answers the one question with this phone's or the other phone's version and applies it. */
async function answerMerge(page: Page, side: 'Bu telefondaki' | 'Diger telefondaki'): Promise<void> {
  const dialog = await mergeQuestion(page);
  await button(dialog, side).click();
  await button(dialog, 'Secimleri Uygula').click();
  await dialog.waitFor({ state: 'detached', timeout: 15_000 });
}

async function addExpense(page: Page, title: string, amount: string): Promise<void> {
  await subTab(page, 'Gelir / Harcama');
  await button(page, 'Harcama').click();
  await field(page, 'Tutar').fill(amount);
  await field(page, 'Kayit basligi (istege bagli)').fill(title);
  await button(page, 'Kaydi Ekle').click();
  await answerAlert(page, 'Kayit eklendi');
}

const historyCard = (page: Page, title: string): Locator => page.locator('[data-testid^="entry-card-"]').filter({ hasText: title });

async function editAmount(page: Page, title: string, amount: string): Promise<void> {
  await subTab(page, 'Gecmis');
  await button(await reveal(page, historyCard(page, title), 'actions-tab'), 'Duzenle').click();
  await field(page, 'Tutar').fill(amount);
  await button(page, 'Kaydet').click();
  await answerAlert(page, 'Kayit guncellendi');
}

async function entryTitles(page: Page): Promise<string[]> {
  return ((await harness.storedBackup(page, PASSPHRASE))?.entries ?? []).map((entry) => entry.title);
}

async function billAmount(page: Page): Promise<number | undefined> {
  return (await harness.storedBackup(page, PASSPHRASE))?.entries.find((entry) => entry.title === 'Ortak fatura')?.amount;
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

  it('changes made in turn: a refused upload overwrites nothing, and the merge asks about what both phones changed', async () => {
    const { first, second } = await twoPhones();

    await addCardLine(first, 'Telefon A - Kart');
    await expect.poll(() => cardLines(first), { timeout: 10_000 }).toContain('Telefon A - Kart');

    // the second phone still follows the older version: its upload is refused, and the card lines changed on both ask
    await addCardLine(second, 'Telefon B - Kart');
    const question = await mergeQuestion(second);
    expect(await question.innerText()).toContain('Ayar: Banka ve kart satirlari');
    expect(await cardLines(first)).toContain('Telefon A - Kart');
    expect(await cardLines(first)).not.toContain('Telefon B - Kart');

    // the other phone's version: nothing of this phone's whole document is set aside for one setting
    await answerMerge(second, 'Diger telefondaki');
    await answerAlert(second, MERGED);
    await see(second, 'Telefon A - Kart');
    expect(await second.getByText('Telefon B - Kart', { exact: true }).count()).toBe(0);
    const items = await deviceItems(second);
    expect(Object.keys(items).filter((key) => key.startsWith('budget-local-state-v1-archive-'))).toHaveLength(0);

    // now the second phone follows the newest version, so its change goes through
    await addCardLine(second, 'Telefon B - Ikinci');
    await expect.poll(() => cardLines(second), { timeout: 10_000 }).toContain('Telefon B - Ikinci');
    expect(await noAlert(second)).toBe(true);

    // the first phone is behind now; it keeps its own version of the card lines over the newer one
    await addCardLine(first, 'Telefon A - Ikinci');
    await answerMerge(first, 'Bu telefondaki');
    await expect.poll(() => cardLines(first), { timeout: 10_000 }).toContain('Telefon A - Ikinci');
    const kept = await cardLines(first);
    expect(kept).not.toContain('Telefon B - Ikinci');
    await see(first, LAST_BACKUP);

    // closing the question without answering keeps both versions where they are
    await addCardLine(second, 'Telefon B - Ucuncu');
    await mergeQuestion(second);
    await button(second, 'Vazgec').click();
    expect(await cardLines(first)).not.toContain('Telefon B - Ucuncu');
    await see(second, 'Telefon B - Ucuncu');
    await button(second, 'Bulut Yedegini Simdi Guncelle').click();
    await mergeQuestion(second);
    await button(second, 'Vazgec').click();
    expect(await cardLines(first)).toEqual(kept);
  });

  it('each phone adds an entry: both entries end on both phones without a question', async () => {
    const { first, second } = await twoPhones();
    await addExpense(first, 'Telefon A market', '111');
    await expect.poll(() => entryTitles(first), { timeout: 10_000 }).toContain('Telefon A market');

    await addExpense(second, 'Telefon B market', '222');
    expect(await alertText(second, MERGED)).toContain('Diger telefondan 1 kayit eklendi');
    await answerAlert(second, MERGED);
    expect(await second.getByRole('dialog', { name: QUESTION }).count()).toBe(0);
    await expect
      .poll(() => entryTitles(first), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['Telefon A market', 'Telefon B market']));

    // the first phone brings the other's entry in with the sync button
    await openTab(first, 'Ayarlar');
    await button(first, 'Bulut Yedegini Simdi Guncelle').click();
    expect(await alertText(first, MERGED)).toContain('Diger telefondan 1 kayit eklendi');
    await answerAlert(first, MERGED);
    for (const page of [first, second]) {
      await subTab(page, 'Gecmis');
      for (const title of ['Telefon A market', 'Telefon B market']) await reveal(page, historyCard(page, title), 'actions-tab');
    }
    // the base each phone keeps is the service's encrypted text: nothing readable of the budget is added to the device
    const base = (await deviceItems(second))['budget-cloud-base-v1'] ?? '';
    expect(base).toContain('payloadText');
    expect(base).not.toContain('Telefon');
  });

  it("both phones change one entry's amount: the question shows both versions, and each choice keeps the one chosen", async () => {
    const { first, second } = await twoPhones();
    await addExpense(first, 'Ortak fatura', '100');
    await expect.poll(() => entryTitles(first), { timeout: 10_000 }).toContain('Ortak fatura');
    await openTab(second, 'Ayarlar');
    await button(second, 'Bulut Yedegini Simdi Guncelle').click();
    await answerAlert(second, MERGED);

    // the other phone's version
    await editAmount(first, 'Ortak fatura', '150');
    await expect.poll(() => billAmount(first), { timeout: 10_000 }).toBe(150);
    await editAmount(second, 'Ortak fatura', '175');
    const question = await mergeQuestion(second);
    const row = question.getByTestId(/^merge-row-entries:/);
    expect(await row.getByLabel(/^Bu telefonda: /).innerText()).toContain('175 TRY');
    expect(await row.getByLabel(/^Diger telefonda: /).innerText()).toContain('150 TRY');
    expect(await row.innerText()).toContain('Ortak fatura');
    await answerMerge(second, 'Diger telefondaki');
    expect(await alertText(second, MERGED)).toContain('Diger telefondan 1 kayit degistirildi');
    await answerAlert(second, MERGED);
    await expect.poll(() => billAmount(second), { timeout: 10_000 }).toBe(150);
    await subTab(second, 'Gecmis');
    await reveal(second, historyCard(second, 'Ortak fatura').filter({ hasText: '150 TRY' }), 'actions-tab');

    // again, and this phone's version
    await editAmount(first, 'Ortak fatura', '160');
    await expect.poll(() => billAmount(first), { timeout: 10_000 }).toBe(160);
    await editAmount(second, 'Ortak fatura', '190');
    await mergeQuestion(second);
    await answerMerge(second, 'Bu telefondaki');
    await expect.poll(() => billAmount(second), { timeout: 10_000 }).toBe(190);
    await openTab(first, 'Ayarlar');
    await button(first, 'Bulut Yedegini Simdi Guncelle').click();
    expect(await alertText(first, MERGED)).toContain('Diger telefondan 1 kayit degistirildi');
    await answerAlert(first, MERGED);
    await subTab(first, 'Gecmis');
    await reveal(first, historyCard(first, 'Ortak fatura').filter({ hasText: '190 TRY' }), 'actions-tab');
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
