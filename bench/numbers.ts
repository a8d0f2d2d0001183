// Decrypt-and-mask cost of list rows: `npx tsx bench/numbers.ts`, or runNumbersBench() from the
// main bench. The first pass sees every input for the first time; the second repeats recent ones.
import { encryptNumber } from '../fake-service/src/number-crypto';
import { createNumberCrypto } from '../src/utils/masking';

import { execFileSync } from 'node:child_process';

import { limitFigure, type BenchSection } from './section';
import { spread, type Spread } from './stats';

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

// Each run is a process of its own, so every figure is a first sight in a runtime that has not
// yet compiled the code, as on a phone opening its first list.
function runInFreshProcess(): NumbersBench {
  const output = execFileSync(process.execPath, [...process.execArgv, __filename, '--json'], {
    encoding: 'utf8',
  });
  return JSON.parse(output) as NumbersBench;
}

export const numbersSection: BenchSection = {
  name: 'numbers',
  async run({ runs }) {
    const results = Array.from({ length: runs }, runInFreshProcess);
    const of = (pick: (result: NumbersBench) => number): Spread => spread(results.map(pick));
    const firstSight = of((result) => result.perThousandMs);
    const encrypted = of((result) => result.encryptedPerThousandMs);
    const seenBefore = of((result) => result.memoPerThousandMs);
    const shown = (value: Spread) =>
      `${value.median.toFixed(2)} ms (${value.min.toFixed(2)}–${value.max.toFixed(2)})`;
    return {
      title: `Decrypt and mask, ${COUNT.toLocaleString('en-US')} distinct numbers (Node, per 1,000), median of ${runs} processes (min–max):`,
      figures: [
        limitFigure(
          'first sight, half encrypted',
          firstSight.median,
          shown(firstSight),
          TARGET_PER_THOUSAND_MS,
          `<= ${TARGET_PER_THOUSAND_MS} ms`,
        ),
        limitFigure(
          'first sight, all encrypted',
          encrypted.median,
          shown(encrypted),
          TARGET_PER_THOUSAND_MS,
          `<= ${TARGET_PER_THOUSAND_MS} ms`,
        ),
        { measure: 'seen before', app: shown(seenBefore), comparison: '', target: '', over: null },
      ],
      data: { firstSight, encrypted, seenBefore },
    };
  },
};

if (require.main === module) {
  runNumbersBench()
    .then((result) => {
      if (process.argv.includes('--json')) {
        process.stdout.write(JSON.stringify(result));
        return;
      }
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
