import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { de } from '../src/i18n/messages/de';

import { answerAlert, button, chooseLocal, field, openTab, register, see, waitForMain } from './flows';
import { startHarness, type Harness } from './harness';
import { deviceItems } from './deviceItems';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

// Records every text the page shows, however briefly, so short loading screens can be asserted.
const RECORD_TEXTS = `
  window.__seenTexts = new Set();
  new MutationObserver(() => {
    const text = document.body ? document.body.innerText : '';
    for (const line of text.split('\\n')) if (line.trim()) window.__seenTexts.add(line.trim());
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

describe('first launch', () => {
  it('goes from the loading text through sign-in and storage choice to the main screen, and a reload keeps it', async () => {
    const page = await harness.newPage();
    await page.addInitScript(RECORD_TEXTS);
    await harness.openApp(page);
    await see(page, 'Butce uygulamaniza girin');
    const seen = await page.evaluate(() => [...(window as unknown as { __seenTexts: Set<string> }).__seenTexts]);
    expect(seen).toContain('Hesap kontrol ediliyor...');

    await register(page, 'Ayse Yilmaz', 'Ayse@Example.com ', 'parola123');
    await see(page, 'Verileriniz nerede kalsin?');
    await chooseLocal(page);
    await see(page, 'Ay bitmeden gelir ve harcamalarinizi yonetin.');
    await see(page, 'AYLIK BUTCE TAKIBI');

    await openTab(page, 'Ayarlar');
    await field(page, 'Yeni banka / kart satiri').fill('Garanti - Bonus');
    await button(page, 'Kart Satiri Ekle').click();
    await see(page, 'Garanti - Bonus');

    await page.reload();
    await waitForMain(page);
    expect(await button(page, 'Giris Yap').count()).toBe(0);
    await openTab(page, 'Ayarlar');
    await see(page, 'Ayse Yilmaz');
    await see(page, 'ayse@example.com');
    await see(page, 'Garanti - Bonus');
  });

  it('a language chip redraws the sign-in screen, and the storage choice names 12 countries in that language', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await button(page, 'Deutsch').click();
    await see(page, 'Bei Ihrer Budget-App anmelden');
    // every German text of the sign-in screen shows in one of its three modes
    const shown = new Set<string>();
    for (const mode of ['Registrieren', 'Passwort vergessen', 'Anmelden']) {
      await page.getByRole('button', { name: mode, exact: true }).first().click();
      const texts = await page.evaluate(() => [
        ...document.body.innerText.split('\n'),
        ...Array.from(document.querySelectorAll('input')).map((input) => input.placeholder),
      ]);
      for (const text of texts) shown.add(text.trim());
    }
    const screenKeys = Object.entries(de).filter(([key]) => key !== 'app.authLoading' && key !== 'app.country');
    expect(screenKeys.filter(([, text]) => !shown.has(text)).map(([key]) => key)).toEqual([]);
    await see(page, 'Sprache');
    await see(page, 'Optionen');
    expect(await button(page, 'Demo starten').count()).toBe(1);
    // keys without a German text read English
    await see(page, 'MONTHLY BUDGET TRACKING');
    await see(page, 'Email');
    await see(page, 'Password');

    await button(page, 'Demo starten').click();
    await answerAlert(page, 'Demo started');
    await see(page, 'Land');
    await see(page, 'Optionen');
    await see(page, 'Where should your data live?');
    const expected = ['TR', 'US', 'DE', 'FR', 'GB', 'NL', 'ES', 'IT', 'AE', 'SA', 'QA', 'KW'].map(
      (code) => new Intl.DisplayNames([`de-${code}`], { type: 'region' }).of(code) ?? code,
    );
    const chips = await page.getByRole('button').allInnerTexts();
    const countryChips = chips.filter((label) => expected.includes(label));
    expect(countryChips).toEqual(expected);
    const canada = new Intl.DisplayNames(['de-CA'], { type: 'region' }).of('CA') ?? 'CA';
    expect(chips).not.toContain(canada);
  });

  it('a stored document that is not JSON opens the first-launch document and keeps the old text aside', async () => {
    const page = await harness.newPage();
    await harness.openApp(page, {
      'budget-auth-session-v1': JSON.stringify({
        userId: 'demo-user',
        name: 'Demo Kullanici',
        email: 'demo@budget.local',
        provider: 'demo',
      }),
      'budget-storage-mode-v1': 'local',
      'budget-profile-bootstrap-v5': 'done',
      'budget-local-state-v1': '{"settings": {"monthlyBudget": 12',
    });
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Ziraat Bankasi - Bankkart');
    expect(await field(page, 'Aylik butce (TL)').inputValue()).toBe('42958');
    const items = await deviceItems(page);
    const archived = Object.keys(items)
      .filter((key) => key.startsWith('budget-local-state-v1-archive-'))
      .map((key) => items[key]);
    expect(archived).toEqual(['{"settings": {"monthlyBudget": 12']);
    const stored = items['budget-local-state-v1'] ?? '';
    expect(JSON.parse(stored).settings.monthlyBudget).toBe(42958);
  });
});
