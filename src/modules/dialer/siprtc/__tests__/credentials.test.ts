/*
 * Checks how SIP credentials are judged, parsed, fetched and reset, with the HTTP client's get and
 * post replaced by spies. A user record decides between eligible, in need of provisioning, or
 * neither. parseCredentials cleans a raw record, fetchCredentials reads one through get, and
 * resetAndFetch obtains a new one through post. ensureCredentials joins the two requests: it tries
 * the token answer first and turns to the reset when that answer fails or is incomplete.
 */
import { failureOf } from '@/test/promises';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import {
  CREDENTIALS_UNAVAILABLE,
  PROVISIONING_FAILED,
  ensureCredentials,
  fetchCredentials,
  isEligible,
  needsProvisioning,
  parseCredentials,
  resetAndFetch,
} from '../credentials';

const endpoint = { indiaSipRtcUser: 'u1', indiaSipRtcPass: 'p1', indiaSipRtcDomain: 'sip.test' };
const enabled = { isIndiaSipRtcEnabled: true, sipRtcIndiaApplicationId: 'app-1' };
/**
 * Has no stunServers key, and toEqual treats an undefined property as absent, so results may
 * either omit the key or leave it undefined.
 */
const creds = {
  sipUser: 'agent101',
  sipPass: 'sip-secret',
  sipDomain: 'sip.test',
  socketUrl: 'wss://sip.test/ws',
};

/**
 * A bare spy still calls the real method, so each test that expects a request sets its answer
 * first.
 */
let get: jest.SpyInstance;
let post: jest.SpyInstance;
beforeEach(() => {
  get = jest.spyOn(ApiClient, 'get');
  post = jest.spyOn(ApiClient, 'post');
});
// Puts the real methods back, so an answer set in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('eligibility', () => {
  // The last two columns are isEligible and needsProvisioning. They are never both true: an
  // enabled user with a complete endpoint is eligible, and one with a missing or incomplete
  // endpoint needs provisioning. Without the flag being exactly true and a non-blank application
  // id, both are false, even when the endpoint is complete.
  it.each([
    ['enabled and provisioned', { ...enabled, endpoint }, true, false],
    [
      'enabled, endpoint without a password',
      { ...enabled, endpoint: { ...endpoint, indiaSipRtcPass: '' } },
      false,
      true,
    ],
    ['enabled, no endpoint at all', enabled, false, true],
    ['enabled, endpoint not a record', { ...enabled, endpoint: 'x' }, false, true],
    ['flag missing', { sipRtcIndiaApplicationId: 'app-1', endpoint }, false, false],
    ['flag false', { ...enabled, isIndiaSipRtcEnabled: false, endpoint }, false, false],
    ['flag the text "true"', { ...enabled, isIndiaSipRtcEnabled: 'true', endpoint }, false, false],
    ['empty application id', { ...enabled, sipRtcIndiaApplicationId: '', endpoint }, false, false],
    [
      'blank application id',
      { ...enabled, sipRtcIndiaApplicationId: '  ', endpoint },
      false,
      false,
    ],
    ['no user', null, false, false],
    ['an array', [enabled], false, false],
    ['a text', 'user', false, false],
  ])('%s', (_name, user, eligible, provisioning) => {
    expect(isEligible(user)).toBe(eligible);
    expect(needsProvisioning(user)).toBe(provisioning);
  });
});

describe('parseCredentials', () => {
  // Only a non-record gives null. A record with unusable fields still parses, with empty texts in
  // their place, so callers must check the fields themselves before using the result.
  it.each([
    ['not a record', 'creds', null],
    ['an array', [creds], null],
    ['a complete record', creds, creds],
    [
      'fields of the wrong kind become empty, numbers become text',
      { sipUser: 42, sipPass: null, sipDomain: {}, socketUrl: [] },
      { sipUser: '42', sipPass: '', sipDomain: '', socketUrl: '' },
    ],
    [
      'stun servers: texts and entries stay, junk goes',
      { ...creds, stunServers: ['stun:a.test', '', null, 7, { urls: 'turn:b.test' }, { x: 1 }] },
      { ...creds, stunServers: ['stun:a.test', { urls: 'turn:b.test' }] },
    ],
    [
      'an empty stun list stays empty',
      { ...creds, stunServers: [] },
      { ...creds, stunServers: [] },
    ],
    ['stun servers not a list are dropped', { ...creds, stunServers: 'stun:a' }, creds],
  ])('%s', (_name, input, expected) => {
    expect(parseCredentials(input)).toEqual(expected);
  });
});

describe('fetchCredentials', () => {
  it('asks the access-token endpoint for the android platform and reads data.data', async () => {
    get.mockResolvedValue({ status: 200, data: { data: { token: 't', jsSipIndiaConfig: creds } } });
    await expect(fetchCredentials()).resolves.toEqual(creds);
    expect(get).toHaveBeenCalledWith('/api/calls/access-token', {
      params: { platform: 'android' },
    });
  });

  it('accepts the record at the top level of the answer', async () => {
    get.mockResolvedValue({ status: 200, data: { jsSipIndiaConfig: creds } });
    await expect(fetchCredentials()).resolves.toEqual(creds);
  });

  // The inner brackets are the argument list of one case, so [null] passes null as the whole
  // answer body.
  it.each([[{}], [{ data: { token: 't' } }], [null], ['text']])(
    'fails when the answer %j carries no record',
    async (data) => {
      get.mockResolvedValue({ status: 200, data });
      expect((await failureOf<Error>(fetchCredentials())).message).toBe(CREDENTIALS_UNAVAILABLE);
    },
  );
});

describe('resetAndFetch', () => {
  it.each([
    ['inside data.data', { success: true, data: creds }],
    ['at the top level', creds],
  ])('posts the reset and reads the record %s', async (_name, data) => {
    post.mockResolvedValue({ status: 200, data });
    await expect(resetAndFetch()).resolves.toEqual(creds);
    expect(post).toHaveBeenCalledWith('/api/calls/reset-siprtc-endpoint', {
      callingCountry: 'india',
    });
  });

  // The first two records parse well enough but name no user. That counts as a failed
  // provisioning, not as credentials with a gap.
  it.each([[{ data: { ...creds, sipUser: '' } }], [{ ...creds, sipUser: undefined }], [null]])(
    'fails without a sipUser (%j)',
    async (data) => {
      post.mockResolvedValue({ status: 200, data });
      expect((await failureOf<Error>(resetAndFetch())).message).toBe(PROVISIONING_FAILED);
    },
  );
});

describe('ensureCredentials', () => {
  // A different sipUser tells the reset's answer apart from the token's, so the assertions show
  // which request supplied the result.
  const reset = { ...creds, sipUser: 'agent101-new' };

  it('uses complete token credentials without a reset', async () => {
    get.mockResolvedValue({ status: 200, data: { data: { jsSipIndiaConfig: creds } } });
    await expect(ensureCredentials()).resolves.toEqual(creds);
    expect(post).not.toHaveBeenCalled();
  });

  // Both a record with an empty password and an answer without any record lead to the reset; the
  // first shows that a sipUser alone is not enough here.
  it.each([
    ['credentials lacking sipPass', { data: { jsSipIndiaConfig: { ...creds, sipPass: '' } } }],
    ['no credentials', { data: {} }],
  ])('resets once for %s and uses the reset answer', async (_name, data) => {
    get.mockResolvedValue({ status: 200, data });
    post.mockResolvedValue({ status: 200, data: { data: reset } });
    await expect(ensureCredentials()).resolves.toEqual(reset);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('resets after a failed token request; a failed reset is its failure', async () => {
    // The two failures carry different messages: the network error is swallowed and only the
    // status 500 from the reset reaches the caller.
    get.mockRejectedValue(new ApiFailure('network', 'Network error'));
    post.mockRejectedValue(new ApiFailure('status', 'Request failed with status 500'));
    expect((await failureOf<Error>(ensureCredentials())).message).toBe(
      'Request failed with status 500',
    );
    expect(post).toHaveBeenCalledTimes(1);
  });
});
