import CryptoJS from 'crypto-js/core';

export type WordArray = CryptoJS.lib.WordArray;

type WordArrayConstructor = new (words?: number[], sigBytes?: number) => WordArray;

// WordArray.create() spawns a fresh prototype on every call, which costs microseconds in every
// engine; its `init` constructor, which crypto-js uses inside, builds the same object cheaply.
const init = (CryptoJS.lib.WordArray as unknown as { init?: WordArrayConstructor }).init;

export const wordArray: (words: number[], sigBytes: number) => WordArray =
  typeof init === 'function'
    ? (words, sigBytes) => new init(words, sigBytes)
    : (words, sigBytes) => CryptoJS.lib.WordArray.create(words, sigBytes);

export function byteAt(words: number[], index: number): number {
  return (words[index >>> 2] >>> (24 - (index % 4) * 8)) & 0xff;
}

/** Big-endian words of bytes[start, end), as crypto-js stores them. */
export function bytesToWords(bytes: Uint8Array, start = 0, end = bytes.length): number[] {
  const words: number[] = new Array((end - start + 3) >>> 2).fill(0);
  for (let i = start; i < end; i += 1) {
    words[(i - start) >>> 2] |= bytes[i] << (24 - ((i - start) % 4) * 8);
  }
  return words;
}

export function wordsToBytes(words: number[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = byteAt(words, i);
  return bytes;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) SEXTETS[ALPHABET.charCodeAt(i)] = i;

/** The decoded length of a strict standard Base64 text (padded, nothing else), or null. */
function decodedLength(text: string): number | null {
  if (text.length === 0 || text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/**
 * Decodes strict standard Base64 into `bytes` from its start, growing it when it is too short (the
 * caller keeps the returned buffer). Answers the buffer and the decoded length, or null.
 */
export function decodeBase64Into(
  text: string,
  bytes: Uint8Array,
): { bytes: Uint8Array; length: number } | null {
  const length = decodedLength(text);
  if (length === null) return null;
  const into = bytes.length < length ? new Uint8Array(length) : bytes;
  const dataEnd = text.length - (text.length / 4) * 3 + length;
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    let group = 0;
    for (let k = 0; k < 4; k += 1) {
      const index = i + k;
      const code = text.charCodeAt(index);
      const value = code < 128 ? SEXTETS[code] : -1;
      if (value < 0) {
        if (code !== 61 || index < dataEnd) return null;
        group <<= 6;
      } else {
        group = (group << 6) | value;
      }
    }
    into[out++] = group >>> 16;
    if (out < length) into[out++] = (group >>> 8) & 0xff;
    if (out < length) into[out++] = group & 0xff;
  }
  return { bytes: into, length };
}

/** Strict standard Base64 (padded, no other characters), or null. */
export function decodeBase64(text: string): Uint8Array | null {
  const length = decodedLength(text);
  if (length === null) return null;
  return decodeBase64Into(text, new Uint8Array(length))?.bytes ?? null;
}
