// AES-256 decryption on 32-bit words (big-endian, as crypto-js holds them), with the key
// schedule in typed arrays: every encrypted number comes with its own salt and so its own key,
// and building crypto-js's cipher objects for each costs more than the decryption itself.
const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
// Inverse round tables: InvMixColumns of InvSubBytes, one rotation each.
const TD0 = new Uint32Array(256);
const TD1 = new Uint32Array(256);
const TD2 = new Uint32Array(256);
const TD3 = new Uint32Array(256);
// InvMixColumns of a byte on its own (without the S-box), for the decryption key schedule.
const IM0 = new Uint32Array(256);
const IM1 = new Uint32Array(256);
const IM2 = new Uint32Array(256);
const IM3 = new Uint32Array(256);
const RCON = [0x01, 0x02, 0x04, 0x08, 0x10, 0x20, 0x40];

const xtime = (x: number) => ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;

function multiply(a: number, b: number): number {
  let product = 0;
  for (let x = a, y = b; y > 0; y >>>= 1, x = xtime(x)) if (y & 1) product ^= x;
  return product;
}

(function buildTables() {
  // The S-box from the multiplicative inverse and the affine map of the standard.
  for (let i = 0; i < 256; i += 1) {
    let inverse = 0;
    if (i !== 0) for (inverse = 1; multiply(i, inverse) !== 1; inverse += 1);
    let s = inverse;
    for (let shift = 1; shift <= 4; shift += 1) {
      s ^= ((inverse << shift) | (inverse >>> (8 - shift))) & 0xff;
    }
    s ^= 0x63;
    SBOX[i] = s;
    INV_SBOX[s] = i;
  }
  for (let x = 0; x < 256; x += 1) {
    const e = multiply(x, 14);
    const n = multiply(x, 9);
    const d = multiply(x, 13);
    const b = multiply(x, 11);
    const column = ((e << 24) | (n << 16) | (d << 8) | b) >>> 0;
    IM0[x] = column;
    IM1[x] = ((column >>> 8) | (column << 24)) >>> 0;
    IM2[x] = ((column >>> 16) | (column << 16)) >>> 0;
    IM3[x] = ((column >>> 24) | (column << 8)) >>> 0;
  }
  for (let x = 0; x < 256; x += 1) {
    const s = INV_SBOX[x];
    TD0[x] = IM0[s];
    TD1[x] = IM1[s];
    TD2[x] = IM2[s];
    TD3[x] = IM3[s];
  }
})();

const ROUNDS = 14;
const SCHEDULE_WORDS = 4 * (ROUNDS + 1);

const subWord = (w: number) =>
  ((SBOX[w >>> 24] << 24) |
    (SBOX[(w >>> 16) & 0xff] << 16) |
    (SBOX[(w >>> 8) & 0xff] << 8) |
    SBOX[w & 0xff]) >>>
  0;

const invMixWord = (w: number) =>
  (IM0[w >>> 24] ^ IM1[(w >>> 16) & 0xff] ^ IM2[(w >>> 8) & 0xff] ^ IM3[w & 0xff]) >>> 0;

const encryptionSchedule = new Uint32Array(SCHEDULE_WORDS);

/** The decryption round keys of a 256-bit key (eight words), round by round from the last. */
export function decryptionSchedule(key: ArrayLike<number>, out = new Uint32Array(SCHEDULE_WORDS)) {
  const w = encryptionSchedule;
  for (let i = 0; i < 8; i += 1) w[i] = key[i] >>> 0;
  for (let i = 8; i < SCHEDULE_WORDS; i += 1) {
    let t = w[i - 1];
    if (i % 8 === 0) t = (subWord(((t << 8) | (t >>> 24)) >>> 0) ^ (RCON[i / 8 - 1] << 24)) >>> 0;
    else if (i % 8 === 4) t = subWord(t);
    w[i] = (w[i - 8] ^ t) >>> 0;
  }
  // The equivalent inverse cipher: rounds reversed, InvMixColumns on all but the outer two.
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (let column = 0; column < 4; column += 1) {
      const word = w[(ROUNDS - round) * 4 + column];
      out[round * 4 + column] = round === 0 || round === ROUNDS ? word : invMixWord(word);
    }
  }
  return out;
}

// The last round: no InvMixColumns, so plain inverse S-box bytes.
function lastRound(a: number, b: number, c: number, d: number, key: number): number {
  return (
    (((INV_SBOX[a >>> 24] << 24) |
      (INV_SBOX[(b >>> 16) & 0xff] << 16) |
      (INV_SBOX[(c >>> 8) & 0xff] << 8) |
      INV_SBOX[d & 0xff]) ^
      key) |
    0
  );
}

/** Decrypts the four words at `offset` of `words` in place. */
export function decryptBlock(schedule: Uint32Array, words: number[], offset: number): void {
  let s0 = (words[offset] ^ schedule[0]) >>> 0;
  let s1 = (words[offset + 1] ^ schedule[1]) >>> 0;
  let s2 = (words[offset + 2] ^ schedule[2]) >>> 0;
  let s3 = (words[offset + 3] ^ schedule[3]) >>> 0;
  let k = 4;
  for (let round = 1; round < ROUNDS; round += 1) {
    const t0 = TD0[s0 >>> 24] ^ TD1[(s3 >>> 16) & 0xff] ^ TD2[(s2 >>> 8) & 0xff] ^ TD3[s1 & 0xff];
    const t1 = TD0[s1 >>> 24] ^ TD1[(s0 >>> 16) & 0xff] ^ TD2[(s3 >>> 8) & 0xff] ^ TD3[s2 & 0xff];
    const t2 = TD0[s2 >>> 24] ^ TD1[(s1 >>> 16) & 0xff] ^ TD2[(s0 >>> 8) & 0xff] ^ TD3[s3 & 0xff];
    const t3 = TD0[s3 >>> 24] ^ TD1[(s2 >>> 16) & 0xff] ^ TD2[(s1 >>> 8) & 0xff] ^ TD3[s0 & 0xff];
    s0 = (t0 ^ schedule[k]) >>> 0;
    s1 = (t1 ^ schedule[k + 1]) >>> 0;
    s2 = (t2 ^ schedule[k + 2]) >>> 0;
    s3 = (t3 ^ schedule[k + 3]) >>> 0;
    k += 4;
  }
  words[offset] = lastRound(s0, s3, s2, s1, schedule[k]);
  words[offset + 1] = lastRound(s1, s0, s3, s2, schedule[k + 1]);
  words[offset + 2] = lastRound(s2, s1, s0, s3, schedule[k + 2]);
  words[offset + 3] = lastRound(s3, s2, s1, s0, schedule[k + 3]);
}
