import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, type AuthValue } from '@/modules/auth/AuthProvider';
import { systemToast } from '@/test/fakes/systemToast';

export { deferred } from '@/test/promises';

let clock = 1_700_000_000_000;

/**
 * Fake timers for every test, each started a minute after the last: the toast funnel drops a
 * repeat within 2000 ms, and a text shown by one test must not hide the same text in the next.
 */
export function withAuthScreenClock() {
  beforeEach(() => {
    clock += 60_000;
    jest.useFakeTimers({ now: clock });
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}

export type FakeNavigation = { navigate: jest.Mock; goBack: jest.Mock };

/**
 * Renders the screen `screenFor` draws with a fake navigation, inside a session value holding
 * just the members it uses.
 */
export function openAuthScreen<Members extends Partial<AuthValue>>(
  screenFor: (navigation: FakeNavigation) => ReactElement,
  members: Members,
) {
  const navigation: FakeNavigation = { navigate: jest.fn(), goBack: jest.fn() };
  const value = members as unknown as AuthValue;
  const view = render(
    <AuthContext.Provider value={value}>{screenFor(navigation)}</AuthContext.Provider>,
  );
  return { auth: members, navigation, view };
}

/** The words of a text with emphasised parts, as the agent reads them. */
export function readText(testID: string) {
  const parts = [screen.getByTestId(testID).props.children].flat() as unknown[];
  return parts.map((part: any) => (typeof part === 'string' ? part : part.props.children)).join('');
}

/** Texts handed to the system toast, in order. */
export const shownToasts = () => systemToast.show.mock.calls.map(([text]) => text);

/** Presses a control and lets the work it started settle. */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
