import { describe, expect, it } from 'vitest';

import { googleFailureAlert } from './session';

describe('googleFailureAlert', () => {
  it('says in a sentence that the build has no Google sign-in, never the code', () => {
    const alert = googleFailureAlert('google_not_available');
    expect(alert.title).toBe('Google girisi acilamadi');
    expect(alert.message).not.toContain('google_not_available');
    expect(alert.message).toBe(
      'Google girisi uygulamanin bu surumunde kullanilamiyor. E-posta adresinizle giris yapin veya demoyu deneyin.',
    );
  });

  it('never shows the native module text', () => {
    expect(googleFailureAlert('google_failed').message).toBe(
      'Google oturumu su anda tamamlanamadi. Firebase ve SHA ayarlarinizi kontrol edin.',
    );
    expect(googleFailureAlert('').message).toBe('Google oturumu su anda tamamlanamadi. Firebase ve SHA ayarlarinizi kontrol edin.');
  });
});
