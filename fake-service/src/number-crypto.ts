import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

// Same default as the app's build-time setting, so both agree with no configuration.
export const DEFAULT_NUMBER_PASSPHRASE = '0123456789ABCDEF0123456789ABCDEF';

export function numberPassphrase(): string {
  const fromEnv = process.env.EXPO_PUBLIC_NUMBER_PASSPHRASE?.trim();
  return fromEnv ? fromEnv : DEFAULT_NUMBER_PASSPHRASE;
}

// OpenSSL's EVP_BytesToKey with MD5 and one iteration, as `openssl enc -md md5` derives them.
function deriveKeyAndIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const password = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (Buffer.concat(blocks).length < 48) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, password, salt]))
      .digest();
    blocks.push(previous);
  }
  const material = Buffer.concat(blocks);
  return { key: material.subarray(0, 32), iv: material.subarray(32, 48) };
}

const HEADER = Buffer.from('Salted__', 'ascii');

/**
 * AES-256-CBC in OpenSSL's salted Base64 format, of a text's UTF-8 or of raw bytes. The salt is
 * derived from the input so the seed encrypts to the same text on every start (tests may compare
 * ciphertexts).
 */
export function encryptNumber(plain: string | Uint8Array, passphrase = numberPassphrase()): string {
  const bytes = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : Buffer.from(plain);
  const salt = createHash('sha256').update('salt:').update(bytes).digest().subarray(0, 8);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(bytes), cipher.final()]);
  return Buffer.concat([HEADER, salt, body]).toString('base64');
}

/** The plain number, or the input itself when it is not a ciphertext made with this passphrase. */
export function decryptNumber(value: string, passphrase = numberPassphrase()): string {
  try {
    const bytes = Buffer.from(value, 'base64');
    if (bytes.length < 32 || !bytes.subarray(0, 8).equals(HEADER)) return value;
    const { key, iv } = deriveKeyAndIv(passphrase, bytes.subarray(8, 16));
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain) || value;
  } catch {
    return value;
  }
}
