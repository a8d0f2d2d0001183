// Decrypt-and-mask cost of list rows: `npx tsx bench/numbers.ts`, or runNumbersBench() from the
// main bench. The first pass sees every input for the first time; the second repeats recent ones.
import { encryptNumber } from '../fake-service/src/number-crypto';
import { createNumberCrypto } from '../src/utils/masking';

import { limitFigure, type BenchSection } from './section';

const COUNT = 10_000;
const REPEATED = 1_000;
const ENCRYPTED_ONLY = 2_000;
// The bench encrypts its own inputs, so any passphrase serves; the app's own is never needed here.
const BENCH_PASSPHRASE = 'B3AC40D5E6F708192A3B4C5D6E7F8091';
const TARGET_PER_THOUSAND_MS = 10;
const CALLING_CODES = ['1', '44', '91', '61', '49', '33', '971', '234', '55', '81'];

export interface NumbersBench {
  count: number;
  /** Half encrypted, half plain, each input seen for the first time. */
  perThousandMs: number;
  /** The same work for inputs seen before. */
  memoPerThousandMs: number;
  /** First sight of encrypted numbers only, as in the lists of a masked account. */
  encryptedPerThousandMs: number;
}

function plainNumber(index: number): string {
  const code = CALLING_CODES[index % CALLING_CODES.length];
  return `+${code}${String(200_000_000 + index * 7919).padStart(10, '0')}`;
}

// Even rows arrive encrypted, odd rows plain; every number has a salt of its own, as from the service.
function makeInputs(from: number, count: number, encrypted: (index: number) => boolean) {
  return Array.from({ length: count }, (_, offset) => {
    const plain = plainNumber(from + offset);
    const input = encrypted(offset) ? encryptNumber(plain, BENCH_PASSPHRASE) : plain;
    return { input, plain };
  });
}

function timePerThousand(inputs: string[], work: (input: string) => unknown): number {
  const started = performance.now();
  for (const input of inputs) work(input);
  return ((performance.now() - started) / inputs.length) * 1000;
}

export async function runNumbersBench(): Promise<NumbersBench> {
  const rows = makeInputs(0, COUNT, (index) => index % 2 === 0);
  const encryptedOnly = makeInputs(COUNT, ENCRYPTED_ONLY, () => true).map((row) => row.input);
  const { decryptPhoneNumber, numberMaskingFun } = createNumberCrypto(BENCH_PASSPHRASE);
  const display = (input: string) => numberMaskingFun(decryptPhoneNumber(input));

  const inputs = rows.map((row) => row.input);
  const perThousandMs = timePerThousand(inputs, display);
  const recent = inputs.slice(-REPEATED);
  const again = Array.from({ length: COUNT / REPEATED }, () => recent).flat();
  const memoPerThousandMs = timePerThousand(again, display);
  const encryptedPerThousandMs = timePerThousand(encryptedOnly, display);

  const wrong = rows.filter((row) => decryptPhoneNumber(row.input) !== row.plain).length;
  if (wrong > 0)
    throw new Error(`${wrong} of ${COUNT} numbers did not decrypt to their plain text`);
  return { count: COUNT, perThousandMs, memoPerThousandMs, encryptedPerThousandMs };
}

export const numbersSection: BenchSection = {
  name: 'numbers',
  async run() {
    const numbers = await runNumbersBench();
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    return {
      title: `Decrypt and mask, ${numbers.count.toLocaleString('en-US')} distinct numbers (Node, per 1,000):`,
      figures: [
        limitFigure(
          'first sight, half encrypted',
          numbers.perThousandMs,
          ms(numbers.perThousandMs),
          TARGET_PER_THOUSAND_MS,
          `<= ${TARGET_PER_THOUSAND_MS} ms`,
        ),
        limitFigure(
          'first sight, all encrypted',
          numbers.encryptedPerThousandMs,
          ms(numbers.encryptedPerThousandMs),
          TARGET_PER_THOUSAND_MS,
          `<= ${TARGET_PER_THOUSAND_MS} ms`,
        ),
        {
          measure: 'seen before',
          app: ms(numbers.memoPerThousandMs),
          comparison: '',
          target: '',
          over: null,
        },
      ],
      data: numbers,
    };
  },
};

if (require.main === module) {
  runNumbersBench()
    .then((result) => {
      console.log(`Decrypt and mask, ${result.count} distinct numbers, half encrypted:`);
      console.log(`  first sight      ${result.perThousandMs.toFixed(2)} ms per 1,000`);
      console.log(`  seen before      ${result.memoPerThousandMs.toFixed(2)} ms per 1,000`);
      console.log(`  all encrypted    ${result.encryptedPerThousandMs.toFixed(2)} ms per 1,000`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
