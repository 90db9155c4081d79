// The cipher worker's script, run from a Blob: Metro's web export cannot
// bundle a worker file, and a self-contained script needs no build step.
// Kept in plain JavaScript that every browser with Web Crypto runs as it is.
// Key and IV are derived exactly as ./cipher.ts derives them.
export const CIPHER_WORKER_SOURCE = `'use strict';
const KEY_PREFIX = 'vault-salt:';
const IV_PREFIX = 'vault-vec:';
const encoder = new TextEncoder();
let derived = null;

async function derive(passphrase) {
  if (derived !== null && derived.passphrase === passphrase) return derived;
  const keyBytes = await crypto.subtle.digest('SHA-256', encoder.encode(KEY_PREFIX + passphrase));
  const ivDigest = await crypto.subtle.digest('SHA-256', encoder.encode(IV_PREFIX + passphrase));
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  derived = { passphrase, key, iv: new Uint8Array(ivDigest.slice(0, 16)) };
  return derived;
}

function toBase64(bytes) {
  // Standard alphabet with padding and no line breaks, as btoa gives too.
  if (typeof bytes.toBase64 === 'function') return bytes.toBase64();
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

async function run(request) {
  const { key, iv } = await derive(request.passphrase);
  if (request.op === 'encrypt') {
    // encodeInto a buffer of the largest possible size runs about twice as fast as encode.
    const buffer = new Uint8Array(request.text.length * 3);
    const { written } = encoder.encodeInto(request.text, buffer);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, buffer.subarray(0, written));
    return toBase64(new Uint8Array(sealed));
  }
  const opened = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, request.bytes);
  return new TextDecoder('utf-8', { fatal: true }).decode(opened);
}

self.onmessage = (event) => {
  const request = event.data;
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) {
    self.postMessage({ id: request.id, ok: false, unsupported: true, message: 'no Web Crypto here' });
    return;
  }
  run(request).then(
    (result) => self.postMessage({ id: request.id, ok: true, result }),
    (error) => self.postMessage({ id: request.id, ok: false, unsupported: false, message: String(error && error.message) }),
  );
};
`;
