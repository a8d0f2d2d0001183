/*
 * Pins down the rules for calls between colleagues: who may place one, which identity is dialled,
 * how a typed extension is matched to a sub-user and what happens when the list cannot be fetched.
 * The rule functions take plain objects and return plain values, so those cases run without stubs.
 * The last test is the exception: it replaces `ApiClient.get`, because `fetchActiveSubUsers` goes
 * to the network. The two fixtures below are spread and altered from case to case, so changing one
 * of them shifts several expectations at once.
 */
import { ApiClient } from '@/utils/apiClient';

import {
  fetchActiveSubUsers,
  findExtensionTarget,
  getExtensionCallRestrictions,
  isExtensionLength,
  resolveProviderForInternalCall,
  validateExtensionCall,
} from '../extensionCall';

/**
 * `extentionCall` is spelled as the validator reads it and has to be the boolean true. Extension
 * 100 differs from the typed 101, so the own-extension check lets this user through.
 */
const allowed = { plan: { extentionCall: true }, extensionNumber: '100' };
/**
 * The extension is a number here while the typed one is a string, so a match also proves both
 * sides are compared as text. With just an iOS identity, a successful result has to come from the
 * last fallback.
 */
const colleague = {
  userId: 'u7',
  fullName: 'Bea',
  extensionNumber: 101,
  twilioEndpoint: { iosIdentity: 'client:bea-ios' },
};

afterEach(() => jest.restoreAllMocks());

describe('validateExtensionCall', () => {
  // Columns are case name, user, target and expected result. "FREE" is compared in lower case and
  // shown as "Basic". In the second row the string 'true' does not count as permission, and the
  // missing display name leaves two spaces in the message. The own-extension row passes a null
  // target to prove that this check comes before the missing-target one.
  it.each([
    [
      'a plan without extension calls, named Basic for free',
      { plan: { planDisplayName: 'FREE' } },
      colleague,
      { errMessage: 'Internal team calling is not available on Basic plan.' },
    ],
    [
      'a plan without a display name',
      { plan: { extentionCall: 'true' } },
      colleague,
      { errMessage: 'Internal team calling is not available on  plan.' },
    ],
    [
      'the agent’s own extension, before the target is looked at',
      { ...allowed, extensionNumber: 101 },
      null,
      { errMessage: "You can't dial own extension number" },
    ],
    ['no target', allowed, null, { errMessage: 'please enter valid extension number' }],
    [
      'a sub-user without the right',
      { ...allowed, isDisableExtensionCalling: true, roleData: { priority: 3 } },
      colleague,
      {
        errMessage:
          "You don't have access rights for Extension Calling. Ask your admin for access to this option.",
      },
    ],
    [
      'a sub-user whose role priority sits on role rather than roleData',
      { ...allowed, isDisableExtensionCalling: true, role: { priority: 4 } },
      colleague,
      {
        errMessage:
          "You don't have access rights for Extension Calling. Ask your admin for access to this option.",
      },
    ],
    [
      'the main user without the right flag mattering',
      { ...allowed, isDisableExtensionCalling: true, roleData: { priority: 1 } },
      colleague,
      { identity: 'client:bea-ios' },
    ],
    [
      'a colleague without any identity',
      allowed,
      { ...colleague, twilioEndpoint: {} },
      { errMessage: 'Extension not found in your account. Please re-login and try again.' },
    ],
  ])('%s', (_name, user, target, expected) => {
    // The typed extension stays 101 for the whole table, so a row reaches the own-extension
    // message by giving the user 101.
    expect(validateExtensionCall({ user, target, typedExtension: '101' })).toEqual(expected);
  });

  it('dials the first identity present', () => {
    // With web and Android both present, web wins. The typed 102 just has to differ from the
    // user's own 100; the validator does not compare it with the target.
    const target = { twilioEndpoint: { webIdentity: 'client:web', androidIdentity: 'client:a' } };
    expect(validateExtensionCall({ user: allowed, target, typedExtension: '102' })).toEqual({
      identity: 'client:web',
    });
  });
});

it.each([
  [[colleague], '101', colleague],
  [[{ extensionNumber: '' }, colleague], '1-0-1', colleague],
  [[colleague], '', null],
  ['not a list', '101', null],
])('finds the colleague with the typed extension (%#)', (list, typed, expected) => {
  // `toBe` asks for the very object from the list, not an equal copy. Typed "1-0-1" is reduced to
  // "101", and the colleague with an empty extension is passed over.
  expect(findExtensionTarget(list, typed)).toBe(expected);
});

it.each([
  ['101', true],
  ['1234', true],
  ['12', false],
  ['12345', false],
  ['', false],
  [undefined, false],
])('%p has an extension length: %p', (value, expected) => {
  expect(isExtensionLength(value)).toBe(expected);
});

// "siprtc" stands for the values other than "vonage", which fall back to Twilio.
it('keeps "vonage" for internal calls and otherwise uses Twilio', () => {
  expect(resolveProviderForInternalCall('vonage')).toBe('vonage');
  expect(resolveProviderForInternalCall('siprtc')).toBe('twilio');
  expect(Object.values(getExtensionCallRestrictions()).every(Boolean)).toBe(true);
});

it('lists the active sub-users, and none when the request fails', async () => {
  const get = jest.spyOn(ApiClient, 'get');
  // The null entry has to be filtered out, as later code reads fields from what this returns.
  get.mockResolvedValueOnce({ status: 200, data: { data: [colleague, null] } });
  await expect(fetchActiveSubUsers()).resolves.toEqual([colleague]);
  // Keeps the expected warning of the failing request out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  get.mockRejectedValueOnce(new Error('down'));
  await expect(fetchActiveSubUsers()).resolves.toEqual([]);
});
