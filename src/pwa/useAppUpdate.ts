import { useEffect, useState } from 'react';

import { appUpdates } from './register';
import type { AppUpdates } from './updates';

/** Whether a newer build waits, and the handler that switches to it. */
export function useAppUpdate(updates: AppUpdates = appUpdates): { ready: boolean; reload: () => void } {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.watch(() => setReady(true)), [updates]);
  return { ready, reload: updates.apply };
}
