// Which Home sections the person folded: kept in the preferences, so the
// choice stays across starts; every write keeps the other members.
import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';

const NONE: readonly string[] = Object.freeze([]);

/** The list with `id` folded when it was open, and open when it was folded. */
export function toggledFold(folded: readonly string[] | undefined, id: string): string[] {
  const current = folded ?? NONE;
  return current.includes(id) ? current.filter((item) => item !== id) : [...current, id];
}

export const useHomeFolded = (): readonly string[] => useStoreSelector((s) => s.preferences.homeFolded ?? NONE);

export const useHomeFoldControls = controls((store) => ({
  toggleHomeSection: (id: string) => {
    const preferences = store.getState().preferences;
    store.applyPreferences({ ...preferences, homeFolded: toggledFold(preferences.homeFolded, id) });
  },
}));
