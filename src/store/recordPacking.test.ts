import { describe, expect, it } from 'vitest';

import { createRecordPacker, createRecordUnpacker, type PackedRecords } from './recordPacking';

describe('records handed over in parts', () => {
  it.each([
    [
      'of one shape',
      [
        { a: 1, b: 'x' },
        { a: 2, b: 'y' },
      ],
    ],
    ['of two shapes and members in another order', [{ a: 1, b: 'x' }, { b: 'y', a: 2 }, { a: 3 }, { a: 4, b: 'z', c: [1, { d: null }] }]],
    ['with slots that hold no record', [null, 3, 'text', [1], { a: 1 }]],
    [
      'with member names of digits and quotes',
      [
        { b: 1, '2': 'x', 'say "hi"': true },
        { b: 2, '2': 'y', 'say "hi"': false },
      ],
    ],
    ['with a member named like the prototype', JSON.parse('[{"__proto__":{"x":1},"a":1},{"__proto__":{"x":2},"a":2}]') as unknown[]],
    [
      'with columns of mixed values, -0 and an empty record',
      [{ a: 1, b: 'x' }, { a: 'one', b: 'x' }, { a: -0, b: 'y' }, {}, { a: 2.5, b: '' }],
    ],
  ])('are put back exactly: %s', (_, records) => {
    const back: unknown[] = [];
    createRecordUnpacker().into(back, 0, structuredClone(createRecordPacker()(records)));
    expect(back).toEqual(records);
    expect(back.map((record) => (record !== null && typeof record === 'object' ? Object.keys(record) : record))).toEqual(
      records.map((record) => (record !== null && typeof record === 'object' ? Object.keys(record) : record)),
    );
  });

  it('share one string table over the parts of a read, each repeated text sent once, mostly unique texts as they are', () => {
    const pack = createRecordPacker();
    const first = [
      { id: 'a', day: '2026-03-01', what: 'market' },
      { id: 'b', day: '2026-03-01', what: 'market' },
    ];
    const second = [
      { id: 'c', day: '2026-03-01', what: 'fuel' },
      { id: 'd', day: '2026-03-02', what: 'market' },
    ];
    const parts = [pack(first), pack(second)].map((part) => structuredClone(part));
    // the ids were all new in the first part: from the second on they go as they are
    expect(parts.map((part) => part.strings)).toEqual([
      ['a', 'b', '2026-03-01', 'market'],
      ['2026-03-02', 'fuel'],
    ]);
    const list: unknown[] = new Array(5).fill('before');
    const unpack = createRecordUnpacker();
    expect(unpack.into(list, 1, parts[0] as PackedRecords)).toBe(3);
    expect(unpack.into(list, 3, parts[1] as PackedRecords)).toBe(5);
    expect(list).toEqual(['before', ...first, ...second]);
  });
});
