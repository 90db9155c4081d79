import { describe, expect, it } from 'vitest';

import { createOwnerProfileState } from '../engine';
import { decryptBudgetState, encryptBudgetState } from './cipher';
import { createWorkerBackupCipher, type WorkerCipherOptions } from './workerCipher';

type FakeWorker = NonNullable<ReturnType<NonNullable<WorkerCipherOptions['createWorker']>>>;
type Behaviour = 'works' | 'fails to start' | 'has no Web Crypto';

/** A worker that answers with the JavaScript cipher, or breaks as a browser's may. */
function fakeWorker(behaviour: Behaviour, seen: string[]): FakeWorker {
  const worker: FakeWorker = {
    onmessage: null,
    onerror: null,
    terminate: () => seen.push('terminated'),
    postMessage(message) {
      seen.push(message.op);
      setTimeout(() => {
        if (behaviour === 'fails to start') return worker.onerror?.(new Event('error'));
        const reply =
          behaviour === 'has no Web Crypto'
            ? { id: message.id, ok: false as const, unsupported: true, message: 'no Web Crypto here' }
            : {
                id: message.id,
                ok: true as const,
                result: message.op === 'encrypt' ? encryptBudgetState(JSON.parse(message.text), message.passphrase) : 'opened',
              };
        worker.onmessage?.({ data: reply } as MessageEvent);
      }, 0);
    },
  };
  return worker;
}

const state = createOwnerProfileState(new Date(2026, 1, 10, 12));
const backup = encryptBudgetState(state, 'parola');

describe('createWorkerBackupCipher', () => {
  it('sends the JSON text to the worker and hands back its answer', async () => {
    const seen: string[] = [];
    const cipher = createWorkerBackupCipher({ createWorker: () => fakeWorker('works', seen) });
    expect(await cipher.encrypt(state, 'parola')).toBe(backup);
    expect(seen).toEqual(['encrypt']);
    expect(cipher.usesWorker()).toBe(true);
  });

  it.each<[Behaviour | 'cannot be made']>([['fails to start'], ['has no Web Crypto'], ['cannot be made']])(
    'gives the same texts on the page when the worker %s, and stops asking it',
    async (behaviour) => {
      const seen: string[] = [];
      const cipher = createWorkerBackupCipher({
        createWorker: () => (behaviour === 'cannot be made' ? null : fakeWorker(behaviour, seen)),
      });
      const [first, second] = await Promise.all([cipher.encrypt(state, 'parola'), cipher.encrypt(state, 'parola')]);
      expect([first, second]).toEqual([backup, backup]);
      expect(await cipher.decrypt(backup, 'parola')).toEqual(decryptBudgetState(backup, 'parola'));
      expect(cipher.usesWorker()).toBe(false);
      expect(seen.filter((op) => op !== 'terminated').length).toBeLessThanOrEqual(2);
    },
  );

  it('fails to open a text that is not strict Base64 without asking the worker', async () => {
    const seen: string[] = [];
    const cipher = createWorkerBackupCipher({ createWorker: () => fakeWorker('works', seen) });
    await expect(cipher.decrypt(`${backup.slice(0, 8)}\n${backup.slice(8)}`, 'parola')).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
