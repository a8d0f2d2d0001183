/*
 * Compares digests with known hex answers, for single inputs and then for two calls in a row,
 * where state left by the first could spoil the second.
 */
import { md5 } from '../md5';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('md5', () => {
  // RFC 1321 vectors, plus inputs that need a second block for the length (56 and 64 bytes).
  it.each([
    ['the empty input', new Uint8Array(0), 'd41d8cd98f00b204e9800998ecf8427e'],
    ['"abc"', new TextEncoder().encode('abc'), '900150983cd24fb0d6963f7d28e17f72'],
    ['56 bytes', new Uint8Array(56).fill(0x61), '3b0c8ac703f828b04c6c197006d17218'],
    ['64 bytes', new Uint8Array(64).fill(7), 'c4b225676e9b7649158450d0af65e642'],
  ])('digests %s', (_name, input, digest) => {
    expect(hex(md5(input))).toBe(digest);
  });

  it('gives the same digest after a longer input used the shared scratch space', () => {
    // With padding, 200 bytes fill four 64-byte blocks while "abc" fills one, so stale words from
    // this call would change the next digest.
    md5(new Uint8Array(200).fill(9));
    expect(hex(md5(new TextEncoder().encode('abc')))).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
