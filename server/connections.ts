// Timeouts and connection caps of the HTTP server. Node's defaults let a client
// keep a half-sent request open for minutes, and nothing caps how many.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import { normalizeAddress, type ProxyList } from './clientAddress';
import type { HttpSettings } from './httpSettings';

export function serverOptionsOf(http: HttpSettings): ServerOptions {
  return {
    headersTimeout: http.headersTimeoutMs,
    requestTimeout: http.requestTimeoutMs,
    keepAliveTimeout: http.keepAliveTimeoutMs,
    // How often Node looks for requests past their timeouts; its default of 30 s
    // would let a stalled request live far beyond them.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(http.headersTimeoutMs / 4))),
  };
}

/**
 * Caps open connections in all and per peer address. A trusted proxy carries
 * many clients on its connections, so the per-address cap skips it.
 */
export function capConnections(server: Server, http: HttpSettings, proxies: ProxyList): void {
  server.maxConnections = http.maxConnections;
  server.keepAliveTimeout = http.keepAliveTimeoutMs;
  if (http.maxConnectionsPerClient <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = normalizeAddress(socket.remoteAddress ?? 'unknown');
    if (proxies.has(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= http.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
