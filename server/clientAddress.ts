// The address a request counts against for rate limits and caps. Behind a
// reverse proxy every request arrives from the proxy, so X-Forwarded-For is
// read, but only from a proxy named in the settings: anyone else could write it.
import { BlockList, isIP } from 'node:net';

export interface ProxyList {
  has(address: string): boolean;
}

const familyOf = (address: string): 'ipv4' | 'ipv6' => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

// '::ffff:10.0.0.1' is how a dual-stack socket shows an IPv4 peer.
export function normalizeAddress(address: string): string {
  const lower = address.trim().toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  return mapped?.[1] ?? lower;
}

// Entries are addresses or CIDR ranges ("10.0.0.1", "10.0.0.0/8", "::1").
export function parseTrustedProxies(entries: readonly string[]): ProxyList {
  const list = new BlockList();
  for (const entry of entries) {
    const [base = '', bits, ...rest] = entry.split('/');
    const address = normalizeAddress(base);
    const family = isIP(address);
    const prefix = bits === undefined ? undefined : Number(bits);
    const maxBits = family === 6 ? 128 : 32;
    if (family === 0 || rest.length > 0 || (prefix !== undefined && (!Number.isInteger(prefix) || prefix < 0 || prefix > maxBits))) {
      throw new Error(`TRUSTED_PROXY must list IP addresses or CIDR ranges, comma-separated (not "${entry}")`);
    }
    if (prefix === undefined) list.addAddress(address, familyOf(address));
    else list.addSubnet(address, prefix, familyOf(address));
  }
  return {
    has(address) {
      const plain = normalizeAddress(address);
      return isIP(plain) !== 0 && list.check(plain, familyOf(plain));
    },
  };
}

/**
 * The client behind `socketAddress`: the peer itself, or, when the peer is a
 * trusted proxy, the right-most X-Forwarded-For entry that is not one of ours
 * (entries to its left were written by the client and prove nothing).
 */
export function resolveClientAddress(socketAddress: string | undefined, forwardedFor: string | undefined, proxies: ProxyList): string {
  const peer = normalizeAddress(socketAddress ?? 'unknown');
  if (forwardedFor === undefined || !proxies.has(peer)) return peer;
  let client = peer;
  const hops = forwardedFor.split(',').map(normalizeAddress).reverse();
  for (const hop of hops) {
    if (isIP(hop) === 0) break;
    client = hop;
    if (!proxies.has(hop)) break;
  }
  return client;
}
