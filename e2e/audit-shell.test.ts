import { describe, expect, it } from 'vitest';

import { addCardLine, field, openTab, see, useHarness, waitForMain } from './flows';
import { deviceItem } from './deviceItems';

const harness = useHarness();

const DEMO_SESSION = JSON.stringify({
  userId: 'demo-user',
  name: 'Demo Kullanici',
  email: 'demo@budget.local',
  provider: 'demo',
});

describe('damaged settings in a stored document', () => {
  it('a card list stored as a single text still opens the Settings tab and takes a new line', async () => {
    const page = await harness.newPage();
    await harness.openApp(page, {
      'budget-auth-session-v1': DEMO_SESSION,
      'budget-storage-mode-v1': 'local',
      'budget-profile-bootstrap-v5': 'done',
      'budget-local-state-v1': JSON.stringify({
        settings: { monthlyBudget: 30000, cardCatalog: 'Akbank - Axess' },
        entries: [],
        fixedExpenses: [],
        debts: [],
      }),
    });
    await waitForMain(page);
    await openTab(page, 'Ayarlar');
    await see(page, 'Aylik butce (TL)');
    expect(await field(page, 'Aylik butce (TL)').inputValue()).toBe('30000');

    await addCardLine(page, 'Garanti - Bonus');
    await expect
      .poll(
        async () => {
          const stored = (await deviceItem(page, 'budget-local-state-v1')) ?? '{}';
          return (JSON.parse(stored) as { settings?: { cardCatalog?: unknown } }).settings?.cardCatalog;
        },
        { timeout: 10_000 },
      )
      .toEqual(['Garanti - Bonus']);
  });
});
