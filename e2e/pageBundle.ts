// Serves one TypeScript entry, bundled by esbuild, on a page of its own on
// 127.0.0.1: for checking the web-only store and cipher in real Chromium
// without the app around them.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { build } from 'esbuild';

export interface PageBundle {
  readonly url: string;
  close(): Promise<void>;
}

export interface PageBundleOptions {
  /** The Content-Security-Policy the page is served with. */
  csp?: string;
}

/** The app's own policy for scripts and workers. */
export const APP_CSP = "default-src 'self'; script-src 'self'; worker-src 'self' blob:";

export async function servePageBundle(entry: string, options: PageBundleOptions = {}): Promise<PageBundle> {
  const result = await build({ entryPoints: [entry], bundle: true, format: 'iife', platform: 'browser', target: 'es2022', write: false });
  const script = result.outputFiles[0]?.text ?? '';
  const csp = options.csp ?? APP_CSP;
  const server = createServer((request, response) => {
    const headers = { 'Content-Security-Policy': csp, 'Cache-Control': 'no-store' };
    if (request.url === '/bundle.js') {
      response.writeHead(200, { ...headers, 'Content-Type': 'text/javascript' }).end(script);
    } else if (request.url === '/' || request.url?.startsWith('/?')) {
      response
        .writeHead(200, { ...headers, 'Content-Type': 'text/html' })
        .end('<!doctype html><title>check</title><script src="/bundle.js"></script>');
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
