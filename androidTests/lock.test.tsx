import { describe, expect, it } from '@jest/globals';
import { screen } from '@testing-library/react-native';

import { answerAlert, mainTab, nativeLocalAuthentication, openTab, press, renderApp, type } from './appKit';

async function registerOnPhone(): Promise<void> {
  await press('Yeni hesap olustur');
  await type('Ad soyad', 'Ayse Yilmaz');
  await type('E-posta', 'ayse@example.com');
  await type('Parola', 'parola123');
  await type('Parola tekrari', 'parola123');
  await press('Hesap Olustur');
  await answerAlert('Hesap olusturuldu');
  await press('Bu Telefonda Tut');
  await answerAlert('Yerel saklama uyarisi', 'Evet, telefonda kalsin');
}

async function enterPin(pin: string): Promise<void> {
  await type('PIN kodunuzu girin', pin);
  await press('Kilidi Ac');
}

describe('app lock on Android', () => {
  it('asks for the PIN at the next start and opens with it, or with the fingerprint asked without the phone code', async () => {
    // A phone with a sensor and an enrolled finger.
    nativeLocalAuthentication.hasHardwareAsync.mockResolvedValue(true);
    nativeLocalAuthentication.isEnrolledAsync.mockResolvedValue(true);
    nativeLocalAuthentication.authenticateAsync.mockResolvedValue({ success: true });

    renderApp();
    await registerOnPhone();
    await openTab('Ayarlar');
    await press('Parmak izi veya yuz ile acmaya izin ver');
    await type('Yeni PIN (4 ile 8 rakam)', '2468');
    await type('PIN tekrari', '2468');
    await press('Uygulama Kilidini Etkinlestir');
    await answerAlert('Uygulama kilidi acik');
    screen.unmount();

    renderApp();
    expect(await screen.findByText('Uygulama kilitli')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Ana Sayfa' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cikis Yap' })).toBeNull();
    await enterPin('1111');
    await answerAlert('Yanlis PIN');
    expect(screen.getByText('Beklemeden once kalan deneme: 4')).toBeOnTheScreen();
    await enterPin('2468');
    expect(await mainTab()).toBeOnTheScreen();
    expect(nativeLocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    screen.unmount();

    renderApp();
    await press('Parmak Izi veya Yuz ile Ac');
    expect(await mainTab()).toBeOnTheScreen();
    expect(nativeLocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(nativeLocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Butcenizin kilidini acin', cancelLabel: 'PIN Kullan', disableDeviceFallback: true }),
    );
  });
});
