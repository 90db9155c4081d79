import type { ShellState } from './types';

export type Gate =
  | { screen: 'loading'; text: 'app.authLoading' | 'app.loading' | 'app.loadingData' | 'cloudCheck' }
  | { screen: 'signin' }
  | { screen: 'storage' }
  | { screen: 'passphrase' }
  | { screen: 'main' };

/** The first screen whose condition holds, checked at every redraw. */
export function currentGate(state: ShellState): Gate {
  if (!state.storageModeReady || !state.identityReady || !state.sessionReady) {
    return { screen: 'loading', text: state.sessionReady ? 'app.loading' : 'app.authLoading' };
  }
  if (state.session === null) return { screen: 'signin' };
  if (state.storageMode === null) return { screen: 'storage' };
  if (state.storageMode === 'cloud_encrypted' && !state.cloudMetaReady) return { screen: 'loading', text: 'cloudCheck' };
  if (state.storageMode === 'cloud_encrypted' && state.cloudPassphrase === '') return { screen: 'passphrase' };
  if (state.budgetState === null) return { screen: 'loading', text: 'app.loadingData' };
  return { screen: 'main' };
}
