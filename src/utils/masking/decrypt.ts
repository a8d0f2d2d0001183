import CryptoJS from 'crypto-js/core';
import Utf8 from 'crypto-js/enc-utf8';
import 'crypto-js/md5';

import { createCbcDecrypt, type CbcDecrypt } from './aesCbc';
import { memoiseText } from '../memoText';
import { decodeUtf8Strict } from './utf8';
import { bytesToWords, byteAt, decodeBase64, wordArray, wordsToBytes } from './words';

// Lists show thousands of rows and ciphertexts run longer than plain numbers.
const LIST_CACHE = { maxEntries: 2000, maxKeyLength: 512 };

// Every salted OpenSSL text starts with the Base64 of "Salted__": a cheap test that sends plain
// numbers back before any crypto work.
const SALTED_PREFIX = 'U2FsdGVkX1';
const SALTED = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];
const SALT_END = 16;
const BLOCK_BYTES = 16;
const LINE_BREAKS = /[\r\n]/g;

type Md5 = ReturnType<typeof CryptoJS.algo.MD5.create>;

interface Decryptor {
  password: Uint8Array;
  md5: Md5;
  cbc: CbcDecrypt;
}

function md5Words(md5: Md5, words: number[], sigBytes: number): number[] {
  md5.reset();
  return md5.finalize(wordArray(words, sigBytes)).words.slice(0, 4);
}

// OpenSSL's EVP_BytesToKey with MD5 and one iteration: D1 = MD5(P|S), Dn = MD5(Dn-1|P|S),
// key = D1|D2, IV = D3.
function deriveKeyAndIv(md5: Md5, password: Uint8Array, raw: Uint8Array) {
  const passwordAndSalt = new Uint8Array(password.length + 8);
  passwordAndSalt.set(password);
  passwordAndSalt.set(raw.subarray(8, SALT_END), password.length);
  const tail = bytesToWords(passwordAndSalt);
  const length = passwordAndSalt.length;
  const d1 = md5Words(md5, tail, length);
  const d2 = md5Words(md5, d1.concat(tail), 16 + length);
  const d3 = md5Words(md5, d2.concat(tail), 16 + length);
  return { key: d1.concat(d2), iv: d3 };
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

function decryptSalted({ password, md5, cbc }: Decryptor, value: string): string | null {
  const text =
    value.includes('\n') || value.includes('\r') ? value.replace(LINE_BREAKS, '') : value;
  const raw = decodeBase64(text);
  if (raw === null) return null;
  const bodyBytes = raw.length - SALT_END;
  if (bodyBytes < BLOCK_BYTES || bodyBytes % BLOCK_BYTES !== 0) return null;
  if (SALTED.some((byte, i) => raw[i] !== byte)) return null;

  const { key, iv } = deriveKeyAndIv(md5, password, raw);
  const plain = cbc(key, iv, bytesToWords(raw, SALT_END));
  const length = unpaddedLength(plain, bodyBytes);
  if (length === null || length === 0) return null;
  return decodeUtf8Strict(wordsToBytes(plain, length));
}

/**
 * Decrypts OpenSSL's salted AES-256-CBC Base64 format under one passphrase. Answers the plain text,
 * or null when the value is not such a ciphertext, was made under another key, or is damaged.
 */
export function createPhoneNumberDecryptor(passphrase: string): (value: string) => string | null {
  const password = Utf8.parse(String(passphrase));
  const decryptor: Decryptor = {
    password: wordsToBytes(password.words, password.sigBytes),
    md5: CryptoJS.algo.MD5.create(),
    cbc: createCbcDecrypt().decrypt,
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
