// The set-up a clean start opens: the person's own figures, 0 for what is
// skipped, and the set-up offered again when the app was left before it was answered.
import { beforeAll, describe, expect, it } from 'vitest';

import { setActiveLanguage } from '../../../i18n';
import { at, doc } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import { chooseLocalMode } from '../sync/storage';
import { createTestShell, settle } from '../testKit';
import { confirmCleanStart } from './cleanStart';
import {
  addSetupCardLine,
  openCleanStartSetup,
  removeSetupCardLine,
  saveCleanStartSetup,
  setSetupField,
  skipCleanStartSetup,
  takeSuggestedSetupLimit,
} from './cleanStartSetup';
import type { SetupDraft } from '../drafts/setupDraft';

/**
 * A fixed moment, so the states built from it don't depend on the day the tests run.
 */
const now = at(2026, 7, 15);
/**
 * Put into the device store before the shell starts, so the clean-start tests begin with a stored
 * session.
 */
const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });

// The expected alert titles below are Turkish texts, so the active language has to be set first.
// The document's own language, 'en', doesn't change them.
beforeAll(() => setActiveLanguage('tr'));

/**
 * Opens the set-up through the real function, then lays the given fields over its empty draft. The
 * document starts with language 'en', country 'DE' and an old card line, so a test can tell
 * settings that are kept from those the set-up replaces.
 */
function withSetup(draft: Partial<SetupDraft>): ShellState {
  const document = doc();
  const opened = openCleanStartSetup({
    ...createInitialShellState(now),
    budgetState: { ...document, settings: { ...document.settings, language: 'en', countryCode: 'DE', cardCatalog: ['Eski - Kart'] } },
  });
  return { ...opened, cleanStartSetup: { ...opened.cleanStartSetup!, ...draft } };
}

describe('saving the set-up', () => {
  it.each([
    [
      'every field typed, in Turkish and English forms',
      {
        monthlyBudget: '50.000',
        openingCashOnHand: '1.234,5',
        savingsBalance: '990,5',
        defaultDailyLimit: '1500',
        cardLines: ['Akbank - Axess'],
      },
      { monthlyBudget: 50000, openingCashOnHand: 1234.5, savingsBalance: 990.5, defaultDailyLimit: 1500, cardCatalog: ['Akbank - Axess'] },
    ],
    [
      'empty fields store 0 and no card lines',
      {},
      { monthlyBudget: 0, openingCashOnHand: 0, savingsBalance: 0, defaultDailyLimit: 0, cardCatalog: [] },
    ],
    [
      'a card line typed but not added is kept, after the added ones',
      { monthlyBudget: '30000', cardLines: ['A - 1'], cardLine: '  B - 2 ' },
      { monthlyBudget: 30000, openingCashOnHand: 0, savingsBalance: 0, defaultDailyLimit: 0, cardCatalog: ['A - 1', 'B - 2'] },
    ],
    [
      'a negative cash on hand is stored as typed',
      { openingCashOnHand: '-250' },
      { monthlyBudget: 0, openingCashOnHand: -250, savingsBalance: 0, defaultDailyLimit: 0, cardCatalog: [] },
    ],
  ])('%s', (_name, draft, stored) => {
    const outcome = saveCleanStartSetup(withSetup(draft));
    expect(outcome.state.cleanStartSetup).toBeNull();
    // The object match ignores settings that aren't named, but the card list must be equal as a
    // whole, so the old card line has to be gone.
    expect(outcome.state.budgetState?.settings).toMatchObject({ ...stored, language: 'en', countryCode: 'DE' });
    // The draft of the Settings form must follow the stored number, not the typed text: '50.000'
    // is stored as 50000 and shows as '50000'.
    expect(outcome.state.settingsDraft.monthlyBudget).toBe(String(stored.monthlyBudget));
    expect(outcome.alert?.title).toBe('Butce hazirlandi');
  });

  it('text that is no number is refused with the field named, and nothing is stored', () => {
    // '1,234,5' has two commas and can't be read as a number. The budget beside it is valid, which
    // shows that one bad field holds back the others too.
    const state = withSetup({ monthlyBudget: '30000', savingsBalance: '1,234,5' });
    const outcome = saveCleanStartSetup(state);
    // Checks for the same object, so neither the document nor the open draft was touched and the
    // typed text is still there to correct.
    expect(outcome.state).toBe(state);
    expect(outcome.alert?.title).toBe('Sayi okunamadi');
    expect(outcome.alert?.message.startsWith('Birikmis tasarruf bakiyesi (TL): ')).toBe(true);
  });

  it('skipping stores 0 for the four figures and no card lines; language, country and other settings stay', () => {
    const base = withSetup({ monthlyBudget: '99999', cardLines: ['X - Y'] });
    // `themeNote` stands for a setting the set-up knows nothing about; the full comparison below
    // fails if skipping drops it. The typed 99999 and 'X - Y' must be discarded.
    const state = { ...base, budgetState: { ...base.budgetState!, settings: { ...base.budgetState!.settings, themeNote: 'kept' } } };
    const outcome = skipCleanStartSetup(state);
    expect(outcome.state.cleanStartSetup).toBeNull();
    expect(outcome.state.budgetState?.settings).toEqual({
      ...state.budgetState.settings,
      monthlyBudget: 0,
      defaultDailyLimit: 0,
      openingCashOnHand: 0,
      savingsBalance: 0,
      cardCatalog: [],
    });
    expect(outcome.alert?.title).toBe('Kurulum atlandi');
  });
});

describe('filling the set-up in', () => {
  // The filled rows match a thirtieth of the budget, rounded to a whole number: 42958 / 30 is
  // 1431.93, so 1432, and 50000 / 30 is 1666.67, so 1667. Empty, zero and unreadable budgets leave
  // the limit empty rather than suggesting 0.
  it.each([
    ['42958', '1432'],
    ['50.000', '1667'],
    ['', ''],
    ['0', ''],
    ['abc', ''],
  ])('the suggested limit for a budget of %j is %j', (budget, limit) => {
    expect(takeSuggestedSetupLimit(withSetup({ monthlyBudget: budget })).state.cleanStartSetup?.defaultDailyLimit).toBe(limit);
  });

  it('card lines are added trimmed, never empty, and removed by their place', () => {
    let state = setSetupField(withSetup({}), 'cardLine', '  Akbank - Axess ').state;
    state = addSetupCardLine(state).state;
    // A line of spaces is empty once trimmed, so this step must add nothing between the two real
    // cards.
    state = addSetupCardLine(setSetupField(state, 'cardLine', '   ').state).state;
    state = addSetupCardLine(setSetupField(state, 'cardLine', 'Ziraat - Bankkart').state).state;
    expect(state.cleanStartSetup?.cardLines).toEqual(['Akbank - Axess', 'Ziraat - Bankkart']);
    expect(removeSetupCardLine(state, 0).state.cleanStartSetup?.cardLines).toEqual(['Ziraat - Bankkart']);
    // Place 5 is past the end of the two-line list, and the state comes back as the same object.
    expect(removeSetupCardLine(state, 5).state).toBe(state);
  });

  it('a set-up that is not open is left alone', () => {
    // The document is present here, so the reason nothing happens is the set-up that isn't open,
    // not a missing budget.
    const state = { ...createInitialShellState(now), budgetState: doc() };
    expect(saveCleanStartSetup(state).state).toBe(state);
    expect(skipCleanStartSetup(state).state).toBe(state);
    expect(setSetupField(state, 'monthlyBudget', '1').state).toBe(state);
  });
});

describe('the set-up after a clean start', () => {
  // Walks the path a person takes. The order matters: `confirmCleanStart` returns at once while no
  // document is open, so the local one must have loaded first. Closing the alert with `true` runs
  // its action, which archives asynchronously, hence the last `settle` before the state is read.
  async function afterCleanStart() {
    const kit = createTestShell({ items: { 'budget-auth-session-v1': SESSION } });
    kit.shell.start();
    await settle();
    await chooseLocalMode(kit.shell);
    await settle();
    confirmCleanStart(kit.shell);
    kit.shell.closeAlert(true);
    await settle();
    return kit;
  }

  it('opens after the confirmation, empty, and is offered again after a restart until it is answered', async () => {
    const kit = await afterCleanStart();
    expect(kit.shell.getState().cleanStartSetup).toEqual({
      monthlyBudget: '',
      defaultDailyLimit: '',
      openingCashOnHand: '',
      savingsBalance: '',
      cardLine: '',
      cardLines: [],
    });
    // A new shell over a copy of the first one's stored items acts as a restart: what it knows of
    // the open set-up must come from the store, not from memory.
    const again = createTestShell({ items: kit.kv.snapshot() });
    again.shell.start();
    await settle();
    expect(again.shell.getState().cleanStartSetup).not.toBeNull();

    again.shell.run((s) => setSetupField(s, 'monthlyBudget', '30000'));
    again.shell.run(saveCleanStartSetup);
    await settle();
    expect(again.shell.getState().budgetState?.settings).toMatchObject({ monthlyBudget: 30000, cardCatalog: [] });
    // The second restart proves that the answer was stored as well: the set-up stays closed and
    // the budget of 30000 is read back.
    const third = createTestShell({ items: again.kv.snapshot() });
    third.shell.start();
    await settle();
    expect(third.shell.getState().cleanStartSetup).toBeNull();
    expect(third.shell.getState().budgetState?.settings.monthlyBudget).toBe(30000);
  });
});
