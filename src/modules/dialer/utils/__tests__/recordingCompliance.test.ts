/*
 * Checks the rules that turn a country code and an agent's compliance settings into a recording
 * permission number and the notices shown for a call. Country defaults and consent countries come
 * first, then the switch that tells whether an account uses compliance settings; the later tables
 * combine these for outgoing and incoming calls. Whole results are compared, so an extra or
 * reordered notice fails. The cases share no changing state and can run in any order.
 */
import type { User } from '@/modules/auth';

import {
  COMPLIANCE_TEXTS,
  CONSENT_TEXT,
  SPAM_AT_RISK_TEXT,
  SPAM_MARKED_TEXT,
  complianceFeatureEnabled,
  getIncomingCallToasts,
  getOutgoingCallToasts,
  isTwoPartyConsentCountry,
  resolveComplianceToastMessage,
  resolveOutgoingRecordingPermission,
  setRecordingPermission,
} from '../recordingCompliance';

/**
 * With no settings the country alone decides. COMPLIANCE_ON has the flag but no lists, so its
 * permission number still comes from the country.
 */
const NO_SETTINGS: User = { _id: 'agent-1' };
const COMPLIANCE_ON: User = { _id: 'agent-2', callRecordingPermission: true };
const error = (message: string) => ({ type: 'error', message });

describe('default recording permission by country', () => {
  // Codes match in either case, and anything unlisted, empty or not text falls back to 0 instead
  // of throwing: 'kp' gives 1, while 42 and {} give 0.
  it.each([
    ['IR', 1],
    ['kp', 1],
    ['CU', 1],
    ['CN', 2],
    ['ae', 2],
    ['PK', 2],
    ['AR', 3],
    ['VE', 3],
    ['US', 4],
    ['us', 4],
    ['DE', 0],
    ['JP', 0],
    ['ZZ', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [42, 0],
    [{}, 0],
  ])('%p gives %p', (code, permission) => {
    expect(setRecordingPermission(code)).toBe(permission);
  });

  // The last row is an array. ['DE'] becomes the text 'DE' when coerced to a string, so it gives
  // false only if the type is checked first.
  it.each([
    ['DE', true],
    ['gb', true],
    ['UY', true],
    ['JP', true],
    ['US', false],
    ['CN', false],
    ['', false],
    [undefined, false],
    [['DE'], false],
  ])('consent country %p: %p', (code, expected) => {
    expect(isTwoPartyConsentCountry(code)).toBe(expected);
  });
});

describe('complianceFeatureEnabled', () => {
  // The text 'US' has a length of 2, so a check of length alone would take it for a filled list.
  // One non-empty list is enough for true, even without callRecordingPermission.
  it.each<[string, unknown, boolean]>([
    ['no user', null, false],
    ['no settings', NO_SETTINGS, false],
    ['empty lists', { agentSideRecording: [], customerSideRecording: [] }, false],
    ['a list that is not a list', { agentSideRecording: 'US' }, false],
    ['callRecordingPermission set', COMPLIANCE_ON, true],
    ['one non-empty list', { disableRecordingAutomation: ['DE'] }, true],
  ])('%s: %p', (_name, user, expected) => {
    expect(complianceFeatureEnabled(user as User)).toBe(expected);
  });
});

describe('outgoing call permission and notices', () => {
  // A list match sets both the number and the text: US on the agent-side and customer-side lists
  // gives 3 and COMPLIANCE_TEXTS[3], because the agent-side list wins. With compliance on but no
  // match, the country default stays while the text is number 0: CN keeps 2 yet shows
  // COMPLIANCE_TEXTS[0].
  it.each<[string, User, string, number, 'compliance' | 'default', string[]]>([
    ['US without settings', NO_SETTINGS, 'US', 4, 'default', []],
    ['China without settings (starts unrecorded)', NO_SETTINGS, 'CN', 2, 'default', []],
    ['Germany without settings', NO_SETTINGS, 'DE', 0, 'default', [CONSENT_TEXT]],
    ['Japan without settings', NO_SETTINGS, 'JP', 0, 'default', [CONSENT_TEXT]],
    ['Iran without settings', NO_SETTINGS, 'IR', 1, 'default', []],
    ['no country without settings', NO_SETTINGS, '', 0, 'default', []],
    ['Germany, compliance on', COMPLIANCE_ON, 'de', 0, 'default', [COMPLIANCE_TEXTS[0]]],
    ['US, compliance on', COMPLIANCE_ON, 'US', 4, 'default', [COMPLIANCE_TEXTS[0]]],
    ['no country, compliance on', COMPLIANCE_ON, '', 0, 'default', [COMPLIANCE_TEXTS[0]]],
    [
      'the earlier compliance list wins, whatever the case',
      { agentSideRecording: ['us'], customerSideRecording: ['US'] },
      'US',
      3,
      'compliance',
      [COMPLIANCE_TEXTS[3]],
    ],
    [
      'auto-pause list',
      { autoPauseRecordingAutomation: ['DE'] },
      'DE',
      1,
      'compliance',
      [COMPLIANCE_TEXTS[1]],
    ],
    [
      'disable list',
      { disableRecordingAutomation: ['FR'], customerSideRecording: ['FR'] },
      'fr',
      2,
      'compliance',
      [COMPLIANCE_TEXTS[2]],
    ],
    [
      'customer-side list',
      { customerSideRecording: ['IN'] },
      'IN',
      4,
      'compliance',
      [COMPLIANCE_TEXTS[4]],
    ],
    [
      'a country on no list of a compliant account',
      { customerSideRecording: ['IN'] },
      'CN',
      2,
      'default',
      [COMPLIANCE_TEXTS[0]],
    ],
  ])('%s', (_name, user, regionCode, permission, source, notices) => {
    expect(resolveOutgoingRecordingPermission(user, regionCode)).toEqual({ permission, source });
    expect(getOutgoingCallToasts({ user, regionCode })).toEqual({
      permission,
      toasts: notices.map(error),
    });
  });

  it('ignores list entries that are not codes', () => {
    // The three unusable entries stand before 'US', so the search has to skip them rather than
    // stop or throw at the first.
    const user = { agentSideRecording: [null, 7, { code: 'US' }, 'US'] } as User;
    expect(resolveOutgoingRecordingPermission(user, 'US')).toEqual({
      permission: 3,
      source: 'compliance',
    });
  });

  it('gives the consent notice text or none without compliance', () => {
    expect(resolveComplianceToastMessage(NO_SETTINGS, 'se')).toBe(CONSENT_TEXT);
    expect(resolveComplianceToastMessage(NO_SETTINGS, 'US')).toBeNull();
    expect(resolveComplianceToastMessage(null, undefined)).toBeNull();
  });

  it.each([
    [
      'marked as spam and at risk',
      { callerIdReputation: { isSpam: true }, isSpamAlert: true },
      SPAM_MARKED_TEXT,
    ],
    ['marked as spam', { callerIdReputation: { isSpam: true } }, SPAM_MARKED_TEXT],
    ['at risk', { isSpamAlert: true }, SPAM_AT_RISK_TEXT],
  ])(
    'puts the caller-ID notice (%s) before the compliance notice',
    (_name, fromNumberObj, text) => {
      // Germany without settings brings the consent notice, so both kinds are due at once and
      // their order shows. With both spam flags set, only the marked text appears, giving two
      // toasts and not three.
      expect(getOutgoingCallToasts({ user: NO_SETTINGS, regionCode: 'DE', fromNumberObj })).toEqual(
        {
          permission: 0,
          toasts: [{ type: 'warning', message: text }, error(CONSENT_TEXT)],
        },
      );
    },
  );

  it('joins the two at-risk lines with a line break', () => {
    expect(SPAM_AT_RISK_TEXT.split('\n')).toEqual([
      'This number has made over 70 calls today.',
      'To avoid spam flagging, use a different number for further calls.',
    ]);
  });

  // Jest wraps each entry as a single argument here because not every entry is an array, so []
  // arrives as an empty array and not as a missing argument.
  it.each([null, undefined, 5, 'text', []])('gives a neutral answer for the input %p', (input) => {
    expect(getOutgoingCallToasts(input as never)).toEqual({ permission: 0, toasts: [] });
    expect(getIncomingCallToasts(input as never)).toEqual({ toasts: [] });
  });

  it('copes with a caller ID without a reputation record', () => {
    const fromNumberObj = { callerIdReputation: null, isSpamAlert: false } as never;
    expect(getOutgoingCallToasts({ user: NO_SETTINGS, regionCode: 'US', fromNumberObj })).toEqual({
      permission: 4,
      toasts: [],
    });
  });
});

describe('getIncomingCallToasts', () => {
  // With compliance on, the permission picks the text only when it is a number that has one: 3
  // gives COMPLIANCE_TEXTS[3], while 2.5, '3' and 9 fall back to text 0. With it off the country
  // decides: permission 4 gives the consent notice for 'de' and none for 'US'.
  it.each<[string, User, unknown, string, string[]]>([
    ['compliance on, permission 3', COMPLIANCE_ON, 3, 'US', [COMPLIANCE_TEXTS[3]]],
    ['compliance on, not a whole number', COMPLIANCE_ON, 2.5, 'US', [COMPLIANCE_TEXTS[0]]],
    ['compliance on, permission given as text', COMPLIANCE_ON, '3', 'US', [COMPLIANCE_TEXTS[0]]],
    ['compliance on, a number without a text', COMPLIANCE_ON, 9, 'US', [COMPLIANCE_TEXTS[0]]],
    ['compliance off, consent country', NO_SETTINGS, 4, 'de', [CONSENT_TEXT]],
    ['compliance off, other country', NO_SETTINGS, 4, 'US', []],
  ])('%s', (_name, user, recordingPermission, regionCode, notices) => {
    expect(getIncomingCallToasts({ user, recordingPermission, regionCode })).toEqual({
      toasts: notices.map(error),
    });
  });
});
