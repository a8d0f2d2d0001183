// MD5 over bytes, for the key derivation of salted ciphertexts only (never for security): the
// general-purpose digest costs microseconds per call in objects and copies, three per number.
// The 64 steps are written out: a loop over tables of shifts and constants ran slower.

// Words are read straight from the message's bytes where the platform is little-endian, as MD5's
// words are; elsewhere they are assembled byte by byte.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// One 64-byte block of `words` at `base` folded into `state`.
function compress(state: Int32Array, words: Int32Array, base: number): void {
  // The registers work on copies, because the values that `state` holds on entry are added back in
  // once all 64 steps are done.
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  // Steps come in pairs of lines: the first adds a mix of three registers, one message word and a
  // constant, the second rotates and adds a neighbouring register. This round's mix takes the bit
  // of `c` where `b` has a 1 and the bit of `d` where it has a 0. The constants are written as
  // signed 32-bit values: -680876936 is 0xd76aa478. The plain sum stays far below 2^53, so it is
  // exact until `| 0` wraps it to 32 bits.
  a = (a + ((b & c) | (~b & d)) + words[base] - 680876936) | 0;
  // A left rotation by 7: the top 7 bits come back at the bottom through `>>> 25`. That shift has
  // to be the unsigned one, since `>>` would fill a negative `a` with ones and spoil the result.
  // The round repeats the rotations 7, 12, 17 and 22 while the target register goes a, d, c, b.
  a = (((a << 7) | (a >>> 25)) + b) | 0;
  d = (d + ((a & b) | (~a & c)) + words[base + 1] - 389564586) | 0;
  d = (((d << 12) | (d >>> 20)) + a) | 0;
  c = (c + ((d & a) | (~d & b)) + words[base + 2] + 606105819) | 0;
  c = (((c << 17) | (c >>> 15)) + d) | 0;
  b = (b + ((c & d) | (~c & a)) + words[base + 3] - 1044525330) | 0;
  b = (((b << 22) | (b >>> 10)) + c) | 0;
  a = (a + ((b & c) | (~b & d)) + words[base + 4] - 176418897) | 0;
  a = (((a << 7) | (a >>> 25)) + b) | 0;
  d = (d + ((a & b) | (~a & c)) + words[base + 5] + 1200080426) | 0;
  d = (((d << 12) | (d >>> 20)) + a) | 0;
  c = (c + ((d & a) | (~d & b)) + words[base + 6] - 1473231341) | 0;
  c = (((c << 17) | (c >>> 15)) + d) | 0;
  b = (b + ((c & d) | (~c & a)) + words[base + 7] - 45705983) | 0;
  b = (((b << 22) | (b >>> 10)) + c) | 0;
  a = (a + ((b & c) | (~b & d)) + words[base + 8] + 1770035416) | 0;
  a = (((a << 7) | (a >>> 25)) + b) | 0;
  d = (d + ((a & b) | (~a & c)) + words[base + 9] - 1958414417) | 0;
  d = (((d << 12) | (d >>> 20)) + a) | 0;
  c = (c + ((d & a) | (~d & b)) + words[base + 10] - 42063) | 0;
  c = (((c << 17) | (c >>> 15)) + d) | 0;
  b = (b + ((c & d) | (~c & a)) + words[base + 11] - 1990404162) | 0;
  b = (((b << 22) | (b >>> 10)) + c) | 0;
  a = (a + ((b & c) | (~b & d)) + words[base + 12] + 1804603682) | 0;
  a = (((a << 7) | (a >>> 25)) + b) | 0;
  d = (d + ((a & b) | (~a & c)) + words[base + 13] - 40341101) | 0;
  d = (((d << 12) | (d >>> 20)) + a) | 0;
  c = (c + ((d & a) | (~d & b)) + words[base + 14] - 1502002290) | 0;
  c = (((c << 17) | (c >>> 15)) + d) | 0;
  b = (b + ((c & d) | (~c & a)) + words[base + 15] + 1236535329) | 0;
  b = (((b << 22) | (b >>> 10)) + c) | 0;
  // In the second round `d` does the choosing: bits of `b` where it is 1, of `c` where it is 0.
  // The word index starts at 1 and grows by 5 modulo 16, and the rotations are 5, 9, 14 and 20.
  a = (a + ((d & b) | (~d & c)) + words[base + 1] - 165796510) | 0;
  a = (((a << 5) | (a >>> 27)) + b) | 0;
  d = (d + ((c & a) | (~c & b)) + words[base + 6] - 1069501632) | 0;
  d = (((d << 9) | (d >>> 23)) + a) | 0;
  c = (c + ((b & d) | (~b & a)) + words[base + 11] + 643717713) | 0;
  c = (((c << 14) | (c >>> 18)) + d) | 0;
  // The index after 11 would be 16, which wraps to word 0 of the same block.
  b = (b + ((a & c) | (~a & d)) + words[base] - 373897302) | 0;
  b = (((b << 20) | (b >>> 12)) + c) | 0;
  a = (a + ((d & b) | (~d & c)) + words[base + 5] - 701558691) | 0;
  a = (((a << 5) | (a >>> 27)) + b) | 0;
  d = (d + ((c & a) | (~c & b)) + words[base + 10] + 38016083) | 0;
  d = (((d << 9) | (d >>> 23)) + a) | 0;
  c = (c + ((b & d) | (~b & a)) + words[base + 15] - 660478335) | 0;
  c = (((c << 14) | (c >>> 18)) + d) | 0;
  b = (b + ((a & c) | (~a & d)) + words[base + 4] - 405537848) | 0;
  b = (((b << 20) | (b >>> 12)) + c) | 0;
  a = (a + ((d & b) | (~d & c)) + words[base + 9] + 568446438) | 0;
  a = (((a << 5) | (a >>> 27)) + b) | 0;
  d = (d + ((c & a) | (~c & b)) + words[base + 14] - 1019803690) | 0;
  d = (((d << 9) | (d >>> 23)) + a) | 0;
  c = (c + ((b & d) | (~b & a)) + words[base + 3] - 187363961) | 0;
  c = (((c << 14) | (c >>> 18)) + d) | 0;
  b = (b + ((a & c) | (~a & d)) + words[base + 8] + 1163531501) | 0;
  b = (((b << 20) | (b >>> 12)) + c) | 0;
  a = (a + ((d & b) | (~d & c)) + words[base + 13] - 1444681467) | 0;
  a = (((a << 5) | (a >>> 27)) + b) | 0;
  d = (d + ((c & a) | (~c & b)) + words[base + 2] - 51403784) | 0;
  d = (((d << 9) | (d >>> 23)) + a) | 0;
  c = (c + ((b & d) | (~b & a)) + words[base + 7] + 1735328473) | 0;
  c = (((c << 14) | (c >>> 18)) + d) | 0;
  b = (b + ((a & c) | (~a & d)) + words[base + 12] - 1926607734) | 0;
  b = (((b << 20) | (b >>> 12)) + c) | 0;
  // The third round mixes by exclusive or, so its terms may stand in any order. The word index
  // starts at 5 and grows by 3 modulo 16 (5, 8, 11, 14, 1), with rotations 4, 11, 16 and 23.
  a = (a + (b ^ c ^ d) + words[base + 5] - 378558) | 0;
  a = (((a << 4) | (a >>> 28)) + b) | 0;
  d = (d + (a ^ b ^ c) + words[base + 8] - 2022574463) | 0;
  d = (((d << 11) | (d >>> 21)) + a) | 0;
  c = (c + (d ^ a ^ b) + words[base + 11] + 1839030562) | 0;
  c = (((c << 16) | (c >>> 16)) + d) | 0;
  b = (b + (c ^ d ^ a) + words[base + 14] - 35309556) | 0;
  b = (((b << 23) | (b >>> 9)) + c) | 0;
  a = (a + (b ^ c ^ d) + words[base + 1] - 1530992060) | 0;
  a = (((a << 4) | (a >>> 28)) + b) | 0;
  d = (d + (a ^ b ^ c) + words[base + 4] + 1272893353) | 0;
  d = (((d << 11) | (d >>> 21)) + a) | 0;
  c = (c + (d ^ a ^ b) + words[base + 7] - 155497632) | 0;
  c = (((c << 16) | (c >>> 16)) + d) | 0;
  b = (b + (c ^ d ^ a) + words[base + 10] - 1094730640) | 0;
  b = (((b << 23) | (b >>> 9)) + c) | 0;
  a = (a + (b ^ c ^ d) + words[base + 13] + 681279174) | 0;
  a = (((a << 4) | (a >>> 28)) + b) | 0;
  d = (d + (a ^ b ^ c) + words[base] - 358537222) | 0;
  d = (((d << 11) | (d >>> 21)) + a) | 0;
  c = (c + (d ^ a ^ b) + words[base + 3] - 722521979) | 0;
  c = (((c << 16) | (c >>> 16)) + d) | 0;
  b = (b + (c ^ d ^ a) + words[base + 6] + 76029189) | 0;
  b = (((b << 23) | (b >>> 9)) + c) | 0;
  a = (a + (b ^ c ^ d) + words[base + 9] - 640364487) | 0;
  a = (((a << 4) | (a >>> 28)) + b) | 0;
  d = (d + (a ^ b ^ c) + words[base + 12] - 421815835) | 0;
  d = (((d << 11) | (d >>> 21)) + a) | 0;
  c = (c + (d ^ a ^ b) + words[base + 15] + 530742520) | 0;
  c = (((c << 16) | (c >>> 16)) + d) | 0;
  b = (b + (c ^ d ^ a) + words[base + 2] - 995338651) | 0;
  b = (((b << 23) | (b >>> 9)) + c) | 0;
  // The fourth round starts at word 0 and grows by 7 modulo 16 (0, 7, 14, 5), with rotations 6,
  // 10, 15 and 21. In this mix the brackets matter: the "or" comes before the exclusive or.
  a = (a + (c ^ (b | ~d)) + words[base] - 198630844) | 0;
  a = (((a << 6) | (a >>> 26)) + b) | 0;
  d = (d + (b ^ (a | ~c)) + words[base + 7] + 1126891415) | 0;
  d = (((d << 10) | (d >>> 22)) + a) | 0;
  c = (c + (a ^ (d | ~b)) + words[base + 14] - 1416354905) | 0;
  c = (((c << 15) | (c >>> 17)) + d) | 0;
  b = (b + (d ^ (c | ~a)) + words[base + 5] - 57434055) | 0;
  b = (((b << 21) | (b >>> 11)) + c) | 0;
  a = (a + (c ^ (b | ~d)) + words[base + 12] + 1700485571) | 0;
  a = (((a << 6) | (a >>> 26)) + b) | 0;
  d = (d + (b ^ (a | ~c)) + words[base + 3] - 1894986606) | 0;
  d = (((d << 10) | (d >>> 22)) + a) | 0;
  c = (c + (a ^ (d | ~b)) + words[base + 10] - 1051523) | 0;
  c = (((c << 15) | (c >>> 17)) + d) | 0;
  b = (b + (d ^ (c | ~a)) + words[base + 1] - 2054922799) | 0;
  b = (((b << 21) | (b >>> 11)) + c) | 0;
  a = (a + (c ^ (b | ~d)) + words[base + 8] + 1873313359) | 0;
  a = (((a << 6) | (a >>> 26)) + b) | 0;
  d = (d + (b ^ (a | ~c)) + words[base + 15] - 30611744) | 0;
  d = (((d << 10) | (d >>> 22)) + a) | 0;
  c = (c + (a ^ (d | ~b)) + words[base + 6] - 1560198380) | 0;
  c = (((c << 15) | (c >>> 17)) + d) | 0;
  b = (b + (d ^ (c | ~a)) + words[base + 13] + 1309151649) | 0;
  b = (((b << 21) | (b >>> 11)) + c) | 0;
  a = (a + (c ^ (b | ~d)) + words[base + 4] - 145523070) | 0;
  a = (((a << 6) | (a >>> 26)) + b) | 0;
  d = (d + (b ^ (a | ~c)) + words[base + 11] - 1120210379) | 0;
  d = (((d << 10) | (d >>> 22)) + a) | 0;
  c = (c + (a ^ (d | ~b)) + words[base + 2] + 718787259) | 0;
  c = (((c << 15) | (c >>> 17)) + d) | 0;
  b = (b + (d ^ (c | ~a)) + words[base + 9] - 343485551) | 0;
  b = (((b << 21) | (b >>> 11)) + c) | 0;
  // Adding the result to the entry values chains the blocks: each one starts from the sum left by
  // the one before, so they must be folded in message order.
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
}

/**
 * A message of one fixed length, padded once: callers write its bytes in place (only the bytes that
 * change, when it is digested again) and digest it without copies.
 */
export class Md5Message {
  /** The message's bytes, `length` of them, followed by its padding. */
  readonly bytes: Uint8Array;
  /**
   * On a little-endian platform this is a view of the memory behind `bytes`, so a byte written
   * there is seen here at once. Elsewhere it is a separate array that `digestInto` refills.
   */
  private readonly words: Int32Array;
  /**
   * Scratch space for the four digest words, allocated once per message. `digestInto` resets it,
   * so nothing carries over from one digest to the next.
   */
  private readonly state = new Int32Array(4);

  /**
   * `length` counts the message alone, while `bytes.length` is the padded size. Callers must keep
   * their writes below `length`: the padding is laid down only here, and a byte written over it
   * would spoil every later digest.
   */
  constructor(readonly length: number) {
    // The smallest multiple of 64 that holds the message, the 0x80 byte and eight length bytes. A
    // message of 55 bytes fits one block exactly, (63 >>> 6) + 1 = 1; one of 56 bytes needs two,
    // (64 >>> 6) + 1 = 2.
    const size = (((length + 8) >>> 6) + 1) * 64;
    this.bytes = new Uint8Array(size);
    // An Int32Array can only view a buffer whose size is a multiple of four, which whole 64-byte
    // blocks guarantee.
    this.words = LITTLE_ENDIAN ? new Int32Array(this.bytes.buffer) : new Int32Array(size / 4);
    // The padding opens with a single 1 bit. The zeros after it are already there, as a new
    // Uint8Array is zero-filled.
    this.bytes[length] = 0x80;
    // Lengths here stay far below 2^29 bytes, so the upper length word is zero.
    const bits = length * 8;
    // The bit count goes in lowest byte first, into the first four of the last eight bytes. For 40
    // bytes it is 320, or 0x140, stored as 40 01 00 00.
    for (let i = 0; i < 4; i += 1) this.bytes[size - 8 + i] = (bits >>> (i * 8)) & 0xff;
  }

  /** Writes the 16-byte digest of the message's bytes into `out` at `at`. */
  digestInto(out: Uint8Array, at = 0): void {
    // The padded bytes are only read here, so the same message can be digested again after a
    // caller has changed some of them.
    const { bytes, words, state } = this;
    // The separate word array may be stale, since callers can have rewritten `bytes` after the
    // last digest. It is therefore rebuilt on each call.
    if (!LITTLE_ENDIAN) {
      for (let i = 0; i < words.length; i += 1) {
        const p = i * 4;
        // The first byte is the lowest: 01 02 03 04 becomes 0x04030201.
        words[i] = bytes[p] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16) | (bytes[p + 3] << 24);
      }
    }
    // MD5's fixed starting words. Without this reset a second call would continue from the
    // previous digest.
    state[0] = 0x67452301;
    // This word and the next exceed the signed 32-bit range, and `| 0` gives their signed form
    // with the same bits.
    state[1] = 0xefcdab89 | 0;
    state[2] = 0x98badcfe | 0;
    state[3] = 0x10325476;
    // Sixteen words make one 64-byte block.
    for (let base = 0; base < words.length; base += 16) compress(state, words, base);
    // Output starts only after the last block is folded in. It fills `at` to `at + 15`; a typed
    // array ignores writes past its end, so an `out` that is too short receives a cut digest
    // without an error.
    for (let i = 0; i < 4; i += 1) {
      const word = state[i];
      const p = at + i * 4;
      // Each word leaves lowest byte first, matching the order in which message words are read.
      out[p] = word & 0xff;
      out[p + 1] = (word >>> 8) & 0xff;
      out[p + 2] = (word >>> 16) & 0xff;
      out[p + 3] = (word >>> 24) & 0xff;
    }
  }
}

/** The 16-byte digest of `bytes`. */
export function md5(bytes: Uint8Array): Uint8Array {
  // The message is sized to the input, so the copy below fills it exactly up to the padding and
  // leaves the caller's array unchanged.
  const message = new Md5Message(bytes.length);
  message.bytes.set(bytes);
  const digest = new Uint8Array(16);
  message.digestInto(digest);
  return digest;
}
