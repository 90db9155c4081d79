import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerAlert, openTab, press, renderApp, startDemoOnPhone, type } from './appKit';

/** Answers the alert titled `title` with its own button, when the screen behind holds a button of the same name: the alert's is drawn last. */
async function answerWithin(title: string, answer: string): Promise<void> {
  await screen.findByRole('header', { name: title });
  const own = screen.getAllByRole('button', { name: answer }).at(-1);
  if (own === undefined) throw new Error(`no "${answer}" button`);
  fireEvent.press(own);
  await waitFor(() => expect(screen.queryByRole('header', { name: title })).toBeNull());
}

/** The clean start confirmed, up to its set-up. */
async function cleanStart(): Promise<void> {
  await answerAlert('Bos butceyle baslayin', 'Bos Basla');
  await answerAlert('Bos butce hazir');
  expect(await screen.findByText('Kendi Rakamlariniz')).toBeOnTheScreen();
}

describe('the clean start set-up on Android', () => {
  it('opens from the example hint, offers the suggested limit and stores what was typed', async () => {
    renderApp();
    await startDemoOnPhone();
    await press('Bos Butceye Basla');
    await cleanStart();

    expect(screen.getByLabelText('Aylik butce (TL)').props.placeholder).toBe('42958');
    expect(screen.getByLabelText('Aylik butce (TL)').props.value).toBe('');
    await type('Aylik butce (TL)', '30000');
    expect(await screen.findByText('Bu butce icin onerilen gunluk limit: ₺1.000,00')).toBeOnTheScreen();
    await press('Onerilen Limiti Kullan');
    expect(screen.getByLabelText('Varsayilan gunluk limit (TL)').props.value).toBe('1000');
    await type('Yeni banka / kart satiri', 'Garanti - Bonus');
    await press('Kart Satiri Ekle');
    expect(await screen.findByText('Garanti - Bonus')).toBeOnTheScreen();
    await press('Kaydet ve Basla');
    await answerAlert('Butce hazirlandi');

    const figures = within(await screen.findByLabelText('Bugunun temel rakamlari'));
    expect(figures.getByText('₺30.000,00')).toBeOnTheScreen();
    expect(screen.queryByText('Bu bir ornek butce')).toBeNull();
  });
});

describe('the archives on Android', () => {
  it('lists the clean start archive, shows it read only and brings it back', async () => {
    renderApp();
    await startDemoOnPhone();
    await openTab('Ayarlar');
    await press('Bos Butceye Basla');
    await cleanStart();
    await press('Simdilik Atla');
    await answerAlert('Kurulum atlandi');
    await openTab('Ayarlar');

    expect(await screen.findByText('Temiz baslangictan once')).toBeOnTheScreen();
    expect(screen.getByText(/Kayitlar: 1 · Sabit giderler: 9 · Borclar: 2/)).toBeOnTheScreen();
    await press('Incele');
    expect(await screen.findByText('Arsivlenen Butce')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Bugunun temel rakamlari')).toBeOnTheScreen();
    await press('Arsivi Kapat');

    await press('Geri Getir');
    await answerWithin('Bu arsiv geri getirilsin mi?', 'Geri Getir');
    await answerAlert('Arsiv geri getirildi');
    expect(await screen.findByText('Ice aktarmadan veya geri getirmeden once')).toBeOnTheScreen();
    await openTab('Ana Sayfa');
    // the example's figures again: its nine bills and two debts are back
    const figures = within(await screen.findByLabelText('Bugunun temel rakamlari'));
    expect(figures.getByText('-₺30.240,00')).toBeOnTheScreen();
  });
});
