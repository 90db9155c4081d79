// The session slice: who is signed in, the sign-in form, and its operations.
import type { AuthSession } from '../../../accounts';
import { controls } from '../store/controls';
import { useStoreMembers, useStoreSelector } from '../store/select';
import { openGoogleSignIn, submitDemoStart, submitLogin, submitLogout, submitPasswordReset, submitRegister } from './session';
import type { AuthMode, SessionState } from './slice';

export const useSession = (): AuthSession | null => useStoreSelector((s) => s.session);

export const useSignInForm = (): Pick<SessionState, 'authMode' | 'authName' | 'authEmail' | 'authPassword' | 'authPasswordConfirm'> =>
  useStoreMembers((s) => ({
    authMode: s.authMode,
    authName: s.authName,
    authEmail: s.authEmail,
    authPassword: s.authPassword,
    authPasswordConfirm: s.authPasswordConfirm,
  }));

export const useSignInControls = controls((store) => ({
  setMode: (authMode: AuthMode) => store.update({ authMode }),
  setName: (authName: string) => store.update({ authName }),
  setEmail: (authEmail: string) => store.update({ authEmail }),
  setPassword: (authPassword: string) => store.update({ authPassword }),
  setPasswordConfirm: (authPasswordConfirm: string) => store.update({ authPasswordConfirm }),
  /** `lockPin`: the app lock's PIN the reset asks for while a lock is set. */
  submit: (mode: AuthMode, lockPin = '') => {
    if (mode === 'login') void submitLogin(store);
    else if (mode === 'register') void submitRegister(store);
    else void submitPasswordReset(store, lockPin);
  },
  google: () => void openGoogleSignIn(store),
  demo: () => void submitDemoStart(store),
}));

export const useSignOut = controls((store) => () => void submitLogout(store));
