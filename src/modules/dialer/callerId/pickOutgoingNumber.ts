// The caller ID for call buttons outside the dialer: the automatic choice, else the screen's own.
import type { AllocatedNumber } from '@/modules/settings';
import { decryptPhoneNumber } from '@/utils/numberMasking';

import { parseCallCounts, resolveAutoSwitchNumber } from './autoSwitch';

export interface PickOutgoingNumberInput {
  destinationNumber: unknown;
  allocatedNumbers?: unknown;
  countryConfig: unknown;
  user: unknown;
  fallback?: AllocatedNumber | null;
  /**
   * Reads the stored call counts ("autoRotateCallCount", kept by the dial handler) as text or
   * object. The counts are only read here: only calls from the dialer are counted.
   */
  loadCallCounts?: () => unknown;
}

export async function pickOutgoingNumber(
  input: PickOutgoingNumberInput,
): Promise<AllocatedNumber | null> {
  const fallback = input?.fallback ?? null;
  try {
    let callCounts = {};
    try {
      callCounts = parseCallCounts(await input.loadCallCounts?.());
    } catch {
      // Unreadable counts rotate as if nothing had been called yet.
    }
    const result = resolveAutoSwitchNumber({
      destinationNumber: decryptPhoneNumber(input.destinationNumber),
      allocatedNumbers: Array.isArray(input.allocatedNumbers) ? input.allocatedNumbers : [],
      countryConfig: input.countryConfig,
      user: input.user,
      callCounts,
    });
    return result?.number ?? fallback;
  } catch {
    return fallback;
  }
}
