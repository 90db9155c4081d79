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

/** A PIN is set on this phone (the sign-in screen's password reset then asks for it). */
export const useLockIsSet = (): boolean => useStoreSelector((s) => s.appLock.record !== null);

export const useLockControls = controls((store) => ({
  /** The device clock, for the wait after wrong PINs. */
  now: () => store.services.clock().getTime(),
  unlockWithPin: (pin: string) => unlockWithPin(store, pin),
  unlockWithFingerprint: () => unlockWithFingerprint(store),
  resetWithPassword: (email: string, password: string, passphrase: string) => resetLockWithPassword(store, email, password, passphrase),
  resetWithGoogle: (passphrase: string) => resetLockWithGoogle(store, passphrase),
  turnOn: (pin: string, repeat: string, choices: AppLockChoices) => turnOnAppLock(store, pin, repeat, choices),
  changePin: (pin: string, repeat: string) => changeLockPin(store, pin, repeat),
  changeChoices: (choices: Partial<AppLockChoices>) => changeLockChoices(store, choices),
  turnOff: () => turnOffAppLock(store),
}));
