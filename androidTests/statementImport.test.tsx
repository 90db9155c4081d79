import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import * as renderCount from '../src/app/ui/renderCount';
import { answerAlert, nativeDocumentPicker, openTab, press, renderApp, startDemoOnPhone, type } from './appKit';

const FIXTURE = 'ziraat-vadesiz-1254.csv';

/** The bank's file as the document picker hands it over: copied into the cache. */
function pickerOffers(name: string): void {
  const bytes = new Uint8Array(readFileSync(join(__dirname, '..', 'src', 'store', 'transfer', 'statement', 'fixtures', name)));
  const picked = new File(Paths.cache, 'DocumentPicker', name);
  if (!picked.exists) picked.create({ intermediates: true });
  picked.write(bytes);
  nativeDocumentPicker.getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: picked.uri, name, size: picked.size, mimeType: 'text/csv' }],
  });
}

const line = (description: RegExp) => screen.findByRole('checkbox', { name: description });

/** The named components that drew while `act` ran. */
async function redrawnBy(act: () => Promise<void>): Promise<string[]> {
  const counted = jest.spyOn(renderCount, 'countRender');
  try {
    await act();
    return [...new Set(counted.mock.calls.map(([name]) => name))].sort();
  } finally {
    counted.mockRestore();
  }
}

describe('bank statement import on Android', () => {
  it('picks a statement in the document picker, maps it, previews it, unticks a line and imports the rest', async () => {
    renderApp();
    await startDemoOnPhone();
    await openTab('Ayarlar');
    pickerOffers(FIXTURE);

    await press('Banka Ekstresi Ice Aktar');
    expect(await screen.findByRole('header', { name: 'Banka Ekstresi Ice Aktar' })).toBeOnTheScreen();
    expect(screen.getByText('Tablodaki satir: 8')).toBeOnTheScreen();
    expect(screen.getByText('02 Mart 2026: -₺1.234,56 MİGROS SANAL MARKET İSTANBUL')).toBeOnTheScreen();
    // the amount column as the header proposed it, and another one chosen and back
    await press('Tutar sutunu: Bakiye');
    expect(await screen.findByText('02 Mart 2026: +₺43.923,44 MİGROS SANAL MARKET İSTANBUL')).toBeOnTheScreen();
    await press('Tutar sutunu: Tutar');
    // typing the account's name redraws its own card, not the root, the frame, the step or the columns
    expect(await redrawnBy(() => type('Hesap adi', 'Ziraat - vadesiz'))).toEqual([]);
    await press('Onizle');

    expect(await screen.findByRole('header', { name: 'Onizleme' })).toBeOnTheScreen();
    expect(screen.getByText('Satir: 8 - Yeni: 7 - Daha once aktarilan: 0 - Elle girilene benzeyen: 0 - Okunamayan: 1')).toBeOnTheScreen();
    const rent = await line(/KİRA ÖDEMESİ MART/);
    expect(rent).toBeChecked();
    const ticking = await redrawnBy(async () => {
      fireEvent.press(rent);
      expect(await line(/KİRA ÖDEMESİ MART/)).not.toBeChecked();
    });
    expect(ticking).toEqual(['PreviewStep']);
    expect(screen.getByText('Secili: 6 - Giren: +₺42.958,00 - Cikan: -₺3.959,46')).toBeOnTheScreen();

    // another purpose for one line, from the panel under the list
    fireEvent.press(await screen.findByRole('button', { name: /^MİGROS SANAL MARKET İSTANBUL .* - Kategoriyi degistir$/ }));
    expect(await screen.findByRole('header', { name: 'Satirin kategorisi' })).toBeOnTheScreen();
    await press('Ev');
    expect(await screen.findByText('02 Mart 2026 - Harcama - Diger Harcama - Ev')).toBeOnTheScreen();
    await press('Tamam');

    await press('Ice Aktar');
    await answerAlert('Ekstre ice aktarildi');
    expect(await screen.findByText('Disa ve Ice Aktar')).toBeOnTheScreen();

    // the same statement again: the six imported lines are known, the unticked one is still new
    await press('Banka Ekstresi Ice Aktar');
    await type('Hesap adi', 'Ziraat - vadesiz');
    await press('Onizle');
    expect(
      await screen.findByText('Satir: 8 - Yeni: 1 - Daha once aktarilan: 6 - Elle girilene benzeyen: 0 - Okunamayan: 1'),
    ).toBeOnTheScreen();
    expect(await line(/KİRA ÖDEMESİ MART/)).toBeChecked();
    expect(await line(/MİGROS SANAL MARKET/)).not.toBeChecked();
    await press('Ice Aktarmadan Vazgec');

    await openTab('Islemler');
    await press('Gecmis');
    await type('Kayitlarda ara', 'migros');
    expect(await screen.findByText('1 kayit - Toplam: -₺1.234,56')).toBeOnTheScreen();
  });
});
