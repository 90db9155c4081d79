// The access key that a backup is claimed with on the service. It comes from
// the passphrase and the backup's user id through scrypt under its own label,
// so it tells nothing about the cipher key, and the same passphrase and code
// give the same key on every phone. Label and cost are fixed for good: a
// claimed backup opens only with the key made exactly this way.
import { deriveScryptKey, type ScryptParams } from '../accounts/password';

const ACCESS_KEY_LABEL = 'budget-backup-access-key-v1:';
const ACCESS_KEY_BYTES = 32;

/**
 * 8 MiB. About 20 ms in Node, 1.1 to 2 s with V8's JIT switched off (the
 * nearest stand-in here for a phone's interpreter; npm run bench -- cipher). A higher cost would buy
 * nothing: whoever can read the stored key hash also holds the backup text,
 * which is cheaper to guess at than this key.
 */
export const ACCESS_KEY_SCRYPT_PARAMS: Readonly<ScryptParams> = Object.freeze({ N: 2 ** 13, r: 8, p: 1 });

const ACCESS_KEY_FORM = /^[0-9a-f]{64}$/;

/** True for 64 lower-case hex characters, the form the service takes. */
export function isAccessKey(text: string): boolean {
  return ACCESS_KEY_FORM.test(text);
}

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** The access key of the backup filed under `appUserId`, as 64 hex characters. */
export async function deriveBackupAccessKey(passphrase: string, appUserId: string): Promise<string> {
  const key = await deriveScryptKey(passphrase, ACCESS_KEY_LABEL + appUserId, ACCESS_KEY_SCRYPT_PARAMS, ACCESS_KEY_BYTES);
  return toHex(key);
}

export type AccessKeyDeriver = (passphrase: string, appUserId: string) => Promise<string>;

/**
 * Derives once per passphrase and user id: every later call with the same
 * pair gets the same answer at once. Only the newest pair is kept, so an
 * earlier passphrase does not linger in memory.
 */
export function createAccessKeyCache(derive: AccessKeyDeriver = deriveBackupAccessKey): AccessKeyDeriver {
  let last: { passphrase: string; appUserId: string; key: Promise<string> } | null = null;
  return (passphrase, appUserId) => {
    if (last !== null && last.passphrase === passphrase && last.appUserId === appUserId) return last.key;
    const entry = { passphrase, appUserId, key: derive(passphrase, appUserId) };
    last = entry;
    // A failed derivation is not kept: the next call tries again.
    entry.key.catch(() => {
      if (last === entry) last = null;
    });
    return entry.key;
  };
}
