/*
 * Tests how the calling provider is chosen for an outgoing call. Rules based on the number's
 * carrier and the destination come first and settle some calls without a request. Otherwise the
 * country data is fetched and its backendProvider is used, and failing that the number's
 * frontendSdk and then the frontend switches decide, with twilio as the last resort. The fake
 * clients control what the request returns, which shows at which stage each case is settled. Two
 * small helpers, for provider names and calling restrictions, are checked at the end.
 */
import { ApiFailure } from '@/utils/apiClient';

import {
  isCallingRestricted,
  normaliseProvider,
  resolveCallProvider,
  type ProviderInputs,
} from '../providerResolution';

/**
 * The payload sits in a data field inside the response's own data, so the resolver has to unwrap
 * two levels. Passing an Error makes the request reject instead.
 */
function clientAnswering(data: unknown | Error) {
  return {
    get: jest.fn(async (_path: string) => {
      if (data instanceof Error) throw data;
      return { status: 200, data: { data } };
    }),
  };
}

/**
 * A failed request removes the country data from the decision, so the expected provider has to
 * come from the fallback rules.
 */
const failing = () => clientAnswering(new ApiFailure('network', 'down'));

describe('resolveCallProvider', () => {
  it.each<[string, ProviderInputs]>([
    [
      'Vodafone Idea calling India',
      { selectedNumber: { carrier: 'Vodafone Idea' }, destinationCountry: 'IN' },
    ],
    [
      'a carrier merely containing "vi"',
      { selectedNumber: { carrier: 'Vivid Telecom' }, destinationCountry: 'IN' },
    ],
    [
      'tata from an IN number, no destination',
      { selectedNumber: { shortName: 'IN', carrier: 'tata' } },
    ],
    [
      'Elision provider via countryShortName',
      { selectedNumber: { countryShortName: 'in', provider: 'ELISION' } },
    ],
    [
      'verto calling the Philippines',
      { selectedNumber: { carrier: 'Verto Ltd' }, destinationCountry: 'PH' },
    ],
  ])('%s: siprtc without a country-data request', async (_name, inputs) => {
    // The client would answer twilio, so siprtc can only come from the carrier rules. The carrier
    // is matched by part of its name without regard to case, which is why 'Vivid Telecom' counts
    // through its 'vi'.
    const client = clientAnswering({ backendProvider: 'twilio' });
    await expect(resolveCallProvider(inputs, client)).resolves.toEqual({
      provider: 'siprtc',
      twilioEdge: null,
      countryData: null,
    });
    expect(client.get).not.toHaveBeenCalled();
  });

  it('plivo calling India is plivo; calling the US goes on to the country data', async () => {
    // The same number and client are used twice. Only a call to India is settled by the number's
    // own provider; for the US the country data decides, and its vonage wins over Plivo.
    const number = { provider: 'Plivo' };
    const client = clientAnswering({ backendProvider: 'vonage', twilioEdge: 'ashburn' });
    await expect(
      resolveCallProvider({ selectedNumber: number, destinationCountry: 'IN' }, client),
    ).resolves.toMatchObject({ provider: 'plivo' });
    await expect(
      resolveCallProvider({ selectedNumber: number, destinationCountry: 'US' }, client),
    ).resolves.toEqual({
      provider: 'vonage',
      twilioEdge: 'ashburn',
      countryData: { backendProvider: 'vonage', twilioEdge: 'ashburn' },
    });
    expect(client.get).toHaveBeenCalledWith('/api/calls/country-data/US', { lean: true });
  });

  it('a Philippine call from another carrier asks the country data', async () => {
    // The Philippine rule depends on the carrier, so 'Globe' falls through to the request.
    const client = clientAnswering({});
    await resolveCallProvider(
      { selectedNumber: { carrier: 'Globe' }, destinationCountry: 'PH' },
      client,
    );
    expect(client.get).toHaveBeenCalledWith('/api/calls/country-data/PH', { lean: true });
  });

  // The name is matched in any case, and an unknown one ends as twilio when nothing else is set.
  // An empty twilioEdge is reported as null.
  it.each<[unknown, string]>([
    ['PLIVO', 'plivo'],
    ['Plivo', 'plivo'],
    ['somethingelse', 'twilio'],
  ])('backendProvider %p gives %p', async (backendProvider, provider) => {
    const client = clientAnswering({ backendProvider, twilioEdge: '' });
    await expect(resolveCallProvider({ destinationCountry: 'GB' }, client)).resolves.toMatchObject({
      provider,
      twilioEdge: null,
    });
  });

  // These rows fix the fallback order. frontendSdk comes first, unless the number's own provider
  // is Twilio. Next comes switch B if telephonyProviderSwitch says 'B', and switch A when it is
  // not set. A switch value passed in directly beats the one on the user record, but an empty one
  // does not: with frontendSwitchB '' the user's 'vonage' is taken.
  it.each<[string, ProviderInputs, string]>([
    [
      'frontendSdk of a foreign carrier after a failed request',
      { selectedNumber: { frontendSdk: 'siprtc', provider: 'airtel' }, destinationCountry: 'DE' },
      'siprtc',
    ],
    [
      'frontendSdk ignored for a Twilio number (any case)',
      {
        selectedNumber: { frontendSdk: 'siprtc', provider: 'TWILIO' },
        frontendSwitchA: 'plivo',
        destinationCountry: 'DE',
      },
      'plivo',
    ],
    [
      'switch B from the user record',
      { telephonyProviderSwitch: 'B', frontendSwitchB: '', user: { frontend_switch_B: 'vonage' } },
      'vonage',
    ],
    ['switch A camel-case user field', { user: { frontendSwitchA: 'Plivo' } }, 'plivo'],
    [
      'store copy preferred to the user',
      { frontendSwitchA: 'vonage', user: { frontend_switch_A: 'plivo' } },
      'vonage',
    ],
    ['unknown switch name', { frontendSwitchA: 'acme' }, 'twilio'],
    ['nothing set', {}, 'twilio'],
  ])('%s', async (_name, inputs, provider) => {
    await expect(resolveCallProvider(inputs, failing())).resolves.toEqual({
      provider,
      twilioEdge: null,
      countryData: null,
    });
  });

  it('keeps the country data for the later rules', async () => {
    // The data names no backendProvider, so the provider comes from switch A, yet the edge and the
    // full data are still returned. That lets isCallingRestricted read callingRestrictions without
    // a second request.
    const data = { twilioEdge: 'dublin', callingRestrictions: 'yes' };
    await expect(
      resolveCallProvider(
        { destinationCountry: 'IE', frontendSwitchA: 'plivo' },
        clientAnswering(data),
      ),
    ).resolves.toEqual({ provider: 'plivo', twilioEdge: 'dublin', countryData: data });
  });

  // Wrong types are treated as missing values, so even a null input resolves to the default and
  // never rejects.
  it.each([
    [null],
    [undefined],
    ['text'],
    [{ selectedNumber: 'x', user: 5, destinationCountry: 9 }],
  ])('never fails on %p', async (inputs) => {
    await expect(resolveCallProvider(inputs as never, failing())).resolves.toMatchObject({
      provider: 'twilio',
    });
  });

  it('an answer without data counts as none', async () => {
    // A successful status is not enough: text has no inner data field, so countryData is null,
    // just as after a failed request.
    const client = { get: jest.fn(async () => ({ status: 200, data: 'junk' })) };
    await expect(resolveCallProvider({ destinationCountry: 'FR' }, client)).resolves.toEqual({
      provider: 'twilio',
      twilioEdge: null,
      countryData: null,
    });
  });
});

// Names are lower-cased and checked against the known ones. 'jssip' is not accepted as another
// name for siprtc here and falls back to twilio.
it.each<[unknown, string]>([
  ['', 'twilio'],
  [undefined, 'twilio'],
  ['SIPRTC', 'siprtc'],
  ['vonage', 'vonage'],
  ['jssip', 'twilio'],
])('normaliseProvider(%p) is %p', (name, expected) => {
  expect(normaliseProvider(name)).toBe(expected);
});

// An empty array counts as no restriction although it is truthy in JavaScript, so a plain truth
// test on the field would not do.
it.each<[unknown, boolean]>([
  [null, false],
  [{}, false],
  [{ callingRestrictions: '' }, false],
  [{ callingRestrictions: [] }, false],
  [{ callingRestrictions: 'blocked' }, true],
  [{ callingRestrictions: true }, true],
  [{ callingRestrictions: ['x'] }, true],
])('isCallingRestricted(%p) is %p', (data, expected) => {
  expect(isCallingRestricted(data as never)).toBe(expected);
});
