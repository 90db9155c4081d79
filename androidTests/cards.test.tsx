import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { answerAlert, lastDatePicker, openTab, press, renderApp, startDemoOnPhone, type } from './appKit';

/** A card expense on Akbank - Axess through the credit card shortcut, dated through the date dialog. */
async function addCardExpense(day: Date, amount: string, title: string, instalments = ''): Promise<void> {
  await openTab('Islemler');
  await press('Kredi Karti Harcamasi. Banka ve kart bazinda harcama kaydedin.');
  await press('Tarih: 15 Temmuz 2026. Takvimden secmek icin dokunun');
  await lastDatePicker().choose(day);
  await type('Tutar', amount);
  await type('Kayit basligi (istege bagli)', title);
  await press('Akbank');
  await press('Axess');
  await type('Taksit sayisi (1 = tek cekim, en fazla 36)', instalments);
  await press('Kaydi Ekle');
}

describe('credit cards on Android', () => {
  it('sets a closing day in Settings, then shows the statements on the Kartlar sub-tab and pays the minimum', async () => {
    renderApp();
    await startDemoOnPhone();

    await openTab('Ayarlar');
    const axess = within(await screen.findByTestId('card-line-Akbank - Axess'));
    fireEvent.press(axess.getByRole('button', { name: 'Ekstre Bilgisi Ekle' }));
    await type('Hesap kesim gunu (1-31)', '32');
    await press('Bilgileri Kaydet');
    await answerAlert('Hesap kesim gunu gecersiz');
    await type('Hesap kesim gunu (1-31)', '10');
    await type('Kart limiti (TL)', '10.000');
    await press('Bilgileri Kaydet');
    await answerAlert('Kart bilgileri kaydedildi');
    expect(axess.getByText('Hesap kesim gunu (1-31): 10')).toBeOnTheScreen();
    expect(axess.getByText('Son odeme, kesimden sonra gun: 10')).toBeOnTheScreen();

    // On the closing day: the statement that closed on 10 July. The next day: the open period.
    await addCardExpense(new Date(2026, 6, 10, 9), '500', 'Kitap');
    await answerAlert('Kayit eklendi');
    await addCardExpense(new Date(2026, 6, 11, 9), '250', 'Market');
    await answerAlert('Kayit eklendi');
    await addCardExpense(new Date(2026, 6, 9, 9), '900', 'Televizyon', '2.5');
    await answerAlert('Taksit sayisi gecersiz');
    await type('Taksit sayisi (1 = tek cekim, en fazla 36)', '3');
    await press('Kaydi Ekle');
    await answerAlert('Kayit eklendi');

    await press('Kartlar');
    const card = within(await screen.findByTestId('card-summary-Akbank - Axess'));
    const last = within(card.getByTestId('card-last-Akbank - Axess'));
    // 500 and the television's first share of 300; due ten days after closing, a Monday
    expect(last.getByText('Ekstre tutari: ₺800,00')).toBeOnTheScreen();
    expect(last.getByText('Asgari odeme: ₺160,00')).toBeOnTheScreen();
    expect(last.getByText('Son odeme: 20 Temmuz 2026')).toBeOnTheScreen();
    const next = within(card.getByTestId('card-next-Akbank - Axess'));
    expect(next.getByText('Ekstre tutari: ₺550,00')).toBeOnTheScreen();
    expect(next.getByText('Son odeme: 20 Ağustos 2026')).toBeOnTheScreen();
    expect(card.getByText('Simdiye kadar harcanan: ₺550,00')).toBeOnTheScreen();
    expect(card.getByText('Televizyon - Taksit: 2/3')).toBeOnTheScreen();
    expect(card.getByLabelText('Kullanilan limit: ₺1.650,00 / ₺10.000,00')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 17 });

    fireEvent.press(last.getByRole('button', { name: 'Asgari Ode' }));
    await answerAlert('Ekstre odemesi kaydedildi');
    expect(await last.findByText('Kalan: ₺640,00')).toBeOnTheScreen();
    expect(last.getByRole('button', { name: 'Asgari Ode' })).toBeDisabled();

    fireEvent.press(last.getByRole('button', { name: 'Ekstre Detayi' }));
    expect(await screen.findByRole('header', { name: 'Ekstre kalemleri: 11 Haziran 2026 - 10 Temmuz 2026' })).toBeOnTheScreen();
    expect(screen.getByText('09 Temmuz 2026 - Taksit: 1/3')).toBeOnTheScreen();
    expect(screen.getByText('10 Temmuz 2026')).toBeOnTheScreen();
  });
});
