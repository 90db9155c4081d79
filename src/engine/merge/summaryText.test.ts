import { describe, expect, it } from 'vitest';
import { lookupMessage } from '../../i18n';
import type { MessageKey } from '../../i18n';
import { noCounts } from './counts';
import { mergeSummaryText, replacementText } from './summaryText';
import type { MergeCounts } from './types';

const inLanguage = (language: string) => (key: MessageKey) => lookupMessage(language, key);
const counts = (some: Partial<MergeCounts>): MergeCounts => ({ ...noCounts(), ...some });

describe('mergeSummaryText', () => {
  it.each<[Partial<MergeCounts>, string, string]>([
    [{ added: 2 }, 'Diger telefondan 2 kayit eklendi', 'From the other phone: 2 added'],
    [{ added: 1 }, 'Diger telefondan 1 kayit eklendi', 'From the other phone: 1 added'],
    [
      { added: 3, changed: 1, voided: 1, restored: 2, members: 4 },
      'Diger telefondan 3 kayit eklendi, 1 kayit degistirildi, 1 kayit iptal edildi, 2 kayit geri yuklendi, ayarlar guncellendi',
      'From the other phone: 3 added, 1 changed, 1 voided, 2 restored, settings updated',
    ],
    [{ members: 1 }, 'Diger telefondan ayarlar guncellendi', 'From the other phone: settings updated'],
  ])('%j', (some, turkish, english) => {
    expect(mergeSummaryText(counts(some), inLanguage('tr'))).toBe(turkish);
    expect(mergeSummaryText(counts(some), inLanguage('en'))).toBe(english);
  });

  it('says nothing when nothing came', () => {
    expect(mergeSummaryText(noCounts(), inLanguage('tr'))).toBeNull();
  });
});

describe('replacementText', () => {
  it.each([
    [{ mine: null, theirs: 'clean_start' } as const, 'Diger telefonda bos butceye baslandi. Hangi telefondaki butce kalsin?'],
    [
      { mine: 'import', theirs: 'replaced' } as const,
      'Bu telefonda bir butce dosyasi ice aktarildi. Diger telefonda ortak butcenin yerine baska bir butce kondu. Hangi telefondaki butce kalsin?',
    ],
  ])('%j', (replaced, turkish) => {
    expect(replacementText(replaced, inLanguage('tr'))).toBe(turkish);
  });
});
