// After the free wrong PINs the alert says how long the next try waits.
import { beforeAll, describe, expect, it } from 'vitest';

import { setActiveLanguage } from '../../../i18n';
import { createTestShell, settle } from '../testKit';
import { waitDuration } from './lockPrompt';
import { turnOnAppLock, unlockWithPin } from './lockOperations';

const START = new Date(2026, 2, 15, 10, 0, 0);

beforeAll(() => setActiveLanguage('tr'));

describe('how long a wait lasts, as the alert says it', () => {
  it.each([
    [1, '1 sn'],
    [29_001, '30 sn'],
    [30_000, '30 sn'],
    [60_000, '1 dk'],
    [90_000, '1 dk 30 sn'],
    [3_600_000, '60 dk'],
  ])('%i ms reads %j', (ms, text) => {
    expect(waitDuration(ms)).toBe(text);
  });
});

describe('wrong PINs at the lock', () => {
  it('the fifth wrong PIN and a try during the wait both say how long to wait', async () => {
    const kit = createTestShell({ items: { 'budget-storage-mode-v1': 'local' }, now: START });
    kit.shell.start();
    await settle();
    const session = await kit.services.accounts.registerLocalUser('Ayse Yilmaz', 'ayse@example.com', 'parola-123');
    kit.shell.update({ session });
    expect(await turnOnAppLock(kit.shell, '2468', '2468', { relockAfter: 'immediate', biometricsAllowed: false })).toBe(true);
    kit.shell.closeAlert(false);

    for (let wrong = 1; wrong <= 4; wrong += 1) {
      await unlockWithPin(kit.shell, '1111');
      expect(kit.shell.getView().alert).toEqual({ title: 'Yanlis PIN', message: 'Girdiginiz PIN dogru degil.' });
      kit.shell.closeAlert(false);
    }
    await unlockWithPin(kit.shell, '1111');
    expect(kit.shell.getView().alert).toEqual({
      title: 'Yanlis PIN',
      message: 'Biraz bekleyip tekrar deneyin.\nSonraki denemeye kalan sure: 30 sn',
    });
    kit.shell.closeAlert(false);

    kit.setNow(new Date(START.getTime() + 12_500));
    expect(await unlockWithPin(kit.shell, '2468')).toBe(false);
    expect(kit.shell.getView().alert).toEqual({
      title: 'Cok fazla yanlis PIN',
      message: 'Biraz bekleyip tekrar deneyin.\nSonraki denemeye kalan sure: 18 sn',
    });
  });
});
