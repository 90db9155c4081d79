// Timeouts and connection caps of the HTTP server. Node's defaults let a client
// keep a half-sent request open for minutes, and nothing caps how many.
import type { IncomingMessage, Server, ServerOptions, ServerResponse } from 'node:http';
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
 *
 * At the total cap a new connection is not simply refused: that would let slow
 * clients on many addresses, each under its own cap, hold every slot by
 * dribbling headers that never end. Instead the connection that has waited
 * longest without a whole request head (a half-sent request, or a keep-alive
 * connection idle since its last answer) is closed to make room; only when
 * every open connection is in the middle of a request is the newcomer refused.
 */
export function capConnections(server: Server, http: HttpSettings, proxies: ProxyList): void {
  server.keepAliveTimeout = http.keepAliveTimeoutMs;
  const perAddress = new Map<string, number>();
  // Connections without a whole request head, oldest first (a Set keeps insertion order).
  const waiting = new Set<Socket>();
  let open = 0;

  const admit = (): boolean => {
    if (open < http.maxConnections) return true;
    const oldest = waiting.values().next();
    if (oldest.done === true) return false;
    waiting.delete(oldest.value);
    oldest.value.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = normalizeAddress(socket.remoteAddress ?? 'unknown');
    const counted = http.maxConnectionsPerClient > 0 && !proxies.has(address);
    const held = perAddress.get(address) ?? 0;
    if ((counted && held >= http.maxConnectionsPerClient) || !admit()) {
      socket.destroy();
      return;
    }
    open += 1;
    waiting.add(socket);
    if (counted) perAddress.set(address, held + 1);
    socket.once('close', () => {
      open -= 1;
      waiting.delete(socket);
      if (!counted) return;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    waiting.delete(socket);
    // Answered and kept open for the next request: waiting for a head again, from now.
    response.once('finish', () => {
      if (!socket.destroyed) waiting.add(socket);
    });
  });
}
