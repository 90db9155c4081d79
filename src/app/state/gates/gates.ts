import type { ShellState } from '../store/types';

export type Gate =
  | { screen: 'loading'; text: 'app.authLoading' | 'app.loading' | 'app.loadingData' | 'cloudCheck' }
  | { screen: 'lock' }
  | { screen: 'signin' }
  | { screen: 'storage' }
  | { screen: 'passphrase' }
  | { screen: 'main' };

/** The first screen whose condition holds, checked at every redraw. */
export function currentGate(state: ShellState): Gate {
  if (!state.storageModeReady || !state.identityReady || !state.sessionReady) {
    return { screen: 'loading', text: state.sessionReady ? 'app.loading' : 'app.authLoading' };
  }
  // Before the sign-in screen: its password reset asks only for an e-mail, so
  // whoever could reach it could sign in as anyone and open the document.
  if (state.appLock.status !== 'ready') return { screen: 'loading', text: 'app.loading' };
  if (state.appLock.locked) return { screen: 'lock' };
  if (state.session === null) return { screen: 'signin' };
  if (state.storageMode === null) return { screen: 'storage' };
  if (state.storageMode === 'cloud_encrypted' && !state.cloudMetaReady) return { screen: 'loading', text: 'cloudCheck' };
  if (state.storageMode === 'cloud_encrypted' && state.cloudPassphrase === '') return { screen: 'passphrase' };
  if (state.budgetState === null) return { screen: 'loading', text: 'app.loadingData' };
  return { screen: 'main' };
}
