/*
 * Checks that both drawn toasts limit a page-long text by line count. The full string stays in the
 * text element, and the cut is left to layout.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppToastHost, NativeStyleToast, notify } from '..';

// A service's failure text the length of a page, as a gateway may send it.
const PAGE = `Upstream said: ${'x'.repeat(10_000)}`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [
    'the long-toast host',
    'app-toast-text',
    () => {
      // The host has to be mounted before notify runs, since without one a long text goes to the
      // system toast.
      render(<AppToastHost />);
      act(() => notify(PAGE));
    },
  ],
  [
    'the in-screen toast',
    'native-style-toast-text',
    () => render(<NativeStyleToast message={PAGE} onHide={() => undefined} />),
  ],
])('%s draws a page-long text in a few lines, cut with an ellipsis', (_name, id, show) => {
  show();
  const text = screen.getByTestId(id);
  expect(text.props.children).toBe(PAGE);
  expect(text.props.numberOfLines).toBeGreaterThan(0);
  expect(text.props.numberOfLines).toBeLessThanOrEqual(4);
  expect(text.props.ellipsizeMode).toBe('tail');
});
