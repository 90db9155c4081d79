// `npm run screenshots`: walks the app's screens at phone size in Chromium
// against the real backup service and writes one PNG per screen to the
// git-ignored screenshots/ folder, for review.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  answerAlert,
  button,
  chooseCloud,
  field,
  fitViewportToContent,
  LAST_BACKUP,
  openTab,
  register,
  see,
  setNewPassphrase,
  waitForMain,
} from '../e2e/flows';
import { DIST, PHONE, ROOT, screenshotDir, startHarness, type Harness } from '../e2e/harness';

if (!existsSync(join(DIST, 'index.html')) || process.env.SKIP_WEB_BUILD !== '1') {
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const dir = screenshotDir();
let count = 0;

async function shot(page: Page, name: string, whole = true): Promise<void> {
  if (whole) await fitViewportToContent(page, PHONE.width);
  count += 1;
  const file = join(dir, `${String(count).padStart(2, '0')}-${name}.png`);
  await page.screenshot({ path: file });
  await page.setViewportSize(PHONE);
  console.log(file);
}

async function signInScreens(harness: Harness): Promise<void> {
  const page = await harness.newPage();
  await harness.openApp(page);
  await see(page, 'Butce uygulamaniza girin');
  await shot(page, 'signin-login');
  await button(page, 'Kayit Ol').click();
  await shot(page, 'signin-register');
  await button(page, 'Sifremi Unuttum').click();
  await shot(page, 'signin-forgot');
  await button(page, 'Giris').click();
  await button(page, 'Giris Yap').click();
  await see(page, 'E-posta gerekli');
  await shot(page, 'signin-alert', false);
  await answerAlert(page, 'E-posta gerekli');
  await button(page, 'Deutsch').click();
  await see(page, 'Bei Ihrer Budget-App anmelden');
  await shot(page, 'signin-german');
}

async function localScreens(harness: Harness): Promise<void> {
  const page = await harness.newPage();
  await harness.openApp(page);
  await register(page, 'Ayse Yilmaz', 'ayse@example.com', 'parola123');
  await see(page, 'Verileriniz nerede kalsin?');
  await shot(page, 'storage-choice');
  await button(page, 'Bu Telefonda Tut').click();
  await see(page, 'Yerel saklama uyarisi');
  await shot(page, 'storage-local-confirm', false);
  await answerAlert(page, 'Yerel saklama uyarisi', 'Evet, telefonda kalsin');
  await waitForMain(page);
  await shot(page, 'main-home-top', false);
  await openTab(page, 'Islemler');
  await shot(page, 'main-actions-top', false);
  await openTab(page, 'Ayarlar');
  await see(page, 'Verileriniz sadece bu cihazda tutuluyor.');
  await shot(page, 'settings-local');
}

async function cloudScreens(harness: Harness): Promise<void> {
  const page = await harness.newPage();
  await harness.openApp(page);
  await register(page, 'Can Arslan', 'can@example.com', 'parola123');
  await chooseCloud(page);
  await see(page, 'Parolanizi belirleyin');
  await shot(page, 'passphrase-new');
  await setNewPassphrase(page, 'kasa-parolam');
  await waitForMain(page);
  await openTab(page, 'Ayarlar');
  await see(page, LAST_BACKUP);
  await shot(page, 'settings-cloud');
  await button(page, 'Telefonda Kalsin').click();
  await see(page, 'Yerel moda gec');
  await shot(page, 'settings-switch-confirm', false);
  await answerAlert(page, 'Yerel moda gec', 'Vazgec');
  await page.reload();
  await see(page, 'Yedeginizi acin');
  await shot(page, 'passphrase-unlock');
  await field(page, 'Parola').fill('yanlis');
  await button(page, 'Verilerimi Ac').click();
  await see(page, 'Parola acilamadi');
  await shot(page, 'passphrase-failed', false);
}

// The budget screens (Home and Actions with their sub-tabs on a seeded month) bring their own walk.
async function budgetScreens(harness: Harness): Promise<void> {
  const module = join(ROOT, 'e2e', 'budget.screens.ts');
  if (!existsSync(module)) return;
  const { captureBudgetScreens } = (await import(module)) as {
    captureBudgetScreens: (h: Harness, dir: string) => Promise<string[]>;
  };
  for (const path of await captureBudgetScreens(harness, dir)) {
    count += 1;
    console.log(path);
  }
}

const harness = await startHarness();
try {
  await signInScreens(harness);
  await localScreens(harness);
  await cloudScreens(harness);
  try {
    await budgetScreens(harness);
  } catch (error) {
    process.exitCode = 1;
    console.error('The budget screens could not be captured:', error instanceof Error ? error.message : error);
  }
} finally {
  await harness.close();
}
console.log(`${count} screenshots in ${dir}`);
