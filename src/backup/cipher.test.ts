import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { base64 } from '@scure/base';
import { describe, expect, it } from 'vitest';

import { createOwnerProfileState, type BudgetState } from '../engine';
import { decryptBudgetState, deriveBackupKey, encryptBudgetState } from './cipher';

const fixtureDir = join(__dirname, 'fixtures', 'openssl');
const text = (file: string): string => readFileSync(join(fixtureDir, file), 'utf8');
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

// Reference texts made by make.sh with `openssl enc -aes-256-cbc -K .. -iv .. -base64 -A`.
const documentCases = ['document', 'full-block'].map((name) => ({
  name,
  plain: text(`${name}.json`),
  passphrase: text(`${name}.pass`),
  keyHex: text(`${name}.key`),
  ivHex: text(`${name}.iv`),
  backup: text(`${name}.b64`),
}));

const asState = (value: unknown): BudgetState => value as BudgetState;

describe('backup cipher against OpenSSL', () => {
  it.each(documentCases)('$name: derives the same key and IV', ({ passphrase, keyHex, ivHex }) => {
    const { key, iv } = deriveBackupKey(passphrase);
    expect(hex(key)).toBe(keyHex);
    expect(hex(iv)).toBe(ivHex);
  });

  it.each(documentCases)("$name: our backup text equals OpenSSL's", ({ plain, passphrase, backup }) => {
    // The fixture is the exact JSON text we would write, so both sides encrypt the same bytes.
    expect(JSON.stringify(JSON.parse(plain))).toBe(plain);
    expect(encryptBudgetState(asState(JSON.parse(plain)), passphrase)).toBe(backup);
  });

  it.each(documentCases)("$name: we open OpenSSL's backup text", ({ plain, passphrase, backup }) => {
    expect(decryptBudgetState(backup, passphrase)).toEqual(JSON.parse(plain));
  });

  it.each([
    ['the first-launch document', createOwnerProfileState(new Date(2026, 1, 10, 12))],
    [
      'a document with many records',
      asState({
        settings: { monthlyBudget: 1234.56, language: 'tr' },
        entries: Array.from({ length: 50 }, (_, i) => ({
          id: `1767225600000-${i.toString(16)}`,
          title: `Gider ${i} ğ €`,
          amount: i * 1.5,
        })),
      }),
    ],
  ])('OpenSSL opens a backup text we made from %s', (_label, state) => {
    const passphrase = 'Gizli Parola ÇŞ';
    const { key, iv } = deriveBackupKey(passphrase);
    const opened = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-K', hex(key), '-iv', hex(iv), '-base64', '-A'], {
      input: encryptBudgetState(state, passphrase),
    });
    expect(opened.toString('utf8')).toBe(JSON.stringify(state));
  });
});

describe('backup cipher', () => {
  const [sample] = documentCases;
  if (!sample) throw new Error('fixture missing');
  const state = asState(JSON.parse(sample.plain));

  it('gives the identical text for the same document and passphrase', () => {
    expect(encryptBudgetState(state, 'parola123')).toBe(encryptBudgetState(state, 'parola123'));
  });

  it('round-trips a document member for member without changing it', () => {
    const before = JSON.stringify(state);
    const backup = encryptBudgetState(state, 'bir parola');
    expect(decryptBudgetState(backup, 'bir parola')).toEqual(state);
    expect(JSON.stringify(state)).toBe(before);
  });

  it.each([['{}'], ['{"entries":[]}'], [sample.plain], [JSON.stringify({ note: 'x'.repeat(4000) })]])(
    'writes a non-empty single-line text of whole Base64 groups (%#)',
    (plain) => {
      const backup = encryptBudgetState(asState(JSON.parse(plain)), 'parola');
      expect(backup.length).toBeGreaterThan(0);
      expect(backup.length % 4).toBe(0);
      expect(backup).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const raw = base64.decode(backup);
      expect(raw.length % 16).toBe(0);
      expect(raw.length).toBeGreaterThanOrEqual(new TextEncoder().encode(plain).length + 1);
    },
  );

  const lastBlockAltered = (() => {
    const raw = base64.decode(sample.backup);
    raw[raw.length - 1] = (raw[raw.length - 1] ?? 0) ^ 0x01;
    return base64.encode(raw);
  })();

  it.each([
    ['a wrong passphrase', sample.backup, 'parola124'],
    ['a passphrase differing in case', sample.backup, 'PAROLA123'],
    ['a passphrase with one character more', sample.backup, 'parola1234'],
    ['a text cut short inside a group', sample.backup.slice(0, -3), sample.passphrase],
    ['a text cut by whole blocks', base64.encode(base64.decode(sample.backup).subarray(0, 32)), sample.passphrase],
    ['a text cut off mid-block', base64.encode(base64.decode(sample.backup).subarray(0, 40)), sample.passphrase],
    ['an altered last block', lastBlockAltered, sample.passphrase],
    ['non-Base64 text', '!!! not base64 !!!', sample.passphrase],
    ['Base64 with a line break', `${sample.backup.slice(0, 76)}\n${sample.backup.slice(76)}`, sample.passphrase],
    ['URL-safe Base64', sample.backup.replace(/\+/g, '-').replace(/\//g, '_'), sample.passphrase],
    ['an empty text', '', sample.passphrase],
    ['a non-JSON plaintext', text('not-json.b64'), text('not-json.pass')],
    ['a plaintext that is not UTF-8', text('not-utf8.b64'), text('not-utf8.pass')],
  ])('fails on %s and yields no document', (_label, backup, passphrase) => {
    let opened: unknown = 'untouched';
    expect(() => {
      opened = decryptBudgetState(backup, passphrase);
    }).toThrow(Error);
    expect(opened).toBe('untouched');
  });

  it('names the failure when the decrypted text is empty', () => {
    expect(() => decryptBudgetState(text('empty.b64'), text('empty.pass'))).toThrow('Sifre cozulmedi. Parola hatali olabilir.');
  });
});
