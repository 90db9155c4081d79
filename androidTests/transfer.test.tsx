import { describe, expect, it } from '@jest/globals';
import { screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import { answerAlert, nativeDocumentPicker, nativeSharing, openTab, press, renderApp, startDemoOnPhone } from './appKit';

/** What the share sheet was handed on its last call: the file's address, its options and its text. */
function lastShared(): { uri: string; options: unknown; text: string } {
  const [uri, options] = nativeSharing.shareAsync.mock.calls.at(-1) as unknown as [string, unknown];
  // The byte-order mark is part of what is shared, so it is kept.
  return { uri, options, text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(new File(uri).bytesSync()) };
}

describe('export and import on Android', () => {
  it('hands the backup file and a CSV to the share sheet from the cache', async () => {
    renderApp();
    await startDemoOnPhone();
    await openTab('Ayarlar');

    await press('Yedek Dosyasi Kaydet (JSON)');
    await waitFor(() => expect(nativeSharing.shareAsync).toHaveBeenCalledTimes(1));
    const backup = lastShared();
    expect(backup.uri).toBe(new File(Paths.cache, 'butce-2026-07-15.json').uri);
    expect(backup.options).toEqual({ mimeType: 'application/json', dialogTitle: 'Dosyayi kaydet veya gonder' });
    const document = JSON.parse(backup.text) as { settings: { monthlyBudget: number }; entries: { id: string }[]; debts: unknown[] };
    expect(document.settings.monthlyBudget).toBe(42958);
    expect(document.entries.map((entry) => entry.id)).toEqual(['owner-salary']);
    expect(document.debts).toHaveLength(2);

    await press('Kayitlar (CSV)');
    await waitFor(() => expect(nativeSharing.shareAsync).toHaveBeenCalledTimes(2));
    const records = lastShared();
    expect(records.uri).toBe(new File(Paths.cache, 'butce-kayitlar-2026-07-15.csv').uri);
    expect(records.options).toEqual(expect.objectContaining({ mimeType: expect.stringContaining('text/csv') }));
    expect(records.text.startsWith('\uFEFFid,kind,')).toBe(true);
    expect(records.text).toContain('owner-salary');
  });

  it('imports the backup file picked in the document picker once the person confirms', async () => {
    renderApp();
    await startDemoOnPhone();
    await openTab('Ayarlar');
    await press('Yedek Dosyasi Kaydet (JSON)');
    await waitFor(() => expect(nativeSharing.shareAsync).toHaveBeenCalledTimes(1));
    // The same budget as another phone would send it: a larger budget and its own card line.
    const exported = JSON.parse(lastShared().text) as { settings: Record<string, unknown> };
    const picked = new File(Paths.cache, 'DocumentPicker', 'butce-baska-telefon.json');
    picked.create({ intermediates: true });
    picked.write(
      JSON.stringify({ ...exported, settings: { ...exported.settings, monthlyBudget: 50000, cardCatalog: ['Baska Banka - Kart'] } }),
    );
    nativeDocumentPicker.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: picked.uri, name: 'butce-baska-telefon.json', size: picked.size, mimeType: 'application/json' }],
    });

    await press('Yedek Dosyasini Ice Aktar (JSON)');
    expect(await screen.findByRole('header', { name: 'Bu butce ice aktarilsin mi?' })).toBeOnTheScreen();
    expect(nativeDocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['*/*'], copyToCacheDirectory: true, multiple: false }),
    );
    expect(screen.getByText(/Kayitlar: 1 Sabit giderler: 9 Borclar: 2 Aylar: 2026-07$/)).toBeOnTheScreen();
    await answerAlert('Bu butce ice aktarilsin mi?', 'Ice Aktar');
    await answerAlert('Butce ice aktarildi');

    expect(await screen.findByText('Baska Banka - Kart')).toBeOnTheScreen();
    await openTab('Ana Sayfa');
    // The imported budget of 50.000 less the same nine bills and two debts.
    expect(await screen.findByText('-₺23.198,00')).toBeOnTheScreen();
  });
});
