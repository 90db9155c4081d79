// Fingerprint and face where the app cannot ask the platform for them (the web
// build, iOS, tests). The Android build resolves ./biometricBridge.android.ts.
import type { BiometricOutcome, BiometricPrompt } from './biometricTypes';

export async function isBiometricAvailable(): Promise<boolean> {
  return false;
}

export async function authenticateWithBiometrics(_prompt: BiometricPrompt): Promise<BiometricOutcome> {
  return 'unavailable';
}
