import { afterEach, describe, expect, it, vi } from 'vitest';

import { normaliseBaseUrl } from './config.shared';

describe('backup service base URL', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each([
    [undefined, 'http://fallback:1'],
    ['', 'http://fallback:1'],
    ['   ', 'http://fallback:1'],
    ['https://backup.example.test', 'https://backup.example.test'],
    [' https://backup.example.test:8443/// ', 'https://backup.example.test:8443'],
  ])('%j gives %s', (value, expected) => {
    expect(normaliseBaseUrl(value, 'http://fallback:1')).toBe(expected);
  });

  it('takes the build setting when it is set', async () => {
    vi.stubEnv('EXPO_PUBLIC_API_BASE_URL', 'https://backup.example.test/');
    expect((await import('./config')).API_BASE_URL).toBe('https://backup.example.test');
    vi.resetModules();
    expect((await import('./config.web')).API_BASE_URL).toBe('https://backup.example.test');
  });

  it('on the web falls back to the page origin when unset', async () => {
    vi.stubEnv('EXPO_PUBLIC_API_BASE_URL', '');
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:41234' });
    expect((await import('./config.web')).API_BASE_URL).toBe('http://127.0.0.1:41234');
  });

  it('elsewhere falls back to the local service when unset', async () => {
    vi.stubEnv('EXPO_PUBLIC_API_BASE_URL', '');
    expect((await import('./config')).API_BASE_URL).toBe('http://127.0.0.1:8080');
  });
});
