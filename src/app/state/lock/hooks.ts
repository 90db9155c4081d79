// The lock slice and its operations, as the lock screen and Settings use them.
import type { AppLockChoices } from '../../../accounts';

import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import {
  changeLockChoices,
  changeLockPin,
  resetLockWithGoogle,
  resetLockWithPassword,
  turnOffAppLock,
  turnOnAppLock,
  unlockWithFingerprint,
  unlockWithPin,
} from './lockOperations';
import type { AppLockState } from './lockState';

export const useAppLock = (): AppLockState => useStoreSelector((s) => s.appLock);

export const useLockControls = controls((store) => ({
  /** The device clock, for the wait after wrong PINs. */
  now: () => store.services.clock().getTime(),
  unlockWithPin: (pin: string) => unlockWithPin(store, pin),
  unlockWithFingerprint: () => unlockWithFingerprint(store),
  resetWithPassword: (email: string, password: string) => resetLockWithPassword(store, email, password),
  resetWithGoogle: () => resetLockWithGoogle(store),
  turnOn: (pin: string, repeat: string, choices: AppLockChoices) => turnOnAppLock(store, pin, repeat, choices),
  changePin: (pin: string, repeat: string) => changeLockPin(store, pin, repeat),
  changeChoices: (choices: Partial<AppLockChoices>) => changeLockChoices(store, choices),
  turnOff: () => turnOffAppLock(store),
}));
