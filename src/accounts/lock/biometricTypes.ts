// What the platform bridges for fingerprint and face unlock answer.

export type BiometricOutcome = 'ok' | 'cancelled' | 'unavailable' | 'failed';

/** Texts of the system's prompt, from the message catalogue. */
export interface BiometricPrompt {
  title: string;
  cancelLabel: string;
}
