import { useSyncExternalStore } from 'react';

import type { ShellController, ShellView } from './controller';

export function useShellView(shell: ShellController): ShellView {
  return useSyncExternalStore(shell.subscribe, shell.getView, shell.getView);
}
