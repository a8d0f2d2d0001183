import Utf8 from 'crypto-js/enc-utf8';

import { createCbcDecrypt, type CbcDecrypt } from './aesCbc';
import { memoiseText } from '../memoText';
import { Md5Message } from './md5';
import { decodeUtf8Strict } from './utf8';
import { bytesToWords, decodeBase64Into, wordsToBytes } from './words';

// Lists show thousands of rows and ciphertexts run longer than plain numbers.
const LIST_CACHE = { maxEntries: 2000, maxKeyLength: 512 };

// Every salted OpenSSL text starts with the Base64 of "Salted__": a cheap test that sends plain
// numbers back before any crypto work.
const SALTED_PREFIX = 'U2FsdGVkX1';
const SALTED = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];
const SALT_END = 16;
const BLOCK_BYTES = 16;
const LINE_BREAKS = /[\r\n]/g;

interface Decryptor {
  cbc: CbcDecrypt;
  /** Password | salt, for D1. */
  first: Md5Message;
  /** D(n-1) | password | salt, for D2 and D3. */
  next: Md5Message;
  /** D1 | D2 | D3. */
  derived: Uint8Array;
  /** The decoded ciphertext, reused (and grown when a longer one comes). */
  raw: Uint8Array;
  // The key and IV words, rewritten by each derivation: the cipher reads them before it returns.
  key: number[];
  iv: number[];
}

// Big-endian words of bytes[start, start + 4 * words.length), as crypto-js holds them.
function wordsInto(words: number[], bytes: Uint8Array, start: number): number[] {
  for (let i = 0; i < words.length; i += 1) {
    const p = start + i * 4;
    words[i] = (bytes[p] << 24) | (bytes[p + 1] << 16) | (bytes[p + 2] << 8) | bytes[p + 3];
  }
  return words;
}

// OpenSSL's EVP_BytesToKey with MD5 and one iteration: D1 = MD5(P|S), Dn = MD5(Dn-1|P|S),
// key = D1|D2, IV = D3. The password and the padding stay in place; only salt and Dn are written.
function deriveKeyAndIv(decryptor: Decryptor, raw: Uint8Array) {
  const { first, next, derived } = decryptor;
  const saltAt = first.length - 8;
  for (let i = 0; i < 8; i += 1) {
    first.bytes[saltAt + i] = raw[8 + i];
    next.bytes[16 + saltAt + i] = raw[8 + i];
  }
  first.digestInto(derived, 0);
  for (let i = 0; i < 16; i += 1) next.bytes[i] = derived[i];
  next.digestInto(derived, 16);
  for (let i = 0; i < 16; i += 1) next.bytes[i] = derived[16 + i];
  next.digestInto(derived, 32);
  wordsInto(decryptor.key, derived, 0);
  wordsInto(decryptor.iv, derived, 32);
}

// Byte `index` of big-endian words. Kept beside its two callers, which read every plain byte.
const byteAt = (words: number[], index: number) =>
  (words[index >>> 2] >>> (24 - (index & 3) * 8)) & 0xff;

// crypto-js trusts the last byte blindly; PKCS#7 needs 1 to 16, repeated that many times.
function unpaddedLength(words: number[], length: number): number | null {
  const pad = byteAt(words, length - 1);
  if (pad < 1 || pad > BLOCK_BYTES) return null;
  for (let i = length - pad; i < length - 1; i += 1) {
    if (byteAt(words, i) !== pad) return null;
  }
  return length - pad;
}

// Numbers are ASCII: their text comes straight from the words, without the general decoder.
function asciiText(words: number[], length: number): string | null {
  let text = '';
  for (let i = 0; i < length; i += 1) {
    const byte = byteAt(words, i);
    if (byte >= 0x80) return null;
    text += String.fromCharCode(byte);
  }
  return text;
}

function decryptSalted(decryptor: Decryptor, value: string): string | null {
  const text =
    value.includes('\n') || value.includes('\r') ? value.replace(LINE_BREAKS, '') : value;
  const decoded = decodeBase64Into(text, decryptor.raw);
  if (decoded === null) return null;
  const raw = (decryptor.raw = decoded.bytes);
  const bodyBytes = decoded.length - SALT_END;
  if (bodyBytes < BLOCK_BYTES || bodyBytes % BLOCK_BYTES !== 0) return null;
  for (let i = 0; i < SALTED.length; i += 1) if (raw[i] !== SALTED[i]) return null;

  deriveKeyAndIv(decryptor, raw);
  const ciphertext = bytesToWords(raw, SALT_END, decoded.length);
  const plain = decryptor.cbc(decryptor.key, decryptor.iv, ciphertext);
  const length = unpaddedLength(plain, bodyBytes);
  if (length === null || length === 0) return null;
  return asciiText(plain, length) ?? decodeUtf8Strict(wordsToBytes(plain, length));
}

/**
 * Decrypts OpenSSL's salted AES-256-CBC Base64 format under one passphrase. Answers the plain text,
 * or null when the value is not such a ciphertext, was made under another key, or is damaged.
 */
export function createPhoneNumberDecryptor(passphrase: string): (value: string) => string | null {
  const password = Utf8.parse(String(passphrase));
  const passwordBytes = wordsToBytes(password.words, password.sigBytes);
  const first = new Md5Message(passwordBytes.length + 8);
  first.bytes.set(passwordBytes);
  const next = new Md5Message(16 + passwordBytes.length + 8);
  next.bytes.set(passwordBytes, 16);
  const decryptor: Decryptor = {
    cbc: createCbcDecrypt().decrypt,
    first,
    next,
    derived: new Uint8Array(48),
    raw: new Uint8Array(64),
    key: new Array<number>(8).fill(0),
    iv: new Array<number>(4).fill(0),
  };
  const decrypt = memoiseText((value) => {
    try {
      return decryptSalted(decryptor, value);
    } catch {
      return null;
    }
  }, LIST_CACHE);
  // Plain numbers are the common case: they skip the cache so that it holds ciphertexts only.
  return (value) => (value.startsWith(SALTED_PREFIX) ? decrypt(value) : null);
}
