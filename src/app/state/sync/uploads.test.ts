import { describe, expect, it } from 'vitest';

import type { BudgetState } from '../../../engine';
import type { ShellCipher } from '../services/services';
import { startCloudBackup } from './sync';
import { createTestShell, settle } from '../testKit';

const SESSION = JSON.stringify({ userId: 'auth-1', name: 'Ayse Yilmaz', email: 'ayse@example.com', provider: 'local' });

// Encryption that answers only when let go, as the worker does after a while.
function heldCipher() {
  const waiting: Array<() => void> = [];
  const cipher: ShellCipher = {
    encrypt: (state: BudgetState, passphrase: string) =>
      new Promise((resolve) => waiting.push(() => resolve(`${passphrase}|${JSON.stringify(state)}`))),
    decrypt: async (text: string) => JSON.parse(text.slice(text.indexOf('|') + 1)),
  };
  return { cipher, releaseOne: () => waiting.shift()?.(), pending: () => waiting.length };
}

const budgetOf = (text: string): unknown => JSON.parse(text.slice(text.indexOf('|') + 1)).settings.monthlyBudget;

describe('uploads with an encryption that answers later', () => {
  it('run one at a time, in order, and the last one carries the latest document', async () => {
    const held = heldCipher();
    const kit = createTestShell({
      items: { 'budget-auth-session-v1': SESSION, 'budget-storage-mode-v1': 'cloud_encrypted' },
      services: { cipher: held.cipher },
    });
    kit.shell.start();
    await settle();
    kit.shell.update({ passphraseInput: 'gizli-parola', passphraseConfirmInput: 'gizli-parola' });
    await startCloudBackup(kit.shell);
    await settle();
    expect(held.pending()).toBe(1);

    for (const value of [21, 22, 23]) {
      kit.shell.update((s) => ({
        budgetState: s.budgetState && { ...s.budgetState, settings: { ...s.budgetState.settings, monthlyBudget: value } },
      }));
      await settle(3);
    }
    // the first encryption still runs: no second one has started beside it
    expect(held.pending()).toBe(1);
    expect(kit.shell.getState().syncStatus).toBe('saving');
    held.releaseOne();
    await settle();
    expect(held.pending()).toBe(1);
    held.releaseOne();
    await settle();

    expect(held.pending()).toBe(0);
    expect(kit.backup.uploads.map(budgetOf).slice(1)).toEqual([23]);
    expect(kit.shell.getState().syncStatus).toBe('saved');
  });
});
