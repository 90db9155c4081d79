// Who is signed in, and what the sign-in form holds while the person types.
import type { AuthSession } from '../../../accounts';

export type AuthMode = 'login' | 'register' | 'forgot';

export interface SessionState {
  session: AuthSession | null;
  sessionReady: boolean;
  authMode: AuthMode;
  authName: string;
  authEmail: string;
  authPassword: string;
  authPasswordConfirm: string;
}

export function initialSessionState(): SessionState {
  return {
    session: null,
    sessionReady: false,
    authMode: 'login',
    authName: '',
    authEmail: '',
    authPassword: '',
    authPasswordConfirm: '',
  };
}
