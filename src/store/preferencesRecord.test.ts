import { describe, expect, it } from 'vitest';

import { loadAppPreferences, saveAppPreferences } from './localStore';
import { createMemoryKeyValueStore } from './kv';
import { loadExampleHint, saveExampleHint } from './preferencesRecord';

const PREFS = 'budget-app-preferences-v1';

describe('the example hint in the preferences record', () => {
  it('is added beside the language and survives a language save; an older record reads as no hint', async () => {
    const store = createMemoryKeyValueStore({ [PREFS]: '{"language":"en","countryCode":"GB"}' });
    expect(await loadExampleHint(store)).toEqual({ preparedDocument: false, exampleHintDismissed: false });
    await saveExampleHint(store, { preparedDocument: true, exampleHintDismissed: true });
    await saveAppPreferences(store, { language: 'de', countryCode: 'DE' });
    expect(JSON.parse(store.snapshot()[PREFS] ?? '')).toEqual({
      language: 'de',
      countryCode: 'DE',
      preparedDocument: true,
      exampleHintDismissed: true,
    });
    // what an older build reads of it
    expect(await loadAppPreferences(store)).toEqual({ language: 'de', countryCode: 'DE' });
  });

  it('writes started together all land', async () => {
    const store = createMemoryKeyValueStore();
    await Promise.all([
      saveAppPreferences(store, { language: 'en', countryCode: 'US' }),
      saveExampleHint(store, { preparedDocument: true, exampleHintDismissed: false }),
    ]);
    expect(await loadAppPreferences(store)).toEqual({ language: 'en', countryCode: 'US' });
    expect(await loadExampleHint(store)).toEqual({ preparedDocument: true, exampleHintDismissed: false });
  });

  it.each([['not json'], ['[1,2]'], ['{"preparedDocument":"yes"}']])('reads %j as no hint', async (text) => {
    const store = createMemoryKeyValueStore({ [PREFS]: text });
    expect(await loadExampleHint(store)).toEqual({ preparedDocument: false, exampleHintDismissed: false });
  });
});
