import { describe, expect, it } from 'vitest';

import { createUploadLanes } from './uploadLane';

// An upload whose completion the test decides.
function controlled(log: string[], name: string) {
  let finish: (ok: boolean) => void = () => undefined;
  const send = (): Promise<void> => {
    log.push(`start ${name}`);
    return new Promise<void>((resolve, reject) => {
      finish = (ok) => {
        log.push(`end ${name}`);
        if (ok) resolve();
        else reject(new Error(`failed ${name}`));
      };
    });
  };
  return { send, finish: (ok = true) => finish(ok) };
}

const settle = (promise: Promise<void>): Promise<string> =>
  promise.then(
    () => 'ok',
    (error: Error) => error.message,
  );
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('upload lanes', () => {
  it('sends one upload of a backup at a time, and of the waiting ones only the newest', async () => {
    const lanes = createUploadLanes();
    const log: string[] = [];
    const [a, b, c] = [controlled(log, 'a'), controlled(log, 'b'), controlled(log, 'c')];
    const results = [lanes('k', a.send), lanes('k', b.send), lanes('k', c.send)].map(settle);
    await tick();
    expect(log).toEqual(['start a']);
    a.finish();
    await tick();
    expect(log).toEqual(['start a', 'end a', 'start c']);
    c.finish();
    expect(await Promise.all(results)).toEqual(['ok', 'ok', 'ok']);
    expect(log).toEqual(['start a', 'end a', 'start c', 'end c']);
  });

  it('fails the replaced callers with the upload that replaced them, and carries on after a failure', async () => {
    const lanes = createUploadLanes();
    const log: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => controlled(log, n)) as [
      ReturnType<typeof controlled>,
      ReturnType<typeof controlled>,
      ReturnType<typeof controlled>,
      ReturnType<typeof controlled>,
    ];
    const first = settle(lanes('k', a.send));
    const replaced = settle(lanes('k', b.send));
    const newest = settle(lanes('k', c.send));
    await tick();
    a.finish(false);
    await tick();
    c.finish(false);
    expect(await Promise.all([first, replaced, newest])).toEqual(['failed a', 'failed c', 'failed c']);
    const later = settle(lanes('k', d.send));
    await tick();
    d.finish();
    expect(await later).toBe('ok');
    expect(log.filter((line) => line.startsWith('start'))).toEqual(['start a', 'start c', 'start d']);
  });

  it('lets different backups upload side by side', async () => {
    const lanes = createUploadLanes();
    const log: string[] = [];
    const [a, b] = [controlled(log, 'a'), controlled(log, 'b')];
    const results = [settle(lanes('one', a.send)), settle(lanes('two', b.send))];
    await tick();
    expect(log).toEqual(['start a', 'start b']);
    b.finish();
    a.finish();
    expect(await Promise.all(results)).toEqual(['ok', 'ok']);
  });
});

describe('upload lanes with answers', () => {
  it('gives every caller an upload replaced the answer of the one that replaced it', async () => {
    const lanes = createUploadLanes<string>();
    let release: () => void = () => undefined;
    const first = lanes('k', () => new Promise<string>((resolve) => (release = () => resolve('v2'))));
    const replaced = lanes('k', async () => 'never sent');
    const newest = lanes('k', async () => 'v3');
    await tick();
    release();
    expect(await Promise.all([first, replaced, newest])).toEqual(['v2', 'v3', 'v3']);
  });
});
