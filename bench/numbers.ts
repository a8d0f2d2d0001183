// Decrypt-and-mask cost of list rows: `npx tsx bench/numbers.ts`, or the `numbers` section of the
// main bench. The first pass sees every input for the first time; the second repeats recent ones.
import { encryptNumber } from '../fake-service/src/number-crypto';

import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { NumbersInputs, NumbersPass } from './numbersPass';
import { limitFigure, type BenchSection } from './section';
import { spread, type Spread } from './stats';

const COUNT = 10_000;
const REPEATED = 1_000;
const ENCRYPTED_ONLY = 2_000;
// The bench encrypts its own inputs, so any passphrase serves; the app's own is never needed here.
const BENCH_PASSPHRASE = 'B3AC40D5E6F708192A3B4C5D6E7F8091';
const TARGET_PER_THOUSAND_MS = 10;
const CALLING_CODES = ['1', '44', '91', '61', '49', '33', '971', '234', '55', '81'];

function plainNumber(index: number): string {
  const code = CALLING_CODES[index % CALLING_CODES.length];
  return `+${code}${String(200_000_000 + index * 7919).padStart(10, '0')}`;
}

// Even rows arrive encrypted, odd rows plain; every number has a salt of its own, as from the
// service. They reach the timed process as JSON text, as a list's page does.
function makeInputs(): NumbersInputs {
  const plain = Array.from({ length: COUNT }, (_, index) => plainNumber(index));
  const rows = plain.map((number, index) =>
    index % 2 === 0 ? encryptNumber(number, BENCH_PASSPHRASE) : number,
  );
  const encryptedOnly = Array.from({ length: ENCRYPTED_ONLY }, (_, index) =>
    encryptNumber(plainNumber(COUNT + index), BENCH_PASSPHRASE),
  );
  return { passphrase: BENCH_PASSPHRASE, rows, plain, repeated: REPEATED, encryptedOnly };
}

// Each pass is a process of its own, so every figure is a first sight in a runtime that has not
// yet compiled the code, as on a phone opening its first list.
async function runFreshPasses(runs: number): Promise<NumbersPass[]> {
  const dir = mkdtempSync(join(tmpdir(), 'numbers-bench-'));
  try {
    const bundle = join(dir, 'pass.cjs');
    const inputsFile = join(dir, 'inputs.json');
    await build({
      entryPoints: [join(__dirname, 'numbersPass.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile: bundle,
      logLevel: 'warning',
    });
    writeFileSync(inputsFile, JSON.stringify(makeInputs()));
    return Array.from({ length: runs }, () => {
      const output = execFileSync(process.execPath, [bundle, inputsFile], { encoding: 'utf8' });
      return JSON.parse(output) as NumbersPass;
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const numbersSection: BenchSection = {
  name: 'numbers',
  async run({ runs }) {
    const results = await runFreshPasses(runs);
    const of = (pick: (result: NumbersPass) => number): Spread => spread(results.map(pick));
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
  runFreshPasses(1)
    .then(([result]) => {
      console.log(`Decrypt and mask, ${COUNT} distinct numbers, half encrypted:`);
      console.log(`  first sight      ${result.perThousandMs.toFixed(2)} ms per 1,000`);
      console.log(`  seen before      ${result.memoPerThousandMs.toFixed(2)} ms per 1,000`);
      console.log(`  all encrypted    ${result.encryptedPerThousandMs.toFixed(2)} ms per 1,000`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
