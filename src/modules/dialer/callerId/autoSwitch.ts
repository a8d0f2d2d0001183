// The automatic caller-ID choice: auto rotate, smart DID routing and auto switch, with the
// local caller-ID restriction applied last whatever mode chose. Pure, and never throws.
import { type AllocatedNumber, type CountryConfigEntry, derivePlan } from '@/modules/settings';
import { detectCountry } from '@/utils/phone';
import { isRecord, textOf } from '@/utils/fieldReaders';

import { isOutgoingEligible, upperTextOf } from './numberRules';

export type AutoSwitchType = 'autoRotate' | 'smartDID' | 'autoSwitch' | 'manual';

/**
 * `number` is the record from the caller's list, not a copy. A restriction also reports the type
 * "autoSwitch", so `restricted` is what tells it apart from an ordinary country match.
 */
export interface AutoSwitchResult {
  number: AllocatedNumber;
  switchType: AutoSwitchType;
  reason: string;
  restricted?: boolean;
  restrictedMessage?: string;
}

/** Calls placed from each caller-ID number, keyed by the number's `number`. */
export type CallCounts = Record<string, unknown>;

/**
 * The fields are `unknown` because `resolve` checks their shape at run time. `callCounts` may be
 * JSON text or an object.
 */
export interface AutoSwitchInput {
  destinationNumber: unknown;
  allocatedNumbers: unknown;
  countryConfig: unknown;
  user: unknown;
  callCounts?: unknown;
}

export const RESTRICTED_DEFAULT_MESSAGE =
  'Due to same calling country restrictions, your calling number has changed.';

/**
 * These are calling codes without a plus sign or leading zeros. A code in neither set gets a
 * three-digit area code.
 */
const TWO_DIGIT_AREA = new Set(['55', '41', '48', '27', '66']);
const ONE_DIGIT_AREA = new Set(['61', '33', '64', '45', '971', '966']);

/** The area-code digits after the calling code; "" when either is missing. */
export function extractAreaCode(number: unknown, callingCode: unknown): string {
  // For "+13105550123" and code "1" the digits are "13105550123", and the slice from 1 to 4 gives
  // "310". The slice goes by the length of the code alone, so the code passed must be the one the
  // number starts with.
  const digits = textOf(number).replace(/\D+/g, '');
  const code = textOf(callingCode).trim().replace(/^\+/, '');
  if (digits === '' || !/^\d+$/.test(code)) return '';
  // The round trip through Number drops leading zeros, so "0044" becomes "44" and both the set
  // lookup and the offset fit.
  const normalised = String(Number(code));
  const length = TWO_DIGIT_AREA.has(normalised) ? 2 : ONE_DIGIT_AREA.has(normalised) ? 1 : 3;
  return digits.slice(normalised.length, normalised.length + length);
}

// An empty area code on either side compares nothing, so it never counts as a match.
function sameArea(number: unknown, numberCode: unknown, destArea: string): boolean {
  return destArea !== '' && extractAreaCode(number, numberCode) === destArea;
}

function countOf(counts: CallCounts, number: unknown): number {
  const key = textOf(number);
  // Only own keys count, so a key such as "constructor" does not pick up an inherited member.
  if (key === '' || !Object.prototype.hasOwnProperty.call(counts, key)) return 0;
  const raw = counts[key];
  const count = typeof raw === 'string' && raw.trim() === '' ? 0 : Number(raw);
  // NaN or Infinity would never compare below the starting value in `leastUsed`, and the number
  // would drop out of the rotation; 0 keeps it in.
  return Number.isFinite(count) ? count : 0;
}

/** Stored counts as text or object; anything unreadable gives no counts. */
export function parseCallCounts(raw: unknown): CallCounts {
  try {
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    // Text can be valid JSON without being an object, for example "5", and then also yields no
    // counts.
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function configEntry(countryConfig: unknown, country: string): CountryConfigEntry {
  const entry = isRecord(countryConfig) && country !== '' ? countryConfig[country] : undefined;
  return isRecord(entry) ? entry : {};
}

function priorityOf(entry: unknown): number {
  // A missing priority counts as 0, and lower values are tried first. Replacing non-finite values
  // keeps the sort comparison consistent.
  const priority = isRecord(entry) ? Number(entry.priority ?? 0) : 0;
  return Number.isFinite(priority) ? priority : 0;
}

function smartDidCandidates(
  entry: CountryConfigEntry,
  eligible: AllocatedNumber[],
  destination: string,
): AllocatedNumber[] {
  // The filter below builds a new array, so the in-place sort leaves the account's configuration
  // in its own order.
  const list = Array.isArray(entry.localPresence) ? entry.localPresence : [];
  // Array sort is stable, so equal priorities keep their list order.
  const sorted = list.filter(isRecord).sort((a, b) => priorityOf(a) - priorityOf(b));
  // The first preference that matches any eligible number ends the search; later preferences are
  // not added to its matches.
  for (const preference of sorted) {
    const code = textOf(preference.countryCode);
    const shortName = upperTextOf(preference.shortName);
    const matches = eligible.filter(
      (n) => textOf(n.countryCode) === code && upperTextOf(n.countryShortName) === shortName,
    );
    if (matches.length === 1) return matches;
    if (matches.length > 1) {
      // The destination is read with the preference's calling code, which may differ from the
      // destination country's. If no number shares the area, all matches stay.
      const destArea = extractAreaCode(destination, code);
      const inArea = matches.filter((n) => sameArea(n.number, code, destArea));
      return inArea.length > 0 ? inArea : matches;
    }
  }
  return [];
}

function rotationPool(
  candidates: AllocatedNumber[],
  countryMatches: AllocatedNumber[],
  destArea: string,
): AllocatedNumber[] {
  // Smart DID candidates replace the country matches as the pool. Otherwise the area code narrows
  // the pool only if something is left: for area 310, numbers in 415 and 212 both stay, while for
  // 212 only the second does, whatever its count.
  if (candidates.length > 0) return candidates;
  if (countryMatches.length <= 1) return countryMatches;
  const inArea = countryMatches.filter((n) => sameArea(n.number, n.countryCode, destArea));
  return inArea.length > 0 ? inArea : countryMatches;
}

function leastUsed(pool: AllocatedNumber[], counts: CallCounts): AutoSwitchResult | null {
  let best: AllocatedNumber | null = null;
  let bestCount = Infinity;
  for (const number of pool) {
    const count = countOf(counts, number.number);
    // The strict comparison gives a tie to the earlier number. Counts of 2 and 0 pick the second;
    // 0 and 0 pick the first.
    if (count < bestCount) {
      best = number;
      bestCount = count;
    }
  }
  return best
    ? { number: best, switchType: 'autoRotate', reason: `Auto Rotate (calls: ${bestCount})` }
    : null;
}

function countryMatch(
  countryMatches: AllocatedNumber[],
  destArea: string,
): AutoSwitchResult | null {
  if (countryMatches.length === 0) return null;
  // A single match is taken without looking at its area code, so its reason reads "Country match"
  // even when the area agrees.
  if (countryMatches.length > 1) {
    const inArea = countryMatches.find((n) => sameArea(n.number, n.countryCode, destArea));
    if (inArea)
      return { number: inArea, switchType: 'autoSwitch', reason: 'Country + area code match' };
  }
  return { number: countryMatches[0], switchType: 'autoSwitch', reason: 'Country match' };
}

function applyRestriction(
  chosen: AutoSwitchResult,
  eligible: AllocatedNumber[],
  countryConfig: unknown,
  destCountry: string,
): AutoSwitchResult | null {
  const chosenCountry = upperTextOf(chosen.number.countryShortName);
  const entry = configEntry(countryConfig, chosenCountry);
  // The rule is looked up under the chosen number's country and applies only when the destination
  // is in that same country.
  if (entry.restrictLocalCallerId !== true || chosenCountry !== destCountry) {
    return { ...chosen, restricted: false };
  }
  // The first eligible number from elsewhere wins by list order, without regard to call counts or
  // area. If there is none, the automatic choice is dropped altogether.
  const other = eligible.find((n) => upperTextOf(n.countryShortName) !== destCountry);
  if (!other) return null;
  const message = entry.restrictedMessage;
  return {
    number: other,
    switchType: 'autoSwitch',
    reason: 'Restricted: switched to different country',
    restricted: true,
    restrictedMessage:
      typeof message === 'string' && message !== '' ? message : RESTRICTED_DEFAULT_MESSAGE,
  };
}

function resolve(input: AutoSwitchInput): AutoSwitchResult | null {
  const { destinationNumber, allocatedNumbers, countryConfig } = input;
  const raw = textOf(destinationNumber).trim();
  // This counts the raw list. Two entries of which one may not place calls still pass, and the
  // choice goes on with the one that is left.
  if (raw === '' || !Array.isArray(allocatedNumbers) || allocatedNumbers.length < 2) return null;

  const user = isRecord(input.user) ? input.user : {};
  const plan = derivePlan(user);
  // Auto switch and smart routing need both the plan and the user's own setting. Auto rotate is on
  // with the plan alone until the user disables it.
  const autoSwitchOn = Boolean(plan.autoSwitchPlan) && Boolean(user.autoSwitch);
  const smartDidOn = Boolean(plan.smartDidRoutingPlan) && Boolean(user.smartDidRouting);
  const autoRotateOn = Boolean(plan.autoRotatePlan) && !user.isDisableAutoRotate;
  if (!autoSwitchOn && !smartDidOn && !autoRotateOn) return null;

  // "13105550123" becomes "+13105550123", so country detection gets the international form.
  const destination = raw.startsWith('+') ? raw : `+${raw}`;
  if (!/\d/.test(destination)) return null;
  const destCountry = upperTextOf(detectCountry(destination));
  if (destCountry === '') return null;
  const destEntry = configEntry(countryConfig, destCountry);
  // Without a configured calling code for this country the area is empty, and the later choices go
  // by country alone.
  const destArea = extractAreaCode(destination, destEntry.countryCode);

  const eligible = (allocatedNumbers as unknown[]).filter(
    (n): n is AllocatedNumber => isRecord(n) && isOutgoingEligible(n),
  );
  if (eligible.length === 0) return null;
  const countryMatches = eligible.filter((n) => upperTextOf(n.countryShortName) === destCountry);
  // Candidates come from all eligible numbers, not just `countryMatches`, because a preference may
  // name another country.
  const candidates = smartDidOn ? smartDidCandidates(destEntry, eligible, destination) : [];

  let chosen: AutoSwitchResult | null = null;
  // Order decides precedence. Rotation goes first and already uses the smart candidates, so the
  // step after it matters only when rotation is off; the plain country match comes last.
  if (autoRotateOn) {
    const pool = rotationPool(candidates, countryMatches, destArea);
    chosen = leastUsed(pool, parseCallCounts(input.callCounts));
  }
  if (!chosen && candidates.length > 0) {
    chosen = { number: candidates[0], switchType: 'smartDID', reason: 'Smart DID Routing' };
  }
  if (!chosen && autoSwitchOn) chosen = countryMatch(countryMatches, destArea);
  if (!chosen) return null;
  return applyRestriction(chosen, eligible, countryConfig, destCountry);
}

/** The caller ID to use for a destination, or null to keep the caller's own choice. */
export function resolveAutoSwitchNumber(input: AutoSwitchInput): AutoSwitchResult | null {
  // The outer guard covers a missing input as well as errors thrown by the helpers.
  // `pickOutgoingNumber` turns the null into its fallback.
  try {
    return isRecord(input) ? resolve(input) : null;
  } catch {
    return null;
  }
}
