import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerAlert, openTab, press, renderApp, startDemoOnPhone, type } from './appKit';

type QuickAction = { id: string; title: string };
const shortcuts = {
  initial: { id: 'add-expense', title: 'Harcama Ekle' } as QuickAction | undefined,
  listeners: [] as Array<(action: QuickAction) => void>,
};

// expo-quick-actions' module as the app sees it: the app was started from its "Harcama Ekle" shortcut.
jest.mock('expo-quick-actions', () => ({
  get initial() {
    return shortcuts.initial;
  },
  setItems: jest.fn(async () => undefined),
  isSupported: jest.fn(async () => true),
  addListener: jest.fn((listener: (action: QuickAction) => void) => {
    shortcuts.listeners.push(listener);
    return { remove: jest.fn() };
  }),
}));

const quickActions = jest.requireMock('expo-quick-actions') as { setItems: jest.Mock };

const chip = (name: string) => screen.findByRole('button', { name, selected: true });

describe('app-icon shortcuts and "+" on Android', () => {
  it('offers both shortcuts; the one that started the app opens a new expense, a later one a new income, "+" an expense again', async () => {
    renderApp();
    await startDemoOnPhone();
    expect(quickActions.setItems).toHaveBeenCalledWith([
      { id: 'add-expense', title: 'Harcama Ekle', icon: null },
      { id: 'add-income', title: 'Gelir Ekle', icon: null },
    ]);
    // started from "Harcama Ekle": the entry form on an expense, its amount field taking the focus
    expect(await chip('Harcama')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tutar').props.autoFocus).toBe(true);
    // it asks until it has the focus, and not again after
    fireEvent(screen.getByLabelText('Tutar'), 'focus');
    await waitFor(() => expect(screen.getByLabelText('Tutar').props.autoFocus).toBe(false));

    act(() => shortcuts.listeners.forEach((listener) => listener({ id: 'add-income', title: 'Gelir Ekle' })));
    expect(await chip('Gelir')).toBeOnTheScreen();

    await openTab('Ana Sayfa');
    await press('Harcama Ekle');
    expect(await chip('Harcama')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tutar').props.autoFocus).toBe(true);
    await type('Tutar', '75');
    await press('Kaydi Ekle');
    await answerAlert('Kayit eklendi');
  });
});
