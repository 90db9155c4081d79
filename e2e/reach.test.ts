// The day's figures and the tabs in reach on a phone, and the page's accessibility basics: states,
// heading levels, the page language, target sizes and Enter in the forms.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openSeeded, subTab } from './budgetPage';
import { seededDocument } from './budgetSeed';
import { alertText, answerAlert, button, chooseCloud, field, navTab, see, startDemo, useHarness, expectAlert, fill } from './flows';

const harness = useHarness();

interface Box {
  top: number;
  bottom: number;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { top: box.y, bottom: box.y + box.height };
}

/** Every button and tab on screen smaller than 44 by 44 px, by its name. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], [role="tab"], button'))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const onScreen = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        return onScreen && (box.width < 44 || box.height < 44);
      })
      .map((node) => `${node.getAttribute('aria-label') ?? node.textContent ?? ''} ${Math.round(node.getBoundingClientRect().height)}px`),
  );
}

function headingLevels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')).map((node) => node.tagName.toLowerCase()),
  );
}

describe('the key figures in reach', () => {
  it('shows remaining budget, daily limit and cash on hand on the first screen at 390x844, above the tab bar', async () => {
    const page = await openSeeded(harness, seededDocument());
    const bar = await boxOf(page, 'tab-bar');
    expect(bar.bottom).toBeLessThanOrEqual(844);
    for (const cell of ['key-remainingBudget', 'key-dailyLimit', 'key-cashOnHand']) {
      const box = await boxOf(page, cell);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(bar.top);
    }
    const strip = page.getByTestId('key-figures');
    expect(await strip.innerText()).toMatch(/Kalan Butce[\s\S]*Gunluk Limit[\s\S]*Nakit Kasa/);
    // the strip's label is the page's first "Kalan Butce", with its value beside it
    const firstIsInStrip = await page.evaluate(() => {
      const label = Array.from(document.querySelectorAll('div, span')).find(
        (node) => node.childElementCount === 0 && node.textContent?.trim() === 'Kalan Butce',
      );
      return label?.closest('[data-testid="key-figures"]') !== null && label !== undefined;
    });
    expect(firstIsInStrip).toBe(true);
    // the Home tab's sections follow the strip, in their order
    const order = await page.evaluate(() => {
      const text = document.body.innerText;
      return ['KALAN BUTCE', 'HIZLI KAYIT KARTLARI', 'HIZLI ISLEMLER'].map((t) => text.toUpperCase().indexOf(t));
    });
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // the sign-out is one tap away on Home
    expect(await button(page, 'Cikis Yap').isVisible()).toBe(true);
  });

  it('keeps the tab bar in place while Home, Actions and Settings scroll', async () => {
    const page = await openSeeded(harness, seededDocument());
    const before = await boxOf(page, 'tab-bar');
    await page.getByTestId('home-tab').evaluate((node) => node.scrollBy(0, 3000));
    await page.waitForTimeout(150);
    expect(await boxOf(page, 'tab-bar')).toEqual(before);
    expect((await boxOf(page, 'key-figures').catch(() => ({ top: -1, bottom: -1 }))).bottom).toBeLessThan(before.top);

    await navTab(page, 'Ayarlar').click();
    await see(page, 'Kart Satiri Ekle');
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
    expect(await boxOf(page, 'tab-bar')).toEqual(before);
    await navTab(page, 'Islemler').click();
    expect(await boxOf(page, 'tab-bar')).toEqual(before);
  });
});

describe('accessibility basics', () => {
  it('exposes the selected tab and chip, one level-1 heading and level-2 sections', async () => {
    const page = await openSeeded(harness, seededDocument());
    expect(await navTab(page, 'Ana Sayfa').getAttribute('aria-selected')).toBe('true');
    expect(await navTab(page, 'Islemler').getAttribute('aria-selected')).toBe('false');
    expect(await page.getByRole('tablist').count()).toBe(1);
    const homeLevels = await headingLevels(page);
    expect(homeLevels.filter((level) => level === 'h1')).toHaveLength(1);
    expect(homeLevels.filter((level) => level === 'h2').length).toBeGreaterThan(2);

    await subTab(page, 'Sabit Gider');
    expect(await navTab(page, 'Islemler').getAttribute('aria-selected')).toBe('true');
    expect(await button(page, 'Sabit Gider').getAttribute('aria-pressed')).toBe('true');
    expect(await button(page, 'Borc').getAttribute('aria-pressed')).toBe('false');
    expect((await headingLevels(page)).filter((level) => level === 'h1')).toHaveLength(1);
    expect(await smallTargets(page)).toEqual([]);
    await subTab(page, 'Gecmis');
    await page.getByTestId('actions-tab').evaluate((node) => node.scrollBy(0, 600));
    await page.waitForTimeout(150);
    expect(await smallTargets(page)).toEqual([]);
    await navTab(page, 'Ayarlar').click();
    await see(page, 'Kart Satiri Ekle');
    expect(await smallTargets(page)).toEqual([]);
    expect((await headingLevels(page)).filter((level) => level === 'h1')).toHaveLength(1);
  });

  it('sets the page language from the active language, never right to left', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await see(page, 'Butce uygulamaniza girin');
    const lang = () => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    expect(await lang()).toEqual(['tr', '']);
    // the plain-Latin texts stay plain in capitals under a Turkish page language
    await see(page, 'AYLIK BUTCE TAKIBI');
    expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/[İı]/);
    expect(await smallTargets(page)).toEqual([]);
    expect((await headingLevels(page)).filter((level) => level === 'h1')).toHaveLength(1);
    await button(page, 'English').click();
    await see(page, 'MONTHLY BUDGET TRACKING');
    expect(await lang()).toEqual(['en', '']);
    await button(page, 'Al Arabiyya').click();
    await page.waitForFunction(() => document.documentElement.lang === 'ar');
    expect(await lang()).toEqual(['ar', '']);
  });

  it('submits the sign-in, the passphrase and the record forms with Enter', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await field(page, 'E-posta').fill('nobody@example.com');
    await field(page, 'Parola').fill('parola123');
    await field(page, 'Parola').press('Enter');
    expect(await alertText(page, 'Giris basarisiz')).toContain('E-posta veya parola hatali.');
    await answerAlert(page, 'Giris basarisiz');

    await startDemo(page);
    await chooseCloud(page);
    await see(page, 'Parolanizi belirleyin');
    await field(page, 'Parola').fill('kisa');
    await field(page, 'Parola').press('Enter');
    await answerAlert(page, 'Parola kisa');
    await page.close();

    const seeded = await openSeeded(harness, seededDocument());
    await subTab(seeded, 'Gelir / Harcama');
    await fill(seeded, 'Tutar', '125');
    await seeded.getByLabel('Tutar', { exact: true }).press('Enter');
    await expectAlert(seeded, 'Kayit eklendi', 'Gelir veya harcama kaydi uygulamaya eklendi.');

    await subTab(seeded, 'Sabit Gider');
    await fill(seeded, 'Kalem adi', 'Internet');
    await fill(seeded, 'Ortalama tutar (TL)', '400');
    await seeded.getByLabel('Ortalama tutar (TL)', { exact: true }).press('Enter');
    await expectAlert(seeded, 'Sabit gider eklendi', 'Bu kalem artik butceden onceden ayrilacak.');

    await subTab(seeded, 'Borc');
    await fill(seeded, 'Borc basligi', 'Ali borcu');
    await seeded.getByLabel('Borc basligi', { exact: true }).press('Enter');
    await expectAlert(seeded, 'Borc tutari gerekli', 'Sifirdan buyuk bir borc tutari girin.');
  });
});
