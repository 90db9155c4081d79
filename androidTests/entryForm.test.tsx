import { describe, expect, it } from '@jest/globals';
import { screen, within } from '@testing-library/react-native';

import { answerAlert, button, lastDatePicker, openTab, press, renderApp, startDemoOnPhone, type } from './appKit';

describe('entry form on Android', () => {
  it('adds a cash expense dated through the Android date dialog; Home counts it and History lists it on that day', async () => {
    renderApp();
    await startDemoOnPhone();
    await press('Harcama Kaydi. Nakit harcamalari ve gunluk odemeleri kaydedin.');
    await press('Gunluk Nakit Harcamasi');
    await press('Gida');

    await press('Tarih: 15 Temmuz 2026. Takvimden secmek icin dokunun');
    const dialog = lastDatePicker();
    expect(dialog.shown.toDateString()).toBe(new Date(2026, 6, 15).toDateString());
    await dialog.choose(new Date(2026, 6, 3, 9, 30));
    expect(await button('Tarih: 03 Temmuz 2026. Takvimden secmek icin dokunun')).toBeOnTheScreen();

    await type('Tutar', '1.234,50');
    await type('Kayit basligi (istege bagli)', 'Pazar alisverisi');
    await press('Kaydi Ekle');
    await answerAlert('Kayit eklendi');

    await openTab('Ana Sayfa');
    // The first-launch figures less the 1.234,50 spent in cash.
    const figures = within(await screen.findByLabelText('Bugunun temel rakamlari'));
    expect(figures.getByText('-₺31.474,50')).toBeOnTheScreen();
    expect(figures.getByText('-₺1.414,50')).toBeOnTheScreen();

    await openTab('Islemler');
    await press('Gecmis');
    await type('Kayitlarda ara', 'pazar');
    expect(await screen.findByText('1 kayit - Toplam: -₺1.234,50')).toBeOnTheScreen();
    expect(screen.getByText('Pazar alisverisi')).toBeOnTheScreen();
    expect(screen.getByText('03 Temmuz 2026 - 1.234,5 TRY')).toBeOnTheScreen();
    expect(screen.getByText('Harcama turu: Gida')).toBeOnTheScreen();
  });
});
