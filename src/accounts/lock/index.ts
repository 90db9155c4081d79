// The app lock. ./biometricBridge resolves to the platform's file: the Android
// one asks expo-local-authentication.
export * from './types';
export * from './biometricTypes';
export {
  FIRST_WAIT_MS,
  FREE_WRONG_PINS,
  MAX_WAIT_MS,
  NO_ATTEMPTS,
  reduceAttempts,
  remainingWait,
  triesBeforeWait,
  waitAfterWrongPins,
  type AttemptAction,
} from './attempts';
export { shouldShowLock, type LockMoment } from './gate';
export {
  PIN_MAX_DIGITS,
  PIN_MIN_DIGITS,
  PIN_SCRYPT_PARAMS,
  checkNewPin,
  checkPin,
  hashPin,
  verifyPin,
  type PinCheck,
  type PinProblem,
} from './pin';
export { DEFAULT_APP_LOCK_SETTINGS, appLockSettingsOf, decodeAppLock, encodeAppLock } from './record';
export { clearAppLock, loadAppLock, saveAppLock } from './lockStore';
export {
  changeAppLockChoices,
  changeAppLockPin,
  disableAppLock,
  enableAppLock,
  resetAppLockWithGoogle,
  resetAppLockWithPassword,
  submitPin,
  unlockWithBiometrics,
  type AppLockChoices,
  type PinAttemptResult,
} from './operations';
export { authenticateWithBiometrics, isBiometricAvailable } from './biometricBridge';
