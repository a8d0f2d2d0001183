import { ApiClient } from '@/utils/apiClient';
import { numberOf, recordOf, textOf } from '@/utils/fieldReaders';

export interface CreditsBalance {
  amount: number;
  currencySign: string;
}

export const DEFAULT_CURRENCY_SIGN = '$';

const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The balance after the sign, two decimals in en-US groups; nothing positive reads "0.00". */
export function formatCredits(amount: number, currencySign: string, loading = false): string {
  if (loading || !Number.isFinite(amount) || amount <= 0) return `${currencySign}0.00`;
  return `${currencySign}${AMOUNT_FORMAT.format(amount)}`;
}

/** The balance answer, read loosely: amount 0 and sign "$" where either is missing. */
export function readCredits(body: unknown): CreditsBalance {
  const fields = recordOf(body);
  return {
    amount: numberOf(fields.data, 0),
    currencySign: textOf(fields.currencySign) || DEFAULT_CURRENCY_SIGN,
  };
}

/** GET the balance; a failure answers null and the screen keeps its sign. */
export async function fetchCredits(): Promise<CreditsBalance | null> {
  try {
    const { data } = await ApiClient.get('/api/credits');
    return readCredits(data);
  } catch {
    return null;
  }
}
