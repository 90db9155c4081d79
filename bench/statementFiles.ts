// Statement files of a given size for the statement benchmarks, the same for
// the same size: a Windows-1254-like CSV (";", preamble, Turkish numbers) and
// an .xlsx with real dates and numbers, both in the shapes banks hand out.
import writeXlsxFile, { type SheetData } from 'write-excel-file/universal';

const SHOPS = [
  'MİGROS SANAL MARKET',
  'A101 YENİ MAĞAZACILIK',
  'ŞOK MARKET',
  'TURKCELL FATURA',
  'SHELL PETROL',
  'ECZANE ŞİFA',
  'KAHVE DÜNYASI',
  'EFT GELEN - KİRA',
];

function lineOf(index: number, days = 28): { day: number; shop: string; kurus: number } {
  const shop = SHOPS[index % SHOPS.length] ?? '';
  const kurus = ((index * 7919) % 500_000) + 100;
  return { day: (index % days) + 1, shop, kurus: shop.startsWith('EFT') ? kurus : -kurus };
}

function turkishAmount(kurus: number): string {
  const sign = kurus < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(kurus) / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}${whole},${String(Math.abs(kurus) % 100).padStart(2, '0')}`;
}

/** Where a statement's lines fall: a month ("03.2026") and its first `days` days. */
export interface StatementPeriod {
  month: string;
  days: number;
}

export function statementCsv(rows: number, period: StatementPeriod = { month: '03.2026', days: 28 }): string {
  const lines = ['ZİRAAT BANKASI HESAP HAREKETLERİ;;;', 'IBAN;TR12 0001 0000 0000 0000 0000 01;;', ';;;', 'Tarih;Açıklama;Tutar;Bakiye'];
  for (let index = 0; index < rows; index += 1) {
    const { day, shop, kurus } = lineOf(index, period.days);
    lines.push(`${String(day).padStart(2, '0')}.${period.month};${shop} ${index};${turkishAmount(kurus)};${turkishAmount(index * 100)}`);
  }
  return `${lines.join('\r\n')}\r\n`;
}

export async function statementXlsx(rows: number): Promise<Uint8Array> {
  const data: SheetData = [
    [{ value: 'Hesap Ekstresi', columnSpan: 4 }, null, null, null],
    ['İşlem Tarihi', 'Açıklama', 'Tutar', 'Bakiye'],
  ];
  for (let index = 0; index < rows; index += 1) {
    const { day, shop, kurus } = lineOf(index);
    data.push([
      { value: new Date(Date.UTC(2026, 2, day)), type: Date, format: 'dd.mm.yyyy' },
      `${shop} ${index}`,
      { value: kurus / 100, format: '#,##0.00' },
      { value: index, format: '#,##0.00' },
    ]);
  }
  const blob = await writeXlsxFile(data, { sheet: 'Hareketler' }).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
