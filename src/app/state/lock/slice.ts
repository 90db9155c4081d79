import { INITIAL_APP_LOCK, type AppLockState } from './lockState';

/** The PIN in front of the app. */
export interface LockState {
  appLock: AppLockState;
}

export function initialLockState(): LockState {
  return { appLock: INITIAL_APP_LOCK };
}
