import Utf8 from 'crypto-js/enc-utf8';

import { createCbcDecrypt, type CbcDecrypt } from './aesCbc';
import { memoiseText } from '../memoText';
import { md5Into } from './md5';
import { decodeUtf8Strict } from './utf8';
import { bytesToWords, byteAt, decodeBase64, wordsToBytes } from './words';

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
  password: Uint8Array;
  cbc: CbcDecrypt;
  /** Room for D(n-1) | password | salt, reused by every derivation. */
  input: Uint8Array;
  /** D1 | D2 | D3. */
  derived: Uint8Array;
}

// Big-endian words of bytes[start, start + 4 * count), as crypto-js holds them.
function wordsAt(bytes: Uint8Array, start: number, count: number): number[] {
  const words = new Array<number>(count);
  for (let i = 0; i < count; i += 1) {
    const p = start + i * 4;
    words[i] = (bytes[p] << 24) | (bytes[p + 1] << 16) | (bytes[p + 2] << 8) | bytes[p + 3];
  }
  return words;
}

// OpenSSL's EVP_BytesToKey with MD5 and one iteration: D1 = MD5(P|S), Dn = MD5(Dn-1|P|S),
// key = D1|D2, IV = D3.
function deriveKeyAndIv({ password, input, derived }: Decryptor, raw: Uint8Array) {
  const tail = password.length + 8;
  for (let i = 0; i < 8; i += 1) input[16 + password.length + i] = raw[8 + i];
  md5Into(input.subarray(16), tail, derived, 0);
  input.set(derived.subarray(0, 16));
  md5Into(input, 16 + tail, derived, 16);
  input.set(derived.subarray(16, 32));
  md5Into(input, 16 + tail, derived, 32);
  return { key: wordsAt(derived, 0, 8), iv: wordsAt(derived, 32, 4) };
}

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
  const raw = decodeBase64(text);
  if (raw === null) return null;
  const bodyBytes = raw.length - SALT_END;
  if (bodyBytes < BLOCK_BYTES || bodyBytes % BLOCK_BYTES !== 0) return null;
  if (SALTED.some((byte, i) => raw[i] !== byte)) return null;

  const { key, iv } = deriveKeyAndIv(decryptor, raw);
  const plain = decryptor.cbc(key, iv, bytesToWords(raw, SALT_END));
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
  const input = new Uint8Array(16 + passwordBytes.length + 8);
  input.set(passwordBytes, 16);
  const decryptor: Decryptor = {
    password: passwordBytes,
    cbc: createCbcDecrypt().decrypt,
    input,
    derived: new Uint8Array(48),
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
