// How the document worker hands list records to the page. Records of one shape
// go as their member names once and a column of values per member; a column of
// strings goes as places in a string table that grows over one read, so every
// distinct text crosses once and the page's records share it, and a column of
// numbers goes as a Float64Array. The page takes such flat values far more
// cheaply than as many objects, and keeps one copy of each repeated text
// (dates, purposes, currencies) instead of one per record.

import { isJsonRecord } from './repair';

/** A column: places in the read's string table, the numbers themselves, or the values as they are. */
type Column = Int32Array | Float64Array | unknown[];

interface PackedShape {
  keys: string[];
  columns: Column[];
}

export interface PackedRecords {
  count: number;
  /** Per slot of the part, the place of its shape in `shapes`, or -1 for a slot sent as it is. */
  slots: Int32Array;
  shapes: PackedShape[];
  /** The slots sent as they are, in order: no plain record, or one with a member named "__proto__". */
  others: unknown[];
  /** The strings first met in this part, in the order they join the read's table. */
  strings: string[];
}

/** Whether the record's own members are `keys`, in that order. */
function sameMembers(record: Record<string, unknown>, keys: readonly string[]): boolean {
  let index = 0;
  for (const member in record) {
    if (!Object.hasOwn(record, member)) continue;
    if (member !== keys[index]) return false;
    index += 1;
  }
  return index === keys.length;
}

interface OpenShape {
  keys: string[];
  values: unknown[][];
}

/** Past this share of texts new to the table, a member's texts are mostly unique (ids, notes): they go as they are from the next part on. */
const MOSTLY_NEW = 0.5;

/** Packs the parts of one read; the string table is the read's, so parts must be taken in order. */
export function createRecordPacker(): (records: readonly unknown[]) => PackedRecords {
  const table = new Map<string, number>();
  const unshared = new Set<string>();

  function column(key: string, values: unknown[], strings: string[]): Column {
    let texts = true;
    let numbers = true;
    for (let at = 0; at < values.length && (texts || numbers); at += 1) {
      const kind = typeof values[at];
      texts = texts && kind === 'string';
      numbers = numbers && kind === 'number';
    }
    if (numbers) {
      const numbersOf = new Float64Array(values.length);
      for (let at = 0; at < values.length; at += 1) numbersOf[at] = values[at] as number;
      return numbersOf;
    }
    if (!texts || unshared.has(key)) return values;
    const places = new Int32Array(values.length);
    const before = strings.length;
    for (let at = 0; at < values.length; at += 1) {
      const text = values[at] as string;
      let place = table.get(text);
      if (place === undefined) {
        place = table.size;
        table.set(text, place);
        strings.push(text);
      }
      places[at] = place;
    }
    if (strings.length - before > values.length * MOSTLY_NEW) unshared.add(key);
    return places;
  }

  return (records) => {
    const slots = new Int32Array(records.length);
    const open: OpenShape[] = [];
    const bySignature = new Map<string, number>();
    const others: unknown[] = [];
    let last = -1;
    for (let at = 0; at < records.length; at += 1) {
      const record = records[at];
      // a member named "__proto__" cannot be set back by assignment: such records go as they are
      if (!isJsonRecord(record) || Object.hasOwn(record, '__proto__')) {
        slots[at] = -1;
        others.push(record);
        continue;
      }
      let shape = last >= 0 && sameMembers(record, (open[last] as OpenShape).keys) ? last : -1;
      if (shape < 0) {
        const keys = Object.keys(record);
        const signature = JSON.stringify(keys);
        shape = bySignature.get(signature) ?? -1;
        if (shape < 0) {
          shape = open.length;
          open.push({ keys, values: keys.map(() => []) });
          bySignature.set(signature, shape);
        }
      }
      last = shape;
      slots[at] = shape;
      const { keys, values } = open[shape] as OpenShape;
      for (let index = 0; index < keys.length; index += 1) (values[index] as unknown[]).push(record[keys[index] as string]);
    }
    const strings: string[] = [];
    const shapes = open.map(({ keys, values }) => ({
      keys,
      columns: values.map((list, index) => column(keys[index] as string, list, strings)),
    }));
    return { count: records.length, slots, shapes, others, strings };
  };
}

// One empty record per member list, as JSON.parse lays it out: a record copied from it holds its
// members inside itself, where one grown member by member keeps them apart and takes a third more memory.
const templates = new Map<string, Record<string, unknown>>();

function templateOf(keys: readonly string[]): Record<string, unknown> {
  const signature = JSON.stringify(keys);
  let template = templates.get(signature);
  if (template === undefined) {
    const members = keys.map((key) => `${JSON.stringify(key)}:null`).join(',');
    template = JSON.parse(`{${members}}`) as Record<string, unknown>;
    templates.set(signature, template);
  }
  return template;
}

export interface RecordUnpacker {
  /** Puts a part's records into `list` from `start` on; gives the place after them. Parts come in the order they were packed. */
  into(list: unknown[], start: number, packed: PackedRecords): number;
}

/** Unpacks the parts of one read, keeping its string table. */
export function createRecordUnpacker(): RecordUnpacker {
  const table: string[] = [];
  return {
    into(list, start, { count, slots, shapes, others, strings }) {
      for (const text of strings) table.push(text);
      const readers = shapes.map(({ keys, columns }) => ({
        keys,
        columns,
        // per member: whether its column holds places in the string table
        shared: columns.map((column) => column instanceof Int32Array),
        template: templateOf(keys),
        next: 0,
      }));
      let other = 0;
      for (let at = 0; at < count; at += 1) {
        const shape = slots[at] as number;
        const reader = shape < 0 ? undefined : readers[shape];
        if (reader === undefined) {
          list[start + at] = others[other];
          other += 1;
          continue;
        }
        const { keys, columns, shared } = reader;
        const record: Record<string, unknown> = { ...reader.template };
        const n = reader.next;
        for (let index = 0; index < keys.length; index += 1) {
          const column = columns[index] as Column;
          record[keys[index] as string] = shared[index] === true ? table[(column as Int32Array)[n] as number] : column[n];
        }
        reader.next = n + 1;
        list[start + at] = record;
      }
      return start + count;
    },
  };
}
