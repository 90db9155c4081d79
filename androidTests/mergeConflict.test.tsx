// The kit first: its mock of the device store must be in place before the store is imported.
import { answerAlert, backupService, openTab, press, renderApp, startDemoInCloud, type } from './appKit';

import { describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { decryptBudgetState, encryptBudgetState } from '../src/backup';
import type { BudgetState } from '../src/engine';

const PASSPHRASE = 'ortak-parola';

async function backupOf(): Promise<{ appUserId: string; document: BudgetState }> {
  const appUserId = (await AsyncStorage.getItem('budget-app-user-id-v1')) ?? '';
  const stored = backupService.stored(appUserId);
  if (stored === null) throw new Error('no backup');
  return { appUserId, document: decryptBudgetState(stored.payloadText, PASSPHRASE) as BudgetState };
}

const salaryOf = (document: BudgetState) => document.entries.find((entry) => entry.id === 'owner-salary')?.amount;

describe('two phones on one backup, on Android', () => {
  it('shows both versions of a record changed on both phones side by side and keeps the one chosen', async () => {
    renderApp();
    await startDemoInCloud(PASSPHRASE);
    await waitFor(async () => expect((await backupOf()).document.entries.length).toBeGreaterThan(0));

    // The other phone changes the salary's amount, and this phone does too before it has seen that.
    const { appUserId, document } = await backupOf();
    const elsewhere = {
      ...document,
      entries: document.entries.map((entry) => (entry.id === 'owner-salary' ? { ...entry, amount: 61000 } : entry)),
    };
    backupService.seed(appUserId, encryptBudgetState(elsewhere, PASSPHRASE));

    await openTab('Islemler');
    await press('Gecmis');
    // The salary is listed twice (this month and still to come); either card edits it.
    const [card] = await screen.findAllByTestId('entry-card-owner-salary');
    if (card === undefined) throw new Error('no salary card');
    fireEvent.press(within(card).getByRole('button', { name: 'Duzenle' }));
    await type('Tutar', '59000');
    await press('Kaydet');
    await answerAlert('Kayit guncellendi');

    // The merge asks: the record's title, amount and state on each phone.
    expect(await screen.findByRole('header', { name: 'Iki telefonda da degisti' })).toBeOnTheScreen();
    const row = within(screen.getByTestId('merge-row-entries:owner-salary'));
    expect(row.getByText('Gelir veya harcama')).toBeOnTheScreen();
    const mine = row.getByLabelText(/^Bu telefonda: /);
    const theirs = row.getByLabelText(/^Diger telefonda: /);
    expect(within(mine).getByText('59.000 TRY')).toBeOnTheScreen();
    expect(within(theirs).getByText('61.000 TRY')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Secimleri Uygula' })).toBeDisabled();

    fireEvent.press(row.getByRole('button', { name: 'Diger telefondaki' }));
    expect(row.getByRole('button', { name: 'Diger telefondaki' })).toBeSelected();
    await press('Secimleri Uygula');
    await answerAlert('Yedekler birlestirildi');
    expect(screen.queryByRole('header', { name: 'Iki telefonda da degisti' })).toBeNull();
    await waitFor(async () => expect(salaryOf((await backupOf()).document)).toBe(61000));
    expect(screen.queryByText('59.000 TRY')).toBeNull();
  });
});
