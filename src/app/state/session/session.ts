// The sign-in screen's handlers. Each reads the form at the tap, calls the
// account store and ends in a session or an alert; a failure keeps the fields.
import { accountErrorCode, AUTH_ERRORS, type AuthSession } from '../../../accounts';
import type { MessageKey } from '../../../i18n';
import { confirmLockPin } from '../lock/lockOperations';
import { keyedAlert } from '../store/outcome';
import type { AppStore } from '../store/store';
import type { AlertMessage } from '../store/types';

import { EMPTY_AUTH_FIELDS, loginProblem, registerProblem, resetProblem, type KeyPair } from './sessionChecks';

function signedIn(shell: AppStore, session: AuthSession, title: MessageKey, desc: MessageKey): void {
  shell.update({ session, ...EMPTY_AUTH_FIELDS });
  shell.showAlert(keyedAlert(title, desc));
}

function refuse(shell: AppStore, problem: KeyPair): void {
  shell.showAlert(keyedAlert(problem[0], problem[1]));
}

export async function submitLogin(shell: AppStore): Promise<void> {
  const state = shell.getState();
  const problem = loginProblem(state);
  if (problem !== null) return refuse(shell, problem);
  try {
    const session = await shell.services.accounts.loginLocalUser(state.authEmail, state.authPassword);
    signedIn(shell, session, 'auth.loggedInTitle', 'auth.loggedInDesc');
  } catch {
    shell.showAlert(keyedAlert('auth.invalidCredentialsTitle', 'auth.invalidCredentialsDesc'));
  }
}

export async function submitRegister(shell: AppStore): Promise<void> {
  const state = shell.getState();
  const problem = registerProblem(state);
  if (problem !== null) return refuse(shell, problem);
  try {
    const session = await shell.services.accounts.registerLocalUser(state.authName, state.authEmail, state.authPassword);
    signedIn(shell, session, 'auth.registeredTitle', 'auth.registeredDesc');
  } catch (error) {
    shell.showAlert(
      accountErrorCode(error) === AUTH_ERRORS.emailExists
        ? keyedAlert('auth.emailExistsTitle', 'auth.emailExistsDesc')
        : keyedAlert('common.error', 'common.error'),
    );
  }
}

/**
 * The reset asks only for an e-mail address; while a PIN is set it asks for
 * the PIN as well (`pin`, typed on the screen and never kept), so that someone
 * who had the phone unlocked once cannot take over the account that may
 * remove the lock.
 */
export async function submitPasswordReset(shell: AppStore, pin = ''): Promise<void> {
  const state = shell.getState();
  const problem = resetProblem(state);
  if (problem !== null) return refuse(shell, problem);
  if (state.appLock.record !== null && !(await confirmLockPin(shell, pin))) return;
  try {
    const session = await shell.services.accounts.resetLocalPassword(state.authEmail, state.authPassword);
    signedIn(shell, session, 'auth.resetDoneTitle', 'auth.resetDoneDesc');
  } catch (error) {
    shell.showAlert(
      accountErrorCode(error) === AUTH_ERRORS.userNotFound
        ? keyedAlert('auth.userNotFoundTitle', 'auth.userNotFoundDesc')
        : keyedAlert('common.error', 'common.error'),
    );
  }
}

export async function openGoogleSignIn(shell: AppStore): Promise<void> {
  const { accounts } = shell.services;
  try {
    const account = await accounts.signInWithGoogle();
    const session = await accounts.loginGoogleUser(account.name, account.email);
    signedIn(shell, session, 'auth.loggedInTitle', 'auth.loggedInDesc');
  } catch (error) {
    const code = accountErrorCode(error);
    if (code === AUTH_ERRORS.cancelled) return;
    shell.showAlert(googleFailureAlert(code ?? ''));
  }
}

/**
 * The alert for a failed Google sign-in, by the failure's code. A build without
 * the native module says so in a sentence in the active language; any other
 * failure gets the app's own sentence, never the native module's text or a code.
 */
export function googleFailureAlert(code: string): AlertMessage {
  if (code === AUTH_ERRORS.googleNotAvailable) return keyedAlert('auth.googleUnavailableTitle', 'correct.googleUnavailableDesc');
  return keyedAlert('auth.googleUnavailableTitle', 'auth.googleUnavailableDesc');
}

export async function submitDemoStart(shell: AppStore): Promise<void> {
  let session: AuthSession;
  try {
    session = await shell.services.accounts.startDemoSession();
  } catch {
    // The demo asks nothing of the person, so there is nothing to correct: the screen stays for another tap.
    return;
  }
  signedIn(shell, session, 'auth.demoTitle', 'auth.demoDesc');
}

/** Clears only the session and the form; the document, mode and passphrase stay. */
export async function submitLogout(shell: AppStore): Promise<void> {
  const { accounts } = shell.services;
  if (shell.getState().session?.provider === 'google') {
    // The local sign-out below is what counts; a Google side that cannot be reached changes nothing here.
    await accounts.signOutGoogle().catch(() => undefined);
  }
  try {
    await accounts.logoutAuthSession();
  } catch {
    // The stored session is still there, so the person stays signed in rather than seeing a sign-out undone at the next start.
    return;
  }
  shell.update({ session: null, authMode: 'login', ...EMPTY_AUTH_FIELDS });
}
