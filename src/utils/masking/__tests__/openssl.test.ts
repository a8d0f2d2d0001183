import { execFileSync, spawnSync } from 'node:child_process';

import { config } from '@/config';

import { createNumberCrypto } from '..';

// The OpenSSL command line is the outside oracle: what it encrypts must decrypt to the same text.
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

function opensslEncrypt(plain: string, passphrase: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-salt', '-a', '-pass', 'env:NUMBER_PASSPHRASE'],
    {
      input: plain,
      env: { ...process.env, NUMBER_PASSPHRASE: passphrase },
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  )
    .toString('latin1')
    .trimEnd();
}

const passphrases: [string, string][] = [
  ['a one-character', 'k'],
  ['the configured', config.numberPassphrase],
  // Past one 64-byte MD5 block once the digest and salt are added.
  ['a long', 'correct horse battery staple, '.repeat(4)],
  ['a non-ASCII', 'Passwört-密码-🔑'],
];
const plains = [
  '+14155550123',
  '447700900123',
  'José Müller-Łukasiewicz',
  // Long enough that OpenSSL breaks its Base64 into lines.
  'Alexandria Ocasio-Fernández de la Cruz, +44 7700 900123',
];
const cases = passphrases.flatMap(([kind, passphrase]) =>
  plains.map((plain) => [plain, kind, passphrase] as const),
);

(hasOpenssl ? describe : describe.skip)(
  hasOpenssl
    ? 'numbers encrypted by openssl enc'
    : 'numbers encrypted by openssl enc (skipped: no openssl command on PATH)',
  () => {
    it.each(cases)('decrypt %p under %s passphrase', (plain, _kind, passphrase) => {
      expect(
        createNumberCrypto(passphrase).decryptPhoneNumber(opensslEncrypt(plain, passphrase)),
      ).toBe(plain);
    });

    it.each(passphrases)(
      'come back unchanged under another than %s passphrase',
      (_kind, passphrase) => {
        const value = opensslEncrypt('+14155550123', passphrase);
        expect(createNumberCrypto(`${passphrase}x`).decryptPhoneNumber(value)).toBe(value);
      },
    );
  },
);
