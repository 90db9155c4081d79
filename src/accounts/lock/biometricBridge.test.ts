import { describe, expect, it } from 'vitest';

import { authenticateWithBiometrics, isBiometricAvailable } from './biometricBridge';

describe('fingerprint and face bridge without the platform', () => {
  it('reports no sensor and answers every prompt with "unavailable"', async () => {
    await expect(isBiometricAvailable()).resolves.toBe(false);
    await expect(authenticateWithBiometrics({ title: 'Unlock', cancelLabel: 'Use PIN' })).resolves.toBe('unavailable');
  });
});
