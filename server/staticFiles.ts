// The web build, served from its folder: only regular files whose real path is
// inside it (a symlink out of it is refused), with ETags, compressed copies for
// clients that take them, and long caching only for files whose name carries
// a content hash. App routes that are not files get index.html.
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { realpathSync } from 'node:fs';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { Context, MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';

import type { BackupEnv } from './env';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// The bundler names what it emits with a content hash ("index-40655cc1….js").
const HASHED_NAME = /[.-][0-9a-f]{20,}(\.[0-9a-z]+)?$/i;
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/;
// Files past this are sent as they are, and not kept in memory.
const CACHE_FILE_LIMIT = 8 * 1024 * 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip';

interface Variant {
  // readFile and zlib give buffers of their own, never shared ones.
  body: Buffer<ArrayBuffer>;
  etag: string;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  type: string;
  identity: Variant;
  encoded: Map<Encoding, Promise<Variant | null>>;
}

export function isHashedName(path: string): boolean {
  return HASHED_NAME.test(path.split('/').pop() ?? '');
}

// The encoding to send, by the client's Accept-Encoding (q=0 refuses one).
export function pickEncoding(accept: string | undefined): Encoding | null {
  if (accept === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weightOf = (name: Encoding): number => weights.get(name) ?? (weights.has('*') ? (weights.get('*') ?? 0) : 0);
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const plain = tag.trim().replace(/^W\//, '');
    return plain === '*' || plain === etag;
  });
}

const inside = (root: string, path: string): boolean => {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel) && !rel.startsWith(sep));
};

type Found = { kind: 'file'; path: string } | { kind: 'missing' } | { kind: 'refused' };

async function findFile(realRoot: string, requestPath: string): Promise<Found> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return { kind: 'refused' };
  }
  if (decoded.includes('\0')) return { kind: 'refused' };
  const wanted = resolve(realRoot, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  if (!inside(realRoot, wanted)) return { kind: 'refused' };
  let real: string;
  try {
    real = await realpath(wanted);
  } catch {
    return { kind: 'missing' };
  }
  if (!inside(realRoot, real)) return { kind: 'refused' };
  const info = await stat(real);
  if (info.isDirectory()) return findFile(realRoot, `${decoded.replace(/\/?$/, '/')}`);
  return info.isFile() ? { kind: 'file', path: real } : { kind: 'refused' };
}

const etagOf = (body: Buffer, suffix = ''): string => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}${suffix}"`;

async function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  return brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } });
}

// A copy compressed at build time beside the file ("x.js.br") is used as it is.
async function encodedVariant(path: string, file: CachedFile, encoding: Encoding, realRoot: string): Promise<Variant | null> {
  const suffix = encoding === 'br' ? '.br' : '.gz';
  try {
    const real = await realpath(`${path}${suffix}`);
    const info = await stat(real);
    if (inside(realRoot, real) && info.isFile() && info.mtimeMs >= file.mtimeMs) {
      const body = (await readFile(real)) as Buffer<ArrayBuffer>;
      return { body, etag: etagOf(file.identity.body, `-${encoding}`) };
    }
  } catch {
    // none there: compress here
  }
  const body = await compress(file.identity.body, encoding);
  if (body.length >= file.identity.body.length) return null;
  return { body: body as Buffer<ArrayBuffer>, etag: etagOf(file.identity.body, `-${encoding}`) };
}

export function serveWebBuild(staticDir: string): MiddlewareHandler<BackupEnv> {
  const realRoot = realpathSync(resolve(staticDir));
  const cache = new Map<string, CachedFile>();

  const load = async (path: string): Promise<CachedFile> => {
    const info = await stat(path);
    const known = cache.get(path);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const body = (await readFile(path)) as Buffer<ArrayBuffer>;
    const file: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      type: getMimeType(path) ?? 'application/octet-stream',
      identity: { body, etag: etagOf(body) },
      encoded: new Map(),
    };
    if (body.length <= CACHE_FILE_LIMIT) cache.set(path, file);
    return file;
  };

  const variantFor = async (path: string, file: CachedFile, encoding: Encoding | null): Promise<[Variant, Encoding | null]> => {
    if (encoding === null || !COMPRESSIBLE.test(file.type) || file.size > CACHE_FILE_LIMIT) return [file.identity, null];
    let pending = file.encoded.get(encoding);
    if (pending === undefined) {
      pending = encodedVariant(path, file, encoding, realRoot).catch(() => null);
      file.encoded.set(encoding, pending);
    }
    const variant = await pending;
    return variant === null ? [file.identity, null] : [variant, encoding];
  };

  const send = async (c: Context<BackupEnv>, path: string, requestPath: string): Promise<Response> => {
    const file = await load(path);
    const [variant, encoding] = await variantFor(path, file, pickEncoding(c.req.header('accept-encoding')));
    const headers = new Headers({
      'Content-Type': file.type,
      'Cache-Control': isHashedName(requestPath) ? IMMUTABLE : 'no-cache',
      ETag: variant.etag,
    });
    if (COMPRESSIBLE.test(file.type)) headers.set('Vary', 'Accept-Encoding');
    if (encoding !== null) headers.set('Content-Encoding', encoding);
    if (matchesEtag(c.req.header('if-none-match'), variant.etag)) return new Response(null, { status: 304, headers });
    headers.set('Content-Length', String(variant.body.length));
    return new Response(c.req.method === 'HEAD' ? null : variant.body, { status: 200, headers });
  };

  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const found = await findFile(realRoot, c.req.path);
    if (found.kind === 'file') return send(c, found.path, c.req.path);
    if (found.kind === 'refused') return next();
    // App routes that are not files get the page, so reloading a route works.
    const page = await findFile(realRoot, '/index.html');
    return page.kind === 'file' ? send(c, page.path, '/index.html') : next();
  };
}
