/*
 * Renders the privacy agreement screen inside a hand-made auth context and checks it through
 * presses, a toast fake and a navigation stub. The helper open returns both doubles, press taps by
 * test ID and lets promise work settle, and the shared clock decides how long ago the last toast
 * was. The cases cover the notice, the gate on the checkbox, the links, and the step to the next
 * route with slow and failed writes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, type AuthValue } from '@/modules/auth/AuthProvider';
import { browser } from '@/platform/browser';
import { systemToast } from '@/test/fakes/systemToast';

import {
  PRIVACY_AGREEMENT_KEY,
  PRIVACY_COLLECTION,
  PRIVACY_CONTACTS_INTRO,
  PRIVACY_CONTACTS_POINTS,
  PRIVACY_CONTROLLER,
  PRIVACY_INTRO,
  PRIVACY_NOT_AGREED_MSG,
  PRIVACY_POLICY_URL,
  PrivacyAgreementScreen,
  TERMS_URL,
} from '..';

/**
 * The cast has effect in the types alone: openUrl must already be a jest mock here, or mockClear
 * would fail.
 */
const openUrl = browser.openUrl as jest.Mock;
/**
 * Kept outside the tests and never reset, because going back to the start would put a test's toast
 * close to one from an earlier test.
 */
let clock = 1_000_000;

beforeEach(() => {
  // The toast funnel drops a repeat within 2000 ms; each test starts well apart from the last.
  clock += 60_000;
  // Reads clock at each call, so a test moves time on just by adding to the variable.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  systemToast.show.mockClear();
  openUrl.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The double holds the two members that the screen's hook reads, hence the cast. By default
 * onboarding is unseen, so the next route is "Onboarding" unless a test overrides it.
 */
function open(overrides: Partial<AuthValue> = {}) {
  const auth = {
    hasSeenOnboarding: false,
    markPrivacyAgreed: jest.fn(async () => undefined),
    ...overrides,
  } as AuthValue;
  const navigation = { replace: jest.fn() };
  render(
    <AuthContext.Provider value={auth}>
      <PrivacyAgreementScreen navigation={navigation} />
    </AuthContext.Provider>,
  );
  return { auth, navigation };
}

async function press(testID: string) {
  // The async act lets promise callbacks started by the press run first; otherwise the navigation
  // after the awaited write could be checked too early.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the state given to assistive technology, not the drawn tick.
 */
const checked = () => screen.getByTestId('privacy_checkbox').props.accessibilityState.checked;
const shownTexts = () => systemToast.show.mock.calls.map(([text]) => text);

describe('PrivacyAgreementScreen', () => {
  it('shows the header, the five paragraphs in order, the agreement and "Continue"', () => {
    open();
    expect(screen.getByTestId('auth_header')).toBeOnTheScreen();
    const paragraphs = [
      PRIVACY_INTRO,
      PRIVACY_COLLECTION,
      PRIVACY_CONTACTS_INTRO,
      PRIVACY_CONTACTS_POINTS.join('\n'),
      PRIVACY_CONTROLLER,
    ];
    paragraphs.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    const drawn = JSON.stringify(screen.toJSON());
    // JSON.stringify gives each paragraph the same escapes as in the serialised tree, such as for
    // the line breaks between the points, and the slice drops the outer quotes.
    const positions = paragraphs.map((text) => drawn.indexOf(JSON.stringify(text).slice(1, -1)));
    // Compares the positions with a sorted copy: 40 before 10 would differ from 10 before 40,
    // which means two paragraphs have changed places.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(screen.getByTestId('privacy_contacts_points')).toHaveStyle({ fontWeight: 'bold' });
    expect(PRIVACY_CONTACTS_POINTS).toHaveLength(3);
    PRIVACY_CONTACTS_POINTS.forEach((line) => expect(line.startsWith('- ')).toBe(true));
    // Matches the joined text of the nested spans, so a lost space between two of them would fail
    // here.
    expect(screen.getByText('I Agree to the Privacy Policy And Terms.')).toBeOnTheScreen();
    expect(screen.getByTestId('privacy_policy_link')).toHaveStyle({
      textDecorationLine: 'underline',
    });
    expect(screen.getByTestId('privacy_continue_button')).toHaveTextContent('Continue');
    expect(PRIVACY_AGREEMENT_KEY).toBe('privacy_agreement');
  });

  it('asks for the agreement when "Continue" is tapped without the box, once per 2000 ms', async () => {
    const { auth, navigation } = open();
    await press('privacy_continue_button');
    expect(shownTexts()).toEqual([PRIVACY_NOT_AGREED_MSG]);
    expect(PRIVACY_NOT_AGREED_MSG).toBe('Please agree privacy and terms to continue');
    // At 1500 ms the repeat falls within the 2000 ms window and is dropped. The next 2500 ms make
    // it 4000 ms since the toast that was shown, so the third tap shows another.
    clock += 1500;
    await press('privacy_continue_button');
    expect(shownTexts()).toHaveLength(1);
    clock += 2500;
    await press('privacy_continue_button');
    expect(shownTexts()).toHaveLength(2);
    expect(auth.markPrivacyAgreed).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Onboarding'],
    [true, 'Login'],
  ])(
    'records the agreement, then (onboarding seen: %s) gives way to "%s"',
    async (hasSeenOnboarding, next) => {
      // Keeps the write pending until the test calls finishWrite, which makes the time between tap
      // and navigation observable. The assignment happens when the mock is called, hence the
      // exclamation mark.
      let finishWrite!: () => void;
      const markPrivacyAgreed = jest.fn(
        () => new Promise<void>((resolve) => (finishWrite = resolve)),
      );
      const { navigation } = open({ hasSeenOnboarding, markPrivacyAgreed });
      await press('privacy_agree_text');
      expect(checked()).toBe(true);
      await press('privacy_continue_button');
      expect(markPrivacyAgreed).toHaveBeenCalledTimes(1);
      expect(navigation.replace).not.toHaveBeenCalled();
      // This tap lands while the write is pending. The hook's continuing flag must swallow it, or
      // a second write and a second replace would follow.
      await press('privacy_continue_button');
      await act(async () => finishWrite());
      expect(navigation.replace.mock.calls).toEqual([[next]]);
      expect(markPrivacyAgreed).toHaveBeenCalledTimes(1);
      expect(shownTexts()).toEqual([]);
    },
  );

  it('toggles with the box and the plain words, not with the closing full stop', async () => {
    open();
    await press('privacy_checkbox');
    expect(checked()).toBe(true);
    await press('privacy_and_text');
    expect(checked()).toBe(false);
    expect(screen.getByTestId('privacy_checkbox').props.hitSlop).toBe(10);
    // The press event looks for a handler on the full stop and then on its ancestors; the
    // surrounding sentence has none, so nothing toggles.
    fireEvent.press(screen.getByTestId('privacy_full_stop'));
    expect(checked()).toBe(false);
  });

  it('opens the policy and the terms pages without touching the box', async () => {
    open();
    await press('privacy_policy_link');
    await press('privacy_terms_link');
    expect(openUrl.mock.calls).toEqual([[PRIVACY_POLICY_URL], [TERMS_URL]]);
    expect(checked()).toBe(false);
  });

  it('ignores a page that will not open', async () => {
    // Applies to the next call alone. The hook catches the rejection, so the screen stays as it
    // was.
    openUrl.mockRejectedValueOnce(new Error('no browser'));
    open();
    await press('privacy_policy_link');
    expect(screen.getByTestId('privacy_screen')).toBeOnTheScreen();
  });

  it('stores nothing after checking and unchecking the box', async () => {
    const { auth, navigation } = open();
    await press('privacy_checkbox');
    await press('privacy_checkbox');
    await press('privacy_continue_button');
    expect(shownTexts()).toEqual([PRIVACY_NOT_AGREED_MSG]);
    expect(auth.markPrivacyAgreed).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('moves on even when the store reports a failed write', async () => {
    // The hook catches this rejection and navigates all the same, so a failed write does not hold
    // the agent on this screen.
    const { navigation } = open({
      markPrivacyAgreed: jest.fn(async () => Promise.reject(new Error('keychain locked'))),
    });
    await press('privacy_checkbox');
    await press('privacy_continue_button');
    expect(navigation.replace).toHaveBeenCalledWith('Onboarding');
  });
});
