// Writes the statement fixtures of src/store/transfer/statement/fixtures: small
// files in the shapes banks hand out, made here so that every byte is known.
// Usage: npx tsx scripts/statementFixtures.ts
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import writeXlsxFile, { type SheetData } from 'write-excel-file/universal';

import { decodeWindows1254ByTable } from '../src/store/transfer/statement/textDecoding';

const OUT = join(import.meta.dirname, '..', 'src', 'store', 'transfer', 'statement', 'fixtures');

function encodeWindows1254(text: string): Uint8Array {
  const all = new Uint8Array(256).map((_, index) => index);
  const table = decodeWindows1254ByTable(all);
  const byChar = new Map<string, number>();
  for (let byte = 0; byte < 256; byte += 1) byChar.set(table.charAt(byte), byte);
  return Uint8Array.from(text, (char) => {
    const byte = byChar.get(char);
    if (byte === undefined) throw new Error(`not in Windows-1254: ${char}`);
    return byte;
  });
}

const crlf = (lines: string[]): string => lines.map((line) => `${line}\r\n`).join('');

const ziraat = crlf([
  'ZİRAAT BANKASI HESAP HAREKETLERİ;;;',
  'Hesap Adı;VADESİZ TL - AYŞE YILMAZ;;',
  'IBAN;TR12 0001 0000 0000 0000 0000 01;;',
  'Dönem;01.03.2026 - 31.03.2026;;',
  ';;;',
  'Tarih;Açıklama;Tutar;Bakiye',
  '01.03.2026;MAAŞ ÖDEMESİ ŞİRKET A.Ş.;42.958,00;45.158,00',
  '02.03.2026;MİGROS SANAL MARKET İSTANBUL;-1.234,56;43.923,44',
  '03.03.2026;TURKCELL FATURA ÖDEMESİ;-549,90;43.373,54',
  '05.03.2026;KİRA ÖDEMESİ MART;-15.000,00;28.373,54',
  '05.03.2026;ŞOK MARKET KADIKÖY;-87,50;28.286,04',
  '05.03.2026;ŞOK MARKET KADIKÖY;-87,50;28.198,54',
  '10.03.2026;"ATM PARA ÇEKME; KADIKÖY";-2.000,00;26.198,54',
  ';;;',
  'Toplam;;24.198,54;',
]);

const borcAlacak = `\uFEFF${crlf([
  '"Hesap Özeti"',
  '"Müşteri","AYŞE YILMAZ"',
  '"İşlem Tarihi","Valör","Açıklama","Borç","Alacak","Bakiye","Dekont No"',
  '"02/03/2026","02/03/2026","A101 YENİ MAĞAZACILIK","152,75","","9.847,25","100001"',
  '"03/03/2026","03/03/2026","EFT GELEN - KİRA GELİRİ","","7.500,00","17.347,25","100002"',
  '"04/03/2026","04/03/2026","SHELL PETROL","1.250,00","0,00","16.097,25","100003"',
  '"06/03/2026","07/03/2026","ECZANE ŞİFA","210,40","","15.886,85","100004"',
])}`;

const signedWithTime = [
  'Tarih/Saat\tİşlem\tTutar\tBakiye\tReferans',
  '15/03/2026-14:05:09\tNETFLIX.COM\t-229,99 TL\t9.770,01 TL\tR-1',
  '16/03/2026-09:00:00\tGELEN FAST - AHMET YILMAZ\t+1.000,00 TL\t10.770,01 TL\tR-2',
  '17/03/2026-23:59:59\tİADE MİGROS\t1.234,56\t12.004,57\tR-3',
  '18/03/2026-00:00:01\tOPET AKARYAKIT\t1.500,00-\t10.504,57\tR-4',
  '31/03/2026-12:30:00\tHAVALE ÜCRETİ\t(12,50)\t10.492,07\tR-5',
].join('\n');

async function xlsx(data: SheetData, sheet: string): Promise<Uint8Array> {
  const blob = await writeXlsxFile(data, { sheet }).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

const utc = (year: number, month: number, day: number): Date => new Date(Date.UTC(year, month - 1, day));
const DATE = 'dd.mm.yyyy';
const MONEY = '#,##0.00';

const mergedTitle: SheetData = [
  [{ value: 'Vakıf Katılım - Hesap Ekstresi', columnSpan: 4, fontWeight: 'bold' }, null, null, null],
  [{ value: 'Dönem: Mart 2026 — Çağrı Öztürk', columnSpan: 4 }, null, null, null],
  [null, null, null, null],
  ['İşlem Tarihi', 'Açıklama', 'Tutar', 'Bakiye'],
  [
    { value: utc(2026, 3, 3), type: Date, format: DATE },
    'BİM BİRLEŞİK MAĞAZALAR',
    { value: -312.4, format: MONEY },
    { value: 4687.6, format: MONEY },
  ],
  [
    { value: utc(2026, 3, 4), type: Date, format: DATE },
    'ENERJİSA ELEKTRİK',
    { value: -1027, format: MONEY },
    { value: 3660.6, format: MONEY },
  ],
  [
    { value: utc(2026, 3, 29), type: Date, format: DATE },
    'GELEN HAVALE - ÖĞRENCİ BURSU',
    { value: 2500, format: MONEY },
    { value: 6160.6, format: MONEY },
  ],
  [{ value: utc(2026, 3, 31), type: Date, format: DATE }, '=SUM(C5:C7)', { value: 0.01, format: MONEY }, { value: 6160.61, format: MONEY }],
  [{ value: 'Bu belge elektronik ortamda uretilmistir.', columnSpan: 4 }, null, null, null],
];

const cardStatement: SheetData = [
  ['Kart No', '5555 **** **** 1234'],
  ['Hesap Kesim Tarihi', '20.03.2026'],
  [],
  ['İşlem Tarihi', 'Açıklama', 'Tutar (TL)'],
  ['21.02.2026', 'TEKNOSA İSTANBUL 3/6 TAKSİT', 1500],
  ['25.02.2026', 'MEDIA MARKT TAKSIT 2/12', 833.33],
  ['01.03.2026', 'BOYNER (1/3)', 450.5],
  ['02.03.2026', 'MİGROS KADIKÖY', 287.45],
  ['05.03.2026', 'YEMEKSEPETİ 15/03 SİPARİŞ', 164.9],
  ['10.03.2026', 'ÖDEME - TEŞEKKÜR EDERİZ', -5000],
  ['12.03.2026', 'NETFLIX.COM', 229.99],
];

const formulas: SheetData = [
  ['Tarih', 'Açıklama', 'Tutar'],
  ['01.03.2026', 'MİGROS', 100],
  ['02.03.2026', 'TOPLAM', { value: 'SUM(C2:C2)', type: 'Formula' }],
];

const mergedTable: SheetData = [
  ['Tarih', 'Açıklama', 'Tutar'],
  [{ value: '01.03.2026', rowSpan: 2 }, 'MİGROS', -100],
  [null, 'A101', -50],
];

/** An OLE2 compound file head and a directory naming `streams` (UTF-16LE), as Office writes them. */
function compoundFile(streams: string[]): Uint8Array {
  const bytes = new Uint8Array(1536);
  bytes.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 0);
  let at = 512;
  for (const name of ['Root Entry', ...streams]) {
    for (let index = 0; index < name.length; index += 1) bytes[at + index * 2] = name.charCodeAt(index);
    at += 128;
  }
  return bytes;
}

await writeFile(join(OUT, 'ziraat-vadesiz-1254.csv'), encodeWindows1254(ziraat));
await writeFile(join(OUT, 'borc-alacak.csv'), borcAlacak);
await writeFile(join(OUT, 'signed-with-time.txt'), signedWithTime);
await writeFile(join(OUT, 'merged-title.xlsx'), await xlsx(mergedTitle, 'Hesap Hareketleri'));
await writeFile(join(OUT, 'card-statement.xlsx'), await xlsx(cardStatement, 'Ekstre'));
await writeFile(join(OUT, 'formulas.xlsx'), await xlsx(formulas, 'Sayfa1'));
await writeFile(join(OUT, 'merged-table.xlsx'), await xlsx(mergedTable, 'Sayfa1'));
await writeFile(join(OUT, 'password.xlsx'), compoundFile(['EncryptionInfo', 'EncryptedPackage']));
await writeFile(join(OUT, 'legacy.xls'), compoundFile(['Workbook', 'SummaryInformation']));
