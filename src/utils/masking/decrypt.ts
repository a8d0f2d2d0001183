import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { memoiseText } from '../memoText';

// Lists show thousands of rows and ciphertexts run longer than plain numbers.
const LIST_CACHE = { maxEntries: 2000, maxKeyLength: 512 };

// Every salted OpenSSL text starts with the Base64 of "Salted__": a cheap test that sends plain
// numbers back before any crypto work.
const SALTED_PREFIX = 'U2FsdGVkX1';
const HEADER = 'Salted__';
const SALT_END = 16;
const DIGEST_BYTES = 16;
const LINE_BREAKS = /[\r\n]/g;

// Created on first use: on Android the runtime's TextDecoder is installed by Expo at start-up.
let utf8: TextDecoder | null = null;

/** The bytes of a Base64 text, or null when it is not Base64. */
function base64Bytes(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type Md5 = ReturnType<typeof md5.create>;

// OpenSSL's EVP_BytesToKey with MD5 and one iteration: D1 = MD5(P|S), Dn = MD5(Dn-1|P|S),
// key = D1|D2, IV = D3. Every number has its own salt, so three digests per number: each starts
// from a copy of one fresh hasher, which costs a fraction of building a hasher.
class KeyDerivation {
  private readonly fresh: Md5 = md5.create();
  private readonly hasher: Md5 = md5.create();
  /** D(n-1) | P | S, with the password in place. */
  private readonly chained: Uint8Array;
  private readonly passwordAndSalt: Uint8Array;
  private readonly salt: Uint8Array;
  /** D1 | D2 | D3, each a view of one buffer that `key` and `iv` view too. */
  private readonly digests: Uint8Array[];
  readonly key: Uint8Array;
  readonly iv: Uint8Array;

  constructor(password: Uint8Array) {
    const saltBytes = SALT_END - HEADER.length;
    this.chained = new Uint8Array(DIGEST_BYTES + password.length + saltBytes);
    this.chained.set(password, DIGEST_BYTES);
    this.passwordAndSalt = this.chained.subarray(DIGEST_BYTES);
    this.salt = this.chained.subarray(this.chained.length - saltBytes);
    const derived = new Uint8Array(3 * DIGEST_BYTES);
    this.digests = [0, 1, 2].map((n) => derived.subarray(n * DIGEST_BYTES, (n + 1) * DIGEST_BYTES));
    this.key = derived.subarray(0, 2 * DIGEST_BYTES);
    this.iv = this.digests[2];
  }

  private digest(message: Uint8Array, into: Uint8Array) {
    this.fresh._cloneInto(this.hasher).update(message).digestInto(into);
  }

  /** Writes the key and IV of a salt into `key` and `iv`. */
  derive(salt: Uint8Array): void {
    const { chained, digests } = this;
    this.salt.set(salt);
    this.digest(this.passwordAndSalt, digests[0]);
    for (let n = 1; n < digests.length; n += 1) {
      chained.set(digests[n - 1]);
      this.digest(chained, digests[n]);
    }
  }
}

// Numbers are ASCII: their text comes straight from the bytes; anything else must be valid UTF-8.
function plainText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) {
    if (bytes[i] >= 0x80) {
      utf8 ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
      return utf8.decode(bytes);
    }
    text += String.fromCharCode(bytes[i]);
  }
  return text;
}

// Throws on a ciphertext that is damaged or was made under another key: the PKCS#7 padding
// (checked whole by the cipher) or the UTF-8 then fails.
function decryptSalted(keys: KeyDerivation, value: string): string | null {
  // OpenSSL breaks its Base64 into lines unless told not to.
  const raw = base64Bytes(value.replace(LINE_BREAKS, ''));
  if (raw === null || raw.length < SALT_END) return null;
  for (let i = 0; i < HEADER.length; i += 1) if (raw[i] !== HEADER.charCodeAt(i)) return null;
  keys.derive(raw.subarray(HEADER.length, SALT_END));
  const plain = cbc(keys.key, keys.iv).decrypt(raw.subarray(SALT_END));
  return plain.length === 0 ? null : plainText(plain);
}

/**
 * Decrypts OpenSSL's salted AES-256-CBC Base64 format under one passphrase. Answers the plain text,
 * or null when the value is not such a ciphertext, was made under another key, or is damaged.
 */
export function createPhoneNumberDecryptor(passphrase: string): (value: string) => string | null {
  const keys = new KeyDerivation(utf8ToBytes(String(passphrase)));
  const decrypt = memoiseText((value) => {
    try {
      return decryptSalted(keys, value);
    } catch {
      return null;
    }
  }, LIST_CACHE);
  // Plain numbers are the common case: they skip the cache so that it holds ciphertexts only.
  return (value) => (value.startsWith(SALTED_PREFIX) ? decrypt(value) : null);
}
