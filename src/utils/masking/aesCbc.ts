import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import NoPadding from 'crypto-js/pad-nopadding';

import { decryptBlock, decryptionSchedule } from './aes256';
import { wordArray } from './words';

/** AES-256-CBC decryption of whole blocks (words), no padding removed: the caller checks it. */
export type CbcDecrypt = (key: number[], iv: number[], ciphertext: number[]) => number[];

const KEY_BYTES = 32;
const BLOCK_WORDS = 4;

export const publicCbcDecrypt: CbcDecrypt = (key, iv, ciphertext) => {
  const params = CryptoJS.lib.CipherParams.create({
    ciphertext: wordArray(ciphertext.slice(), ciphertext.length * 4),
  });
  const options = { iv: wordArray(iv.slice(), 16), padding: NoPadding };
  return AES.decrypt(params, wordArray(key.slice(), KEY_BYTES), options).words;
};

// crypto-js's cipher objects cost tens of microseconds each to set up, and every salt brings
// a new key: too slow for a list of numbers. The own AES-256 builds a key schedule in a
// fraction of that.
const schedule = new Uint32Array(60);

const ownCbcDecrypt: CbcDecrypt = (key, iv, ciphertext) => {
  decryptionSchedule(key, schedule);
  const words = ciphertext.slice();
  // Each block is chained to the ciphertext block before it, kept here before it is overwritten.
  let p0 = iv[0];
  let p1 = iv[1];
  let p2 = iv[2];
  let p3 = iv[3];
  for (let offset = 0; offset < words.length; offset += BLOCK_WORDS) {
    const c0 = words[offset];
    const c1 = words[offset + 1];
    const c2 = words[offset + 2];
    const c3 = words[offset + 3];
    decryptBlock(schedule, words, offset);
    words[offset] ^= p0;
    words[offset + 1] ^= p1;
    words[offset + 2] ^= p2;
    words[offset + 3] ^= p3;
    p0 = c0;
    p1 = c1;
    p2 = c2;
    p3 = c3;
  }
  return words;
};

// The own cipher serves only after decrypting known ciphertexts under two keys exactly as the
// public interface does; otherwise the public interface serves.
export function createCbcDecrypt(): { decrypt: CbcDecrypt; fast: boolean } {
  try {
    const keys = [
      [0x00010203, 0x04050607, 0x08090a0b, 0x0c0d0e0f, 1, 2, 3, 4],
      [4, 3, 2, 1, 0x0f0e0d0c, 0x0b0a0908, 0x07060504, 0x03020100],
    ];
    const iv = [5, 6, 7, 8];
    const sample = [9, 10, 11, 12, 13, 14, 15, 16];
    const agrees = keys.every(
      (key) => ownCbcDecrypt(key, iv, sample).join() === publicCbcDecrypt(key, iv, sample).join(),
    );
    if (agrees) return { decrypt: ownCbcDecrypt, fast: true };
  } catch {
    // Falls back to the public interface below.
  }
  return { decrypt: publicCbcDecrypt, fast: false };
}
