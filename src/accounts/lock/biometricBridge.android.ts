// Fingerprint and face unlock through expo-local-authentication.
import { authenticateAsync, hasHardwareAsync, isEnrolledAsync, type LocalAuthenticationError } from 'expo-local-authentication';

import type { BiometricOutcome, BiometricPrompt } from './biometricTypes';

const CANCELLED: ReadonlySet<LocalAuthenticationError> = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const UNAVAILABLE: ReadonlySet<LocalAuthenticationError> = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

/** A sensor with at least one enrolled finger or face; any failure to ask counts as none. */
export async function isBiometricAvailable(): Promise<boolean> {
  try {
    return (await hasHardwareAsync()) && (await isEnrolledAsync());
  } catch {
    return false;
  }
}

export async function authenticateWithBiometrics(prompt: BiometricPrompt): Promise<BiometricOutcome> {
  try {
    const result = await authenticateAsync({
      promptMessage: prompt.title,
      cancelLabel: prompt.cancelLabel,
      // A shared phone's own unlock code is known to the people the lock keeps out.
      disableDeviceFallback: true,
    });
    if (result.success) return 'ok';
    if (CANCELLED.has(result.error)) return 'cancelled';
    if (UNAVAILABLE.has(result.error)) return 'unavailable';
    return 'failed';
  } catch {
    return 'failed';
  }
}
