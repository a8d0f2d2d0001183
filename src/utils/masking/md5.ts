// MD5 over bytes, for the key derivation of salted ciphertexts only (never for security): the
// general-purpose digest costs microseconds per call in objects and copies, three per number.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const CONSTANTS = Int32Array.from({ length: 64 }, (_, i) =>
  Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000),
);
const ROUND_SHIFTS = Int32Array.from({ length: 64 }, (_, i) => SHIFTS[((i >>> 4) << 2) | (i & 3)]);
const WORD_INDEX = Int32Array.from({ length: 64 }, (_, i) =>
  i < 16 ? i : i < 32 ? (5 * i + 1) & 15 : i < 48 ? (3 * i + 5) & 15 : (7 * i) & 15,
);
// Scratch space reused by every call: the derivation runs three digests per number.
const m = new Int32Array(16);
let scratch = new Uint8Array(128);

/** Writes the 16-byte digest of `bytes[0, length)` into `out` at `at`. */
export function md5Into(bytes: Uint8Array, length: number, out: Uint8Array, at = 0): void {
  const blocks = ((length + 8) >>> 6) + 1;
  const size = blocks * 64;
  if (scratch.length < size) scratch = new Uint8Array(size);
  const padded = scratch;
  for (let i = 0; i < length; i += 1) padded[i] = bytes[i];
  padded.fill(0, length, size);
  padded[length] = 0x80;
  const bits = length * 8;
  // Lengths here stay far below 2^29 bytes, so the upper length word is zero.
  padded[size - 8] = bits & 0xff;
  padded[size - 7] = (bits >>> 8) & 0xff;
  padded[size - 6] = (bits >>> 16) & 0xff;
  padded[size - 5] = (bits >>> 24) & 0xff;

  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  for (let base = 0; base < size; base += 64) {
    for (let i = 0; i < 16; i += 1) {
      const p = base + i * 4;
      m[i] = padded[p] | (padded[p + 1] << 8) | (padded[p + 2] << 16) | (padded[p + 3] << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i += 1) {
      let f: number;
      if (i < 16) f = (b & c) | (~b & d);
      else if (i < 32) f = (d & b) | (~d & c);
      else if (i < 48) f = b ^ c ^ d;
      else f = c ^ (b | ~d);
      const sum = (a + f + CONSTANTS[i] + m[WORD_INDEX[i]]) | 0;
      const shift = ROUND_SHIFTS[i];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  putWord(out, at, a0);
  putWord(out, at + 4, b0);
  putWord(out, at + 8, c0);
  putWord(out, at + 12, d0);
}

function putWord(out: Uint8Array, at: number, word: number): void {
  out[at] = word & 0xff;
  out[at + 1] = (word >>> 8) & 0xff;
  out[at + 2] = (word >>> 16) & 0xff;
  out[at + 3] = (word >>> 24) & 0xff;
}

/** The 16-byte digest of `bytes`. */
export function md5(bytes: Uint8Array): Uint8Array {
  const digest = new Uint8Array(16);
  md5Into(bytes, bytes.length, digest);
  return digest;
}
