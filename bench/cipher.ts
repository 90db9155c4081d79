// Backup cipher: encryption and decryption of the first-launch document and of
// a 10k-entry document, against JSON alone and against Node's native AES; and
// the derivation of the backup's access key and the app lock's PIN hash, once
// with V8's JIT and once without it (the nearest stand-in here for a phone's
// interpreter).
import { spawnSync } from 'node:child_process';
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { PIN_SCRYPT_PARAMS, hashPin, verifyPin } from '../src/accounts';
import { secureRandomBytes } from '../src/engine/secureRandom';
import { ACCESS_KEY_SCRYPT_PARAMS, decryptBudgetState, deriveBackupAccessKey, encryptBudgetState } from '../src/backup';
import { deriveBackupKey } from '../src/backup/cipher';
import { createOwnerProfileState, type BudgetEntry, type BudgetState } from '../src/engine';
import { median } from './figures';

const PASSPHRASE = 'bench-parola-123';

// Median wall time of `fn` in ms, after a warm-up, bounded by count and time.
function timeMedian(fn: () => unknown, budgetMs: number, maxRuns: number): number {
  for (let i = 0; i < 3; i += 1) fn();
  const samples: number[] = [];
  const end = performance.now() + budgetMs;
  while (samples.length < maxRuns && (samples.length < 5 || performance.now() < end)) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

function largeDocument(base: BudgetState, count: number): BudgetState {
  const template = base.entries[0];
  const entries: BudgetEntry[] = Array.from({ length: count }, (_, i) => ({
    ...(template as BudgetEntry),
    id: `${1767225600000 + i}-${((i * 2654435761) >>> 0).toString(16).padStart(8, '0')}abcde`,
    kind: i % 4 === 0 ? 'income' : 'expense',
    title: `Kayit ${i} market alisverisi`,
    amount: Math.round(((i * 37.17) % 5000) * 100) / 100,
    date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    note: i % 3 === 0 ? 'Aciklama notu' : '',
  }));
  return { ...base, entries: [...base.entries, ...entries] };
}

function nativeEncrypt(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Buffer {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

function nativeDecrypt(raw: Uint8Array, key: Uint8Array, iv: Uint8Array): Buffer {
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(raw), decipher.final()]);
}

const fmt = (ms: number): string => `${ms.toFixed(3)} ms`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

export async function run(): Promise<void> {
  const firstLaunch = createOwnerProfileState(new Date(2026, 0, 15, 12));
  const cases: [string, BudgetState, number][] = [
    ['first-launch document', firstLaunch, 2000],
    ['10k-entry document', largeDocument(firstLaunch, 10_000), 400],
  ];
  const { key, iv } = deriveBackupKey(PASSPHRASE);
  for (const [name, state, maxRuns] of cases) {
    const json = JSON.stringify(state);
    const plain = new TextEncoder().encode(json);
    const backup = encryptBudgetState(state, PASSPHRASE);
    const raw = new Uint8Array(Buffer.from(backup, 'base64'));

    const stringify = timeMedian(() => JSON.stringify(state), 1500, maxRuns);
    const parse = timeMedian(() => JSON.parse(json), 1500, maxRuns);
    const encrypt = timeMedian(() => encryptBudgetState(state, PASSPHRASE), 1500, maxRuns);
    const decrypt = timeMedian(() => decryptBudgetState(backup, PASSPHRASE), 1500, maxRuns);
    const nativeEnc = timeMedian(() => nativeEncrypt(plain, key, iv), 1500, maxRuns);
    const nativeDec = timeMedian(() => nativeDecrypt(raw, key, iv), 1500, maxRuns);
    const nativeEncFull = timeMedian(
      () => nativeEncrypt(Buffer.from(JSON.stringify(state), 'utf8'), key, iv).toString('base64'),
      1500,
      maxRuns,
    );

    // Where the time goes, stage by stage, on the same bytes.
    const encode = timeMedian(() => new TextEncoder().encode(json), 1000, maxRuns);
    const aes = timeMedian(() => cbc(key, iv).encrypt(plain), 1000, maxRuns);
    const toText = timeMedian(() => base64.encode(raw), 1000, maxRuns);
    const fromText = timeMedian(() => base64.decode(backup), 1000, maxRuns);
    const aesOpen = timeMedian(() => cbc(key, iv).decrypt(raw), 1000, maxRuns);

    console.log(`${name}: ${plain.length} bytes of JSON, backup text ${backup.length} chars`);
    console.log(
      `  encrypt          ${fmt(encrypt)}  (${ratio(encrypt, stringify)} JSON.stringify ${fmt(stringify)}; ${ratio(encrypt, nativeEnc)} native AES ${fmt(nativeEnc)}; ${ratio(encrypt, nativeEncFull)} native stringify+AES+Base64 ${fmt(nativeEncFull)})`,
    );
    console.log(
      `  decrypt          ${fmt(decrypt)}  (${ratio(decrypt, parse)} JSON.parse ${fmt(parse)}; ${ratio(decrypt, nativeDec)} native AES ${fmt(nativeDec)})`,
    );
    console.log(`  encrypt stages   stringify ${fmt(stringify)}, UTF-8 ${fmt(encode)}, AES ${fmt(aes)}, Base64 ${fmt(toText)}`);
    console.log(`  decrypt stages   Base64 ${fmt(fromText)}, AES ${fmt(aesOpen)}, parse ${fmt(parse)}`);
  }
  await accessKeyFigures();
  await pinFigures();
}

const ACCESS_USER = 'budget-user-1767225600123-0a1b2c3d4e5f6';

// Runs the same scrypt call in a child Node without its JIT, a few times.
const JITLESS_SCRIPT = `
import { scryptAsync } from '@noble/hashes/scrypt.js';
const [N, r, p, secret, salt] = JSON.parse(process.argv[1]);
const samples = [];
for (let i = 0; i < 3; i += 1) {
  const t0 = performance.now();
  await scryptAsync(secret, salt, { N, r, p, dkLen: 32, asyncTick: 10 });
  samples.push(performance.now() - t0);
}
console.log(JSON.stringify(samples));
`;

function jitlessScrypt(params: { N: number; r: number; p: number }, secret: string, salt: string): string {
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--input-type=module', '-e', JITLESS_SCRIPT, JSON.stringify([params.N, params.r, params.p, secret, salt])],
    { encoding: 'utf8', timeout: 120_000 },
  );
  return child.status === 0 ? fmt(median(JSON.parse(child.stdout) as number[])) : 'not measured';
}

async function accessKeyFigures(): Promise<void> {
  const { N, r, p } = ACCESS_KEY_SCRYPT_PARAMS;
  await deriveBackupAccessKey(PASSPHRASE, ACCESS_USER);
  const samples: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const t0 = performance.now();
    await deriveBackupAccessKey(PASSPHRASE, ACCESS_USER);
    samples.push(performance.now() - t0);
  }
  const jitless = jitlessScrypt(ACCESS_KEY_SCRYPT_PARAMS, PASSPHRASE, `budget-backup-access-key-v1:${ACCESS_USER}`);
  console.log(`access key (scrypt N=${N}, r=${r}, p=${p}, ${(128 * r * N) / 2 ** 20} MiB)`);
  console.log(`  derive           ${fmt(median(samples))}  (without JIT ${jitless})`);
}

// The app lock's PIN: one hash when it is set, one verification per unlock.
async function pinFigures(): Promise<void> {
  const { N, r, p } = PIN_SCRYPT_PARAMS;
  const stored = await hashPin('2468', secureRandomBytes);
  const hashSamples: number[] = [];
  const verifySamples: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    let t0 = performance.now();
    await hashPin('2468', secureRandomBytes);
    hashSamples.push(performance.now() - t0);
    t0 = performance.now();
    await verifyPin('1357', stored);
    verifySamples.push(performance.now() - t0);
  }
  const jitless = jitlessScrypt(PIN_SCRYPT_PARAMS, '2468', 'sixteen-byte-slt');
  console.log(`app lock PIN hash (scrypt N=${N}, r=${r}, p=${p}, ${(128 * r * N) / 2 ** 20} MiB)`);
  console.log(`  hash             ${fmt(median(hashSamples))}  (without JIT ${jitless})`);
  console.log(`  verify           ${fmt(median(verifySamples))}`);
}
