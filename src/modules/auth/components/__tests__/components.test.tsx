/*
 * Tests the module's small helpers as tables of inputs and results, then renders the header and
 * the toast and checks what reaches the screen, the callbacks and the faked system toast.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { systemToast } from '@/test/fakes/systemToast';

import {
  AuthHeader,
  FUN_FACTS,
  Toast,
  bodyBottomPadding,
  failureText,
  pickRandomFunFact,
} from '..';
import { press, withAuthScreenClock } from './authHarness';

// Called at the top level, so its timer and mock resets wrap each test here; the toast test's call
// counts depend on that.
withAuthScreenClock();

/**
 * Initial metrics give the provider its insets at once, with no native measurement to wait for.
 */
const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top, bottom: 0, left: 0, right: 0 },
});

describe('pickRandomFunFact', () => {
  it('keeps the six facts in their order', () => {
    expect(FUN_FACTS).toHaveLength(6);
    expect(FUN_FACTS[0]).toBe(
      'The Burj Khalifa is so tall you can see two sunsets from it in one day.',
    );
    expect(FUN_FACTS[5]).toBe('It takes longer to drown in saltwater than in freshwater.');
  });

  // The draw is multiplied by 6 and floored: 0.17 gives 1.02, so fact 1. A draw of 1 gives 6 and
  // is held to 5, -0.2 gives -2 and is raised to 0, and NaN falls to 0.
  it.each([
    [0, 0],
    [0.17, 1],
    [0.5, 3],
    [0.9999, 5],
    [1, 5],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('maps the draw %p to fact %p', (draw, index) => {
    expect(pickRandomFunFact(() => draw)).toBe(FUN_FACTS[index]);
  });
});

describe('failureText', () => {
  // A blank or non-string message counts as none, and a bare string is not read as a message.
  it.each([
    [{ message: ' Nope ' }, 'Nope'],
    [{ message: '   ' }, 'fallback'],
    [{ message: 42 }, 'fallback'],
    [new Error('Boom'), 'Boom'],
    [null, 'fallback'],
    ['text', 'fallback'],
  ])('reads %j as %j', (error, text) => {
    expect(failureText(error, 'fallback')).toBe(text);
  });
});

describe('bodyBottomPadding', () => {
  // Insets under 8 count as 8, then 16 is added: 34 gives 50.
  it.each([
    [0, 24],
    [8, 24],
    [34, 50],
    [Number.NaN, 24],
  ])('for the inset %p is %p', (inset, padding) => {
    expect(bodyBottomPadding(inset)).toBe(padding);
  });
});

describe('AuthHeader', () => {
  it('pads the band below the top inset and has no back button without onBack', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics(30)}>
        <AuthHeader />
      </SafeAreaProvider>,
    );
    // The inset of 30 plus the band's own 20.
    expect(StyleSheet.flatten(screen.getByTestId('auth_header').props.style).paddingTop).toBe(50);
    expect(screen.getByTestId('auth_header_logo')).toBeTruthy();
    expect(screen.getByTestId('auth_header_wave')).toBeTruthy();
    expect(screen.queryByTestId('auth_back_button')).toBeNull();
  });

  it('leaves the inset out when asked, and calls onBack from its back button', async () => {
    const onBack = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics(30)}>
        <AuthHeader onBack={onBack} withTopInset={false} />
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('auth_header').props.style).paddingTop).toBe(20);
    await press('auth_back_button');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('Toast', () => {
  it('hands each new text to the toast funnel and lets the screen clear it, whatever its type', () => {
    const onClose = jest.fn();
    const view = render(<Toast type="error" message="First notice" onClose={onClose} />);
    view.rerender(<Toast type="success" message="Second notice" onClose={onClose} />);
    view.rerender(<Toast type="success" message={null} onClose={onClose} />);
    expect(systemToast.show.mock.calls.map(([text]) => text)).toEqual([
      'First notice',
      'Second notice',
    ]);
    // Three renders but two calls: a null message is neither shown nor closed.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(view.toJSON()).toBeNull();
  });
});
