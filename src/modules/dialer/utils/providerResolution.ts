// Chooses the provider of one outgoing external call. Never fails: the country-data request is
// the only fallible step and its failure is ignored.
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { isRecord, stringOf } from '@/utils/fieldReaders';

/**
 * Serves both as the WireProvider type and as the runtime list that normaliseProvider checks names
 * against.
 */
export const WIRE_PROVIDERS = ['twilio', 'siprtc', 'vonage', 'plivo'] as const;
export type WireProvider = (typeof WIRE_PROVIDERS)[number];

export interface CountryData {
  backendProvider?: string;
  twilioEdge?: string;
  callingRestrictions?: unknown;
  [field: string]: unknown;
}

export interface ProviderInputs {
  selectedNumber?: Record<string, unknown> | null;
  destinationCountry?: string | null;
  user?: Record<string, unknown> | null;
  telephonyProviderSwitch?: string | null;
  frontendSwitchA?: string | null;
  frontendSwitchB?: string | null;
}

/**
 * countryData is null when the carrier rule decided first, when there was no destination, or when
 * the request gave nothing usable.
 */
export interface ProviderResolution {
  provider: WireProvider;
  twilioEdge: string | null;
  countryData: CountryData | null;
}

export const CALLING_RESTRICTED_MESSAGE =
  'Calling is not enabled for this country due to certain restrictions.';

/** The one request the resolution makes; the app's API client by default. */
export interface CountryDataClient {
  get(path: string, options?: { lean?: boolean }): Promise<{ data: unknown }>;
}

/**
 * Lower-case fragments, matched anywhere within the number's provider or carrier text rather than
 * against the whole name.
 */
const INDIA_SIP_CARRIERS = ['vi', 'vodafone', 'tata', 'elision'];

/**
 * Case is ignored, so 'Plivo' gives 'plivo'. A blank name or one outside the list, including the
 * call store's 'jssip', becomes 'twilio'.
 */
export function normaliseProvider(name: unknown): WireProvider {
  const lower = stringOf(name).toLowerCase();
  return (WIRE_PROVIDERS as readonly string[]).includes(lower) ? (lower as WireProvider) : 'twilio';
}

/** True when calls to the country are refused by the service's country data. */
export function isCallingRestricted(countryData: CountryData | null | undefined): boolean {
  const restrictions = isRecord(countryData) ? countryData.callingRestrictions : undefined;
  // Absent values, false, '', [] and {} mean no restriction. Any content in a string, list or
  // object restricts the country, and so does a plain true.
  if (restrictions === undefined || restrictions === null || restrictions === false) return false;
  if (typeof restrictions === 'string') return restrictions !== '';
  if (Array.isArray(restrictions)) return restrictions.length > 0;
  if (isRecord(restrictions)) return Object.keys(restrictions).length > 0;
  return true;
}

function carrierRule(selectedNumber: Record<string, unknown>, destination: string): string | null {
  const provider = stringOf(selectedNumber.provider).toLowerCase();
  const carrier = stringOf(selectedNumber.carrier).toLowerCase();
  const numberCountry = (
    stringOf(selectedNumber.shortName) || stringOf(selectedNumber.countryShortName)
  ).toUpperCase();
  // The destination decides when it is known; the number's own country counts only when the
  // destination is blank. The destination is compared as given, so it must be an upper-case code.
  const concerns = (code: string) =>
    destination === code || (destination === '' && numberCountry === code);
  const mentions = (part: string) => provider.includes(part) || carrier.includes(part);

  if (concerns('IN')) {
    // SIP carriers are tested before plivo, so a number with provider 'plivo' and one of these
    // carriers still goes to 'siprtc'.
    if (INDIA_SIP_CARRIERS.some(mentions)) return 'siprtc';
    if (provider === 'plivo' || carrier === 'plivo') return 'plivo';
  }
  if (concerns('PH') && mentions('verto')) return 'siprtc';
  return null;
}

async function fetchCountryData(
  client: CountryDataClient,
  country: string,
): Promise<CountryData | null> {
  try {
    // On the path of the call being placed: sent without the HTTP library's per-request work.
    const answer = await client.get(`/api/calls/country-data/${pathSegment(country)}`, {
      lean: true,
    });
    // The country record sits in a data field inside the response body, hence the double step. Any
    // other shape gives null, the same as a failed request.
    const data: unknown = isRecord(answer?.data) ? answer.data.data : undefined;
    return isRecord(data) ? (data as CountryData) : null;
  } catch {
    return null;
  }
}

/**
 * Sources are tried from the most specific to the most general: the number's carrier, the
 * service's country data, the number's frontendSdk, then the A/B switch. The first that names a
 * provider wins.
 */
export async function resolveCallProvider(
  inputs: ProviderInputs | null | undefined,
  client: CountryDataClient = ApiClient,
): Promise<ProviderResolution> {
  const given = isRecord(inputs) ? inputs : {};
  const selectedNumber = isRecord(given.selectedNumber) ? given.selectedNumber : null;
  const user = isRecord(given.user) ? given.user : {};
  const destination = stringOf(given.destinationCountry);

  if (selectedNumber) {
    const byCarrier = carrierRule(selectedNumber, destination);
    // Returning here spares the network request, so the result carries no country data to test for
    // restrictions.
    if (byCarrier)
      return { provider: normaliseProvider(byCarrier), twilioEdge: null, countryData: null };
  }

  let twilioEdge: string | null = null;
  let countryData: CountryData | null = null;
  if (destination !== '') {
    countryData = await fetchCountryData(client, destination);
    // The edge is kept even when the country data names no provider, and is returned with
    // whichever later step chooses one.
    twilioEdge = stringOf(countryData?.twilioEdge) || null;
    const backendProvider = stringOf(countryData?.backendProvider);
    if (backendProvider !== '') {
      return { provider: normaliseProvider(backendProvider), twilioEdge, countryData };
    }
  }

  if (selectedNumber) {
    const frontendSdk = stringOf(selectedNumber.frontendSdk);
    const provider = stringOf(selectedNumber.provider).toLowerCase();
    // frontendSdk is heeded only when the number's provider is not one of these three; a blank
    // provider qualifies.
    if (frontendSdk !== '' && !['twilio', 'vonage', 'plivo'].includes(provider)) {
      return { provider: normaliseProvider(frontendSdk), twilioEdge, countryData };
    }
  }

  const switchA =
    stringOf(given.frontendSwitchA) ||
    stringOf(user.frontend_switch_A) ||
    stringOf(user.frontendSwitchA);
  const switchB =
    stringOf(given.frontendSwitchB) ||
    stringOf(user.frontend_switch_B) ||
    stringOf(user.frontendSwitchB);
  const inForce = stringOf(given.telephonyProviderSwitch) || 'A';
  // Only 'A' picks the first switch, which is also the default; any other value picks the second.
  // If the chosen switch is blank, the result is 'twilio'.
  return {
    provider: normaliseProvider(inForce === 'A' ? switchA : switchB),
    twilioEdge,
    countryData,
  };
}
