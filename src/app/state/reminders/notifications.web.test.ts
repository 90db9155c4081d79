/*
 * Checks that the web bridge compares the due list's JSON text with what is stored and writes only
 * on a difference, counting writes through the call log of an in-memory store.
 */
import { describe, expect, it } from 'vitest';

import { DUE_LIST_VERSION, type DueList } from '../../../engine';
import { createMemoryKeyValueStore, DUE_LIST_KEY } from '../../../store';
import { createReminderBridge } from './notifications.web';

/**
 * Two lists with the same builtOn serialize to the same text; changing that date alone is enough
 * to cause a write.
 */
const list = (builtOn: string): DueList => ({
  version: DUE_LIST_VERSION,
  builtOn,
  time: '09:00',
  showAmounts: true,
  locked: { payment: { today: '', soon: '', overdue: '' }, income: { today: '', soon: '', overdue: '' }, body: '' },
  items: [],
});

describe('the web due list', () => {
  it('is written when it changes and not again when a start finds it as it was', async () => {
    const store = createMemoryKeyValueStore();
    const bridge = createReminderBridge(store);
    const writes = () => store.calls.filter((call) => call.operation === 'set' && call.key === DUE_LIST_KEY).length;
    await bridge.keepDueList(list('2026-03-01'), false);
    await bridge.keepDueList(list('2026-03-01'), false);
    expect(writes()).toBe(1);
    await bridge.keepDueList(list('2026-03-02'), false);
    expect(writes()).toBe(2);
    // The '{}' fallback turns a missing entry into a failed match instead of a parse error.
    expect(JSON.parse(store.snapshot()[DUE_LIST_KEY] ?? '{}')).toMatchObject({ builtOn: '2026-03-02' });
  });
});
