import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { alertText, answerAlert, button, field, login, register, see } from './flows';
import { startHarness, type Harness } from './harness';
import { removeDeviceItem } from './deviceItems';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('sign-in screen', () => {
  it('refuses bad input and wrong credentials with their alerts and keeps what was typed', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await see(page, 'Butce uygulamaniza girin');

    await login(page, 'ayse-at-example', 'parola123');
    expect(await alertText(page, 'E-posta gerekli')).toContain('Gecerli bir e-posta girin.');
    await answerAlert(page, 'E-posta gerekli');

    await login(page, 'ayse@example.com', '12345 ');
    expect(await alertText(page, 'Parola gerekli')).toContain('En az 6 karakterlik parola girin.');
    // Escape cancels the alert like its button, and focus cannot leave it meanwhile.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await login(page, 'nobody@example.com', 'parola123');
    expect(await alertText(page, 'Giris basarisiz')).toContain('E-posta veya parola hatali.');
    await answerAlert(page, 'Giris basarisiz');
    expect(await field(page, 'E-posta').inputValue()).toBe('nobody@example.com');
    expect(await field(page, 'Parola').inputValue()).toBe('parola123');
  });

  it('registers, refuses the same address again, resets the password and logs in with the new one', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await register(page, 'Mehmet Kaya', 'mehmet@example.com', 'ilkparola');
    await see(page, 'Verileriniz nerede kalsin?');
    const signedOut = async () => {
      await removeDeviceItem(page, 'budget-auth-session-v1');
      await page.reload();
      await see(page, 'Butce uygulamaniza girin');
    };
    await signedOut();

    await button(page, 'Yeni hesap olustur').click();
    await field(page, 'Ad soyad').fill('Baska Biri');
    await field(page, 'E-posta').fill(' MEHMET@example.com');
    await field(page, 'Parola').fill('baskaparola');
    await field(page, 'Parola tekrari').fill('baskaparolaX');
    // the mismatch comes only after the other checks pass
    await button(page, 'Hesap Olustur').click();
    await answerAlert(page, 'Parolalar uyusmuyor');
    await field(page, 'Parola tekrari').fill('baskaparola');
    await button(page, 'Hesap Olustur').click();
    expect(await alertText(page, 'E-posta zaten kayitli')).toContain('Bu e-posta ile daha once hesap acilmis.');
    await answerAlert(page, 'E-posta zaten kayitli');

    await button(page, 'Sifremi unuttum').click();
    await field(page, 'E-posta').fill('kimse@example.com');
    await field(page, 'Parola').fill('yeniparola');
    await field(page, 'Parola tekrari').fill('yeniparola');
    await button(page, 'Yeni Sifreyi Kaydet').click();
    await answerAlert(page, 'Hesap bulunamadi');

    await field(page, 'E-posta').fill('mehmet@example.com');
    await button(page, 'Yeni Sifreyi Kaydet').click();
    expect(await alertText(page, 'Parola yenilendi')).toContain('Yeni parolaniz kaydedildi ve giris yapildi.');
    await answerAlert(page, 'Parola yenilendi');
    await see(page, 'Verileriniz nerede kalsin?');

    await signedOut();
    await login(page, 'mehmet@example.com', 'ilkparola');
    await answerAlert(page, 'Giris basarisiz');
    await login(page, ' Mehmet@Example.com', 'yeniparola');
    await answerAlert(page, 'Giris basarili');
    await see(page, 'Verileriniz nerede kalsin?');
  });

  it('starts the demo, and Google on the web build says it is not available', async () => {
    const page = await harness.newPage();
    await harness.openApp(page);
    await button(page, 'Google ile Giris').click();
    const text = await alertText(page, 'Google girisi acilamadi');
    // a sentence in the active language, never the bridge's code
    expect(text).toContain('Google girisi uygulamanin bu surumunde kullanilamiyor.');
    expect(text).not.toContain('google_not_available');
    await answerAlert(page, 'Google girisi acilamadi');
    await see(page, 'Butce uygulamaniza girin');

    await button(page, 'Demo Baslat').click();
    expect(await alertText(page, 'Demo acildi')).toContain('Demo kullanici ile uygulamaya girildi.');
    await answerAlert(page, 'Demo acildi');
    await see(page, 'Verileriniz nerede kalsin?');
  });
});
