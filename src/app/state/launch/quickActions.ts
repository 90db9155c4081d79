// The app-icon shortcuts over the quick-actions module's interface, so the
// Android bridge is tested with a stand-in module.
import type { LaunchAction, ShortcutBridge } from './bridge';

export interface QuickAction {
  id: string;
  title: string;
  icon?: string | null;
  params?: Record<string, string | number | boolean | null | undefined> | null;
}

/** What the bridge uses of expo-quick-actions. */
export interface QuickActionsModule {
  initial?: QuickAction | undefined;
  setItems(items: QuickAction[]): Promise<void>;
  addListener(listener: (action: QuickAction) => void): { remove(): void };
}

const ACTIONS: Readonly<Record<string, LaunchAction>> = {
  'add-expense': { type: 'addEntry', kind: 'expense' },
  'add-income': { type: 'addEntry', kind: 'income' },
};

const actionOf = (quick: QuickAction | undefined | null): LaunchAction | null =>
  quick !== undefined && quick !== null && Object.hasOwn(ACTIONS, quick.id) ? (ACTIONS[quick.id] ?? null) : null;

export function quickActionShortcuts(module: QuickActionsModule): ShortcutBridge {
  let initialTaken = false;
  return {
    async initial() {
      if (initialTaken) return null;
      initialTaken = true;
      return actionOf(module.initial);
    },
    watch(listener) {
      const subscription = module.addListener((quick) => {
        const action = actionOf(quick);
        if (action !== null) listener(action);
      });
      return () => subscription.remove();
    },
    offer: (titles) =>
      module.setItems([
        { id: 'add-expense', title: titles.addExpense, icon: null },
        { id: 'add-income', title: titles.addIncome, icon: null },
      ]),
  };
}
