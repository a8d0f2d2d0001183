/*
 * Renders the bar under a frozen clock and compares its whole text, first with a given time and
 * then with the phone's own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { TimezoneBar } from '../TimezoneBar';
import { getLocalTimezoneDisplay } from '../timezoneFormat';

const IN_FLAG = '\u{1F1EE}\u{1F1F3}';
/**
 * Deliberately unrelated to the frozen clock, so seeing it on screen proves that the prop is shown
 * as given.
 */
const TIME = '09:05 pm, 3 Jan, Monday';

beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-03T03:35:00Z') }));
afterEach(() => jest.useRealTimers());

describe('TimezoneBar', () => {
  it.each([
    ['a flag and the given time', TIME, 'in', `${IN_FLAG} ${TIME}`],
    ['no flag for a three-letter code', TIME, 'ind', TIME],
    ['no flag without a code', TIME, null, TIME],
  ])('shows %s', (_label, timezoneStr, countryCode, text) => {
    render(<TimezoneBar timezoneStr={timezoneStr} countryCode={countryCode} />);
    expect(screen.getByTestId('timezone_bar_text')).toHaveTextContent(text);
  });

  it('falls back to the phone time taken at drawing, and keeps it until drawn again', () => {
    // Taken from the same formatter, so the test holds in whatever time zone it runs.
    const local = getLocalTimezoneDisplay();
    expect(local).not.toBe('');
    const { rerender } = render(<TimezoneBar timezoneStr="" countryCode={null} />);
    expect(screen.getByTestId('timezone_bar_text')).toHaveTextContent(local);

    jest.advanceTimersByTime(2 * 60 * 60 * 1000);
    expect(screen.getByTestId('timezone_bar_text')).toHaveTextContent(local);

    rerender(<TimezoneBar timezoneStr={null} countryCode={null} />);
    expect(screen.getByTestId('timezone_bar_text')).toHaveTextContent(getLocalTimezoneDisplay());
    // Shows that two hours did change the text; otherwise the checks above would pass with a stale
    // time.
    expect(getLocalTimezoneDisplay()).not.toBe(local);
  });
});
