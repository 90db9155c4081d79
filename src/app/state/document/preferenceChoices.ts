// The language and country in force: the stored preferences, the picks of the
// person, and the language and country a document carries.
import type { BudgetState } from '../../../engine';
import type { AppPreferences } from '../../../store';

import type { StateCell } from '../store/cell';
import type { ShellState } from '../store/types';
import { documentPreferences, withPreferences } from './preferences';

export interface PreferenceChoices {
  applyPreferences(preferences: AppPreferences): void;
  applyDocumentPreferences(state: BudgetState): void;
  /** A language or country picked by the person: preferences and open document together. */
  choosePreferences(preferences: AppPreferences): void;
  /** The start-up read of the stored preferences has answered (null: it failed, the defaults stay). */
  storedPreferencesRead(preferences: AppPreferences | null): void;
  /** Counts the person's picks, so that a load under way can tell a pick made meanwhile. */
  pickCount(): number;
  /** The open document given the preferences' language and country; the example stays the example. */
  withChosenPreferences(state: ShellState, preferences: AppPreferences): Partial<ShellState>;
}

export function createPreferenceChoices(cell: StateCell): PreferenceChoices {
  const { services } = cell;
  let picks = 0;

  const applyPreferences = (preferences: AppPreferences): void => {
    services.setLanguage(preferences.language);
    cell.update({ preferences });
    // In force for this run either way; a failed write only means the next start shows the old choice.
    services.store.saveAppPreferences(preferences).catch(() => undefined);
  };

  const applyDocumentPreferences = (state: BudgetState): void => {
    const wanted = documentPreferences(state);
    const current = cell.get().preferences;
    if (wanted.language === current.language && wanted.countryCode === current.countryCode) {
      services.setLanguage(wanted.language);
      return;
    }
    // The document carries language and country only; the other members stay as chosen.
    applyPreferences({ ...current, ...wanted });
  };

  const withChosenPreferences = (s: ShellState, preferences: AppPreferences): Partial<ShellState> => {
    const document = s.budgetState;
    if (document === null) return {};
    const current = documentPreferences(document);
    if (current.language === preferences.language && current.countryCode === preferences.countryCode) return {};
    const next = withPreferences(document, preferences);
    return s.exampleDocument === document ? { budgetState: next, exampleDocument: next } : { budgetState: next };
  };

  return {
    applyPreferences,
    applyDocumentPreferences,
    withChosenPreferences,
    pickCount: () => picks,
    choosePreferences(preferences) {
      picks += 1;
      applyPreferences(preferences);
      cell.update((s) => withChosenPreferences(s, preferences));
    },
    // The stored choice arrives after the open document only on a slow store: the
    // person's own document then keeps its language (and the preferences follow
    // it), while the prepared document takes the stored choice.
    storedPreferencesRead(preferences) {
      if (preferences === null) {
        // Unreadable preferences leave the defaults in force; the language chips can set them again.
        cell.update({ preferencesReady: true });
        return;
      }
      const open = cell.get();
      const own = open.budgetState !== null && open.exampleDocument !== open.budgetState ? open.budgetState : null;
      if (own !== null) {
        // the stored members the document does not carry (the theme) still come in
        const merged = { ...preferences, ...documentPreferences(own) };
        cell.update({ preferencesReady: true });
        if (merged.language !== preferences.language || merged.countryCode !== preferences.countryCode) {
          applyPreferences(merged);
        } else {
          services.setLanguage(merged.language);
          cell.update({ preferences: merged });
        }
        return;
      }
      services.setLanguage(preferences.language);
      cell.update((latest) => ({ preferences, preferencesReady: true, ...withChosenPreferences(latest, preferences) }));
    },
  };
}
