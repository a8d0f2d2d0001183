import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import NoPadding from 'crypto-js/pad-nopadding';

import { wordArray, type WordArray } from './words';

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
// a new key: too slow for a list of numbers. One AES instance re-keyed in place costs a fifth.
interface RekeyableAes {
  _key: WordArray;
  _doReset(): void;
  decryptBlock(words: number[], offset: number): void;
}

function rekeyedCbcDecrypt(aes: RekeyableAes): CbcDecrypt {
  return (key, iv, ciphertext) => {
    aes._key = wordArray(key, KEY_BYTES);
    aes._doReset();
    const words = ciphertext.slice();
    let previous = iv;
    for (let offset = 0; offset < words.length; offset += BLOCK_WORDS) {
      const block = words.slice(offset, offset + BLOCK_WORDS);
      aes.decryptBlock(words, offset);
      for (let i = 0; i < BLOCK_WORDS; i += 1) words[offset + i] ^= previous[i];
      previous = block;
    }
    return words;
  };
}

// The re-keying leans on crypto-js internals, so it serves only after decrypting known
// ciphertexts under two keys exactly as the public interface does.
export function createCbcDecrypt(): { decrypt: CbcDecrypt; fast: boolean } {
  try {
    const keys = [
      [0x00010203, 0x04050607, 0x08090a0b, 0x0c0d0e0f, 1, 2, 3, 4],
      [4, 3, 2, 1, 0x0f0e0d0c, 0x0b0a0908, 0x07060504, 0x03020100],
    ];
    const iv = [5, 6, 7, 8];
    const sample = [9, 10, 11, 12, 13, 14, 15, 16];
    const aes = CryptoJS.algo.AES.createDecryptor(wordArray(keys[0], KEY_BYTES));
    const candidate = aes as unknown as Partial<RekeyableAes>;
    if (typeof candidate._doReset === 'function' && typeof candidate.decryptBlock === 'function') {
      const fast = rekeyedCbcDecrypt(candidate as RekeyableAes);
      const agrees = keys.every(
        (key) => fast(key, iv, sample).join() === publicCbcDecrypt(key, iv, sample).join(),
      );
      if (agrees) return { decrypt: fast, fast: true };
    }
  } catch {
    // Falls back to the public interface below.
  }
  return { decrypt: publicCbcDecrypt, fast: false };
}
