import { beforeEach, describe, expect, it, vi } from 'vitest';

// expo-local-authentication as the Android build sees it, answers set per test.
const platform = vi.hoisted(() => ({
  hasHardwareAsync: vi.fn<() => Promise<boolean>>(),
  isEnrolledAsync: vi.fn<() => Promise<boolean>>(),
  authenticateAsync: vi.fn<(options: unknown) => Promise<unknown>>(),
}));
vi.mock('expo-local-authentication', () => platform);

const { authenticateWithBiometrics, isBiometricAvailable } = await import('./biometricBridge.android');

const PROMPT = { title: 'Butcenizin kilidini acin', cancelLabel: 'PIN Kullan' };

describe('fingerprint and face bridge on Android', () => {
  beforeEach(() => {
    vi.resetAllMocks();
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with a sensor %s and enrolled %s is available: %s', async (hardware, enrolled, expected) => {
    platform.hasHardwareAsync.mockResolvedValue(hardware);
    platform.isEnrolledAsync.mockResolvedValue(enrolled);
    await expect(isBiometricAvailable()).resolves.toBe(expected);
  });

  it('counts a platform failure while asking as not available', async () => {
    platform.hasHardwareAsync.mockRejectedValue(new Error('no module'));
    await expect(isBiometricAvailable()).resolves.toBe(false);
  });

  it('asks with the catalogue texts and without the phone unlock code as a way round', async () => {
    platform.authenticateAsync.mockResolvedValue({ success: true });
    await expect(authenticateWithBiometrics(PROMPT)).resolves.toBe('ok');
    expect(platform.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Butcenizin kilidini acin',
      cancelLabel: 'PIN Kullan',
      disableDeviceFallback: true,
    });
  });

  it.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['user_fallback', 'cancelled'],
    ['not_enrolled', 'unavailable'],
    ['not_available', 'unavailable'],
    ['passcode_not_set', 'unavailable'],
    ['authentication_failed', 'failed'],
    ['lockout', 'failed'],
    ['timeout', 'failed'],
    ['unknown', 'failed'],
  ])('answers the platform error %s with "%s"', async (error, outcome) => {
    platform.authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(authenticateWithBiometrics(PROMPT)).resolves.toBe(outcome);
  });

  it('answers "failed" when the platform call itself fails', async () => {
    platform.authenticateAsync.mockRejectedValue(new Error('activity gone'));
    await expect(authenticateWithBiometrics(PROMPT)).resolves.toBe('failed');
  });
});
