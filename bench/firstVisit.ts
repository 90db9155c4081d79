// How often the service sends each script on a person's first visit, the page's
// own loads and the service worker's precache together: a proxy in front of
// the service counts the requests. The context routes nothing, since routing
// turns the browser's HTTP cache off and with it what the precache reuses.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Harness } from '../e2e/harness';

const SETTLE_MS = 5000;

/** Requests per script path of one first visit, once the service worker is active. */
export async function firstVisitRequests(harness: Harness): Promise<Map<string, number>> {
  const target = new URL(harness.url);
  const counts = new Map<string, number>();
  const proxy = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    if (/\.m?js$/.test(path)) counts.set(path, (counts.get(path) ?? 0) + 1);
    const upstream = request(
      { host: target.hostname, port: target.port, path, method: incoming.method, headers: { ...incoming.headers, host: target.host } },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    incoming.pipe(upstream);
  });
  await new Promise<void>((listening) => proxy.listen(0, '127.0.0.1', listening));
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`);
    // polled from here: the page's policy forbids the string evaluation a page-side wait would need
    const deadline = Date.now() + 60_000;
    const active = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated');
    while (!(await active())) {
      if (Date.now() > deadline) throw new Error('the service worker did not become active');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(SETTLE_MS);
    return counts;
  } finally {
    await context.close();
    await new Promise((closed) => proxy.close(closed));
  }
}
