import { describe, expect, it } from 'vitest';

import { backupPillKey, storageStatusSentence } from './statusSentence';

const empty = { hasPayload: false, updatedAt: null, payloadSize: 0 };

describe('storage card wording', () => {
  it.each([
    ['local mode', { storageMode: 'local', syncStatus: 'saving', cloudHasPayload: true }, 'Verileriniz sadece bu cihazda tutuluyor.'],
    ['an upload under way', { syncStatus: 'saving' }, 'Sifreli yedek su anda guncelleniyor.'],
    ['a failed upload', { syncStatus: 'error' }, 'Son sifreli yedek denemesi basarisiz oldu. Elle tekrar deneyebilirsiniz.'],
    ['a backup without a time', { cloudHasPayload: true }, 'Bulutta sifreli bir yedek var, ama zaman bilgisi alinmadi.'],
    ['no backup yet', {}, 'Henuz buluta sifreli bir yedek yazilmadi.'],
    [
      'a backup whose time does not read',
      { cloudHasPayload: true, cloudMeta: { hasPayload: true, updatedAt: 'yesterday', payloadSize: 10 } },
      'Bulutta sifreli bir yedek var, ama zaman bilgisi alinmadi.',
    ],
    [
      'an unreadable time without a backup',
      { cloudMeta: { hasPayload: false, updatedAt: 'n/a', payloadSize: 0 } },
      'Henuz buluta sifreli bir yedek yazilmadi.',
    ],
  ] as const)('%s', (_name, over, sentence) => {
    const state = { storageMode: 'cloud_encrypted', syncStatus: 'idle', cloudMeta: empty, cloudHasPayload: false, ...over } as const;
    expect(storageStatusSentence(state)).toBe(sentence);
  });

  it('names the time of the last backup', () => {
    const sentence = storageStatusSentence({
      storageMode: 'cloud_encrypted',
      syncStatus: 'saved',
      cloudHasPayload: true,
      cloudMeta: { hasPayload: true, updatedAt: '2026-03-10T09:30:00.000Z', payloadSize: 10 },
    });
    expect(sentence).toMatch(/^Son sifreli yedek .*2026.* aninda guncellendi\.$/);
  });

  it.each([
    ['saving', false, 'settings.backupSyncing'],
    ['error', true, 'settings.backupError'],
    ['saved', true, 'settings.backupExists'],
    ['idle', false, 'settings.backupEmpty'],
  ] as const)('pill for %s with a backup %s', (syncStatus, cloudHasPayload, key) => {
    expect(backupPillKey({ storageMode: 'cloud_encrypted', syncStatus, cloudHasPayload, cloudMeta: empty })).toBe(key);
  });
});
