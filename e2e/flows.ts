// Steps a person takes in the app, shared by the end-to-end tests and the
// screenshot run. Every wait is for something the person would see.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { startHarness, type Harness } from './harness';

const WAIT = 15_000;

/** A button on the page or inside a part of it (a card, a dialog), by its accessible name. */
export function button(scope: Page | Locator, name: string | RegExp, exact = true): Locator {
  return scope.getByRole('button', { name, exact: typeof name === 'string' ? exact : undefined });
}

/** One of the main screen's tabs in its tab bar. */
export function navTab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

export async function fill(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).fill(text);
}

/** Waits until the text shows on screen. */
export async function see(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' ? true : undefined })
    .first()
    .waitFor({
      state: 'visible',
      timeout: WAIT,
    });
}

/** Waits for the alert with this title and gives its text. */
export async function alertText(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor({ state: 'visible', timeout: WAIT });
  return dialog.innerText();
}

/** Closes the alert with this title by its only or its action button. */
export async function answerAlert(page: Page, title: string, buttonLabel = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor({ state: 'visible', timeout: WAIT });
  await dialog.getByRole('button', { name: buttonLabel, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
}

/** The open alert's title and text; closes it with its button. */
export async function takeAlert(page: Page): Promise<{ title: string; text: string }> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: WAIT });
  const title = (await dialog.getAttribute('aria-label')) ?? '';
  const text = await dialog.innerText();
  await button(dialog, 'OK').click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
  return { title, text };
}

/** The open alert has this title and says `text`; closes it. */
export async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = await takeAlert(page);
  if (alert.title !== title || !alert.text.includes(text)) {
    throw new Error(`expected alert "${title}" / "${text}", saw "${alert.title}" / "${alert.text}"`);
  }
}

export async function noAlert(page: Page): Promise<boolean> {
  return (await page.getByRole('alertdialog').count()) === 0;
}

export async function register(page: Page, name: string, email: string, password: string): Promise<void> {
  await button(page, 'Yeni hesap olustur').click();
  await field(page, 'Ad soyad').fill(name);
  await field(page, 'E-posta').fill(email);
  await field(page, 'Parola').fill(password);
  await field(page, 'Parola tekrari').fill(password);
  await button(page, 'Hesap Olustur').click();
  await answerAlert(page, 'Hesap olusturuldu');
}

export async function login(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'E-posta').fill(email);
  await field(page, 'Parola').fill(password);
  await button(page, 'Giris Yap').click();
}

export async function startDemo(page: Page): Promise<void> {
  await button(page, 'Demo Baslat').click();
  await answerAlert(page, 'Demo acildi');
}

export async function chooseLocal(page: Page): Promise<void> {
  await button(page, 'Bu Telefonda Tut').click();
  await answerAlert(page, 'Yerel saklama uyarisi', 'Evet, telefonda kalsin');
  await waitForMain(page);
}

export async function chooseCloud(page: Page): Promise<void> {
  await button(page, 'Sifreli Yedek Ac').click();
  await answerAlert(page, 'Sifreli bulut yedegi bilgisi', 'Evet, sifreli yedek ac');
}

export async function setNewPassphrase(page: Page, passphrase: string): Promise<void> {
  await see(page, 'Parolanizi belirleyin');
  await field(page, 'Parola').fill(passphrase);
  await field(page, 'Parolayi tekrar girin').fill(passphrase);
  await button(page, 'Sifreli Yedeklemeyi Baslat').click();
}

export async function waitForMain(page: Page): Promise<void> {
  await navTab(page, 'Ana Sayfa').waitFor({ state: 'visible', timeout: WAIT });
}

export async function openTab(page: Page, tab: 'Ana Sayfa' | 'Islemler' | 'Ayarlar'): Promise<void> {
  await navTab(page, tab).click();
}

export const LAST_BACKUP = /^Son sifreli yedek .+ aninda guncellendi\.$/;

/** Chooses the encrypted backup, sets its passphrase and waits for the main screen. */
export async function startCloud(page: Page, passphrase: string): Promise<void> {
  await chooseCloud(page);
  await setNewPassphrase(page, passphrase);
  await waitForMain(page);
}

/** A demo in cloud mode, on the settings tab once the first backup is stored. */
export async function openDemoInCloud(harness: Harness, passphrase: string): Promise<Page> {
  const page = await harness.newPage();
  await harness.openApp(page);
  await startDemo(page);
  await startCloud(page, passphrase);
  await openTab(page, 'Ayarlar');
  await see(page, LAST_BACKUP);
  return page;
}

/** Adds a line on the settings tab and waits until it is listed. */
export async function addCardLine(page: Page, line: string): Promise<void> {
  await field(page, 'Yeni banka / kart satiri').fill(line);
  await button(page, 'Kart Satiri Ekle').click();
  await see(page, line);
}

/**
 * One harness for the test file: started before its first test, closed after
 * its last (with the backup service running again, should a test have stopped it).
 * The value stands for the started harness, so it is used as one.
 */
export function useHarness(): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness();
  });
  afterAll(async () => {
    await started?.startService();
    await started?.close();
  });
  return new Proxy({} as Harness, {
    get(_target, member) {
      if (started === undefined) throw new Error('the harness starts in beforeAll');
      return Reflect.get(started, member) as unknown;
    },
  });
}

/**
 * Makes the page's window as tall as its scrolling content, so that one
 * screenshot shows the whole page.
 */
export async function fitViewportToContent(page: Page, width = 390): Promise<void> {
  const height = await page.evaluate(() => {
    let tallest = 0;
    for (const element of Array.from(document.querySelectorAll('div'))) {
      if (element.scrollHeight > element.clientHeight + 4) tallest = Math.max(tallest, element.scrollHeight);
    }
    return tallest;
  });
  await page.setViewportSize({ width, height: Math.max(844, Math.min(height + 40, 12000)) });
}
