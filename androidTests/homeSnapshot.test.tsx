// The test kit first: its module mocks (AsyncStorage's among them) must be in place before anything loads.
import { answerAlert, mainTab, openTab, press, renderApp, startDemoOnPhone, type } from './appKit';

import { describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';

const SNAPSHOT_KEY = 'budget-home-snapshot-v1';
const PIECES = 'budget-local-state-v1::';

/** Holds every read of the document's pieces until `release` is called, as a long read of a large document does. */
function holdDocumentReads(): { release: () => void } {
  const multiGet = AsyncStorage.multiGet;
  let release = (): void => undefined;
  const held = new Promise<void>((go) => (release = go));
  const waiting: typeof AsyncStorage.multiGet = async (keys, callback) => {
    if (keys.some((key) => key.startsWith(PIECES))) await held;
    return multiGet.call(AsyncStorage, keys, callback);
  };
  AsyncStorage.multiGet = waiting;
  return {
    release: () => {
      AsyncStorage.multiGet = multiGet;
      release();
    },
  };
}

describe('Home from its snapshot on Android', () => {
  it('draws Home from the snapshot while the document is read, its other tabs waiting, then the same figures from the document', async () => {
    const first = renderApp();
    await startDemoOnPhone();
    await press('Harcama Kaydi. Nakit harcamalari ve gunluk odemeleri kaydedin.');
    await press('Gunluk Nakit Harcamasi');
    await press('Gida');
    await type('Tutar', '1.234,50');
    await press('Kaydi Ekle');
    await answerAlert('Kayit eklendi');
    await openTab('Ana Sayfa');
    // The first-launch figures less the 1.234,50 spent in cash; the document is now the person's own, so it is kept with its snapshot.
    expect(within(await screen.findByLabelText('Bugunun temel rakamlari')).getByText('-₺31.474,50')).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem(SNAPSHOT_KEY)).toContain('"remainingBudget":-31474.5'));
    first.unmount();

    const reads = holdDocumentReads();
    renderApp();
    const figures = within(await screen.findByLabelText('Bugunun temel rakamlari'));
    expect(figures.getByText('-₺31.474,50')).toBeOnTheScreen();
    expect(figures.getByText('-₺1.414,50')).toBeOnTheScreen();
    // what acts on the document waits for it
    expect(await mainTab('Islemler')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cikis Yap' })).toBeDisabled();

    reads.release();
    await waitFor(async () => expect(await mainTab('Islemler')).toBeEnabled());
    expect(within(screen.getByLabelText('Bugunun temel rakamlari')).getByText('-₺31.474,50')).toBeOnTheScreen();
    await openTab('Islemler');
    await press('Gecmis');
    await type('Kayitlarda ara', 'gida');
    expect(await screen.findByText('1 kayit - Toplam: -₺1.234,50')).toBeOnTheScreen();
  });
});
