// One timed pass over numbers the section prepared, bundled the way the app ships its code (no
// dev-time transform in the way) and run in a process of its own: `node <bundle> <inputs.json>`.
import { createNumberCrypto } from '../src/utils/masking';

import { readFileSync } from 'node:fs';

export interface NumbersInputs {
  passphrase: string;
  /** Half encrypted, half plain, each distinct. */
  rows: string[];
  /** What each row must decrypt to. */
  plain: string[];
  repeated: number;
  /** Encrypted only, none of them among the rows. */
  encryptedOnly: string[];
}

export interface NumbersPass {
  perThousandMs: number;
  memoPerThousandMs: number;
  encryptedPerThousandMs: number;
}

function timePerThousand(inputs: string[], work: (input: string) => unknown): number {
  const started = performance.now();
  for (const input of inputs) work(input);
  return ((performance.now() - started) / inputs.length) * 1000;
}

export function runPass(inputs: NumbersInputs): NumbersPass {
  const { decryptPhoneNumber, numberMaskingFun } = createNumberCrypto(inputs.passphrase);
  const display = (input: string) => numberMaskingFun(decryptPhoneNumber(input));

  const perThousandMs = timePerThousand(inputs.rows, display);
  const recent = inputs.rows.slice(-inputs.repeated);
  const again = Array.from({ length: inputs.rows.length / inputs.repeated }, () => recent).flat();
  const memoPerThousandMs = timePerThousand(again, display);
  const encryptedPerThousandMs = timePerThousand(inputs.encryptedOnly, display);

  const wrong = inputs.rows.filter((row, index) => decryptPhoneNumber(row) !== inputs.plain[index]);
  if (wrong.length > 0) {
    throw new Error(
      `${wrong.length} of ${inputs.rows.length} numbers did not decrypt to their plain text`,
    );
  }
  return { perThousandMs, memoPerThousandMs, encryptedPerThousandMs };
}

const inputsFile = process.argv[2];
if (inputsFile && require.main === module) {
  const inputs = JSON.parse(readFileSync(inputsFile, 'utf8')) as NumbersInputs;
  process.stdout.write(JSON.stringify(runPass(inputs)));
}
