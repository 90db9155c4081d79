// The device's key-value store of text values. Logic takes one of these as an
// argument; the app passes the AsyncStorage one, tests the in-memory one.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The keys of the values stored under a prefix, in order; a store that cannot list them leaves this out. */
  listKeys?(prefix: string): Promise<string[]>;
}

export type StoreOperation = 'get' | 'set' | 'remove' | 'list';

/** Decides whether one call fails; used by tests to stand in for a broken store. */
export type FailureRule = (operation: StoreOperation, key: string) => boolean;

export interface MemoryKeyValueStore extends KeyValueStore {
  /** A copy of what is stored, for inspection. */
  snapshot(): Record<string, string>;
  /** Every call made so far, in order. */
  readonly calls: ReadonlyArray<{ operation: StoreOperation; key: string }>;
  /** From now on, calls for which the rule answers true fail. */
  failWhen(rule: FailureRule | null): void;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const items = new Map<string, string>(Object.entries(initial));
  const calls: Array<{ operation: StoreOperation; key: string }> = [];
  let rule: FailureRule | null = null;

  const check = (operation: StoreOperation, key: string): void => {
    calls.push({ operation, key });
    if (rule !== null && rule(operation, key)) {
      throw new Error(`store ${operation} failed`);
    }
  };

  return {
    async getItem(key) {
      check('get', key);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      check('set', key);
      items.set(key, value);
    },
    async removeItem(key) {
      check('remove', key);
      items.delete(key);
    },
    async listKeys(prefix) {
      check('list', prefix);
      return [...items.keys()].filter((key) => key.startsWith(prefix)).sort();
    },
    snapshot() {
      return Object.fromEntries(items);
    },
    calls,
    failWhen(next) {
      rule = next;
    },
  };
}
