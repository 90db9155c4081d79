// The providers every screen reads from (the store, the theme), around the shell.
import { UpdateNotice } from '../../pwa/UpdateNotice';
import { StoreProvider } from '../state/store/context';
import type { AppStore } from '../state/store/store';
import { ThemeProvider } from '../ui/themeContext';

import { ShellApp } from './ShellApp';

export function AppRoot({ store }: { store: AppStore }) {
  return (
    <StoreProvider store={store}>
      <ThemeProvider>
        <ShellApp />
        <UpdateNotice />
      </ThemeProvider>
    </StoreProvider>
  );
}
