/*
 * Checks the busy flag from end to end: a probe inside the provider exposes the current context
 * value, the tests set the flag through it, and they look for the overlay by its test id. Fake
 * timers let the 20 s limit be crossed to the millisecond. One group renders the provider alone
 * for the timer rules, another puts it in a real navigation container for the call screens, and
 * the last uses the hook with no provider.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { navigate, navigationRef } from '@/utils/navigation';

import { LoaderProvider, useLoader, type LoaderValue } from '..';

const Stack = createNativeStackNavigator();
let loader: LoaderValue;

function Probe() {
  const value = useLoader();
  // There is no dependency list, so this runs after every render of Probe and `loader` holds the
  // latest value. Tests must render Probe before they use `loader`.
  useEffect(() => {
    loader = value;
  });
  return null;
}
const Screen = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * The container takes navigationRef, so navigate() in a test moves this stack and the provider can
 * read the current route. The provider sits inside the container but around the navigator, as the
 * overlay must cover the screens.
 */
function SignedIn({ initialRoute = 'Dialer' }: { initialRoute?: string }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <LoaderProvider>
        <Probe />
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {['Dialer', 'ActiveCall', 'ACW'].map((name) => (
            <Stack.Screen key={name} name={name} component={Screen} />
          ))}
        </Stack.Navigator>
      </LoaderProvider>
    </NavigationContainer>
  );
}

const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * Wrapped in act so that state set by a timer is rendered before the next expectation.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const setLoading = (value: boolean) => act(() => loader.setLoading(value));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoaderProvider: the safety timer', () => {
  // The second setLoading(true) at 15 s must not restart the count: 15,000 + 4,999 leaves the
  // overlay up, and one more millisecond removes it. A restarted timer would keep it until 35 s.
  it('counts 20 s from when loading became true, whatever repeats it', () => {
    render(
      <LoaderProvider>
        <Probe />
      </LoaderProvider>,
    );
    setLoading(true);
    expect(overlay()).toBeOnTheScreen();
    at(15_000);
    setLoading(true);
    at(4_999);
    expect(overlay()).toBeOnTheScreen();
    at(1);
    expect(overlay()).toBeNull();
    expect(loader.loading).toBe(false);
  });

  // The first timer must be cancelled, not just ignored. Left running, it would fire 14 s into the
  // second busy spell (5 + 1 + 14 = 20) and the check at 19,999 ms would fail.
  it('starts again when loading is set anew after being cleared', () => {
    render(
      <LoaderProvider>
        <Probe />
      </LoaderProvider>,
    );
    setLoading(true);
    at(5_000);
    setLoading(false);
    expect(overlay()).toBeNull();
    at(1_000);
    setLoading(true);
    at(19_999);
    expect(overlay()).toBeOnTheScreen();
    at(1);
    expect(overlay()).toBeNull();
  });

  it('setLoading(false) while idle changes nothing and starts no timer', () => {
    render(
      <LoaderProvider>
        <Probe />
      </LoaderProvider>,
    );
    // Compared with the count before the call rather than with zero, so timers started by
    // rendering do not matter.
    const timers = jest.getTimerCount();
    setLoading(false);
    expect(jest.getTimerCount()).toBe(timers);
    expect(loader.loading).toBe(false);
  });

  it('leaves no timer behind when it unmounts while busy', () => {
    const { unmount } = render(
      <LoaderProvider>
        <Probe />
      </LoaderProvider>,
    );
    setLoading(true);
    unmount();
    // Animation frames settle within a few milliseconds; a live 20 s timer would still be pending.
    at(100);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Consumers may list setLoading as an effect dependency, so a change of the flag must not give
  // it a new identity.
  it('hands out the same setLoading for its whole life', () => {
    render(
      <LoaderProvider>
        <Probe />
      </LoaderProvider>,
    );
    const first = loader.setLoading;
    setLoading(true);
    expect(loader.setLoading).toBe(first);
  });
});

describe('LoaderProvider: call screens', () => {
  it('draws nothing over "ActiveCall" and shows again back on "Dialer" while still loading', async () => {
    render(<SignedIn />);
    // Lets pending promises and effects of the navigator settle before the test navigates.
    await act(async () => {});
    act(() => navigate('ActiveCall'));
    setLoading(true);
    expect(loader.loading).toBe(true);
    expect(overlay()).toBeNull();

    // The safety timer also runs while the overlay is hidden: 10 s on the call screen and 10 s on
    // "Dialer" make up the 20 s.
    at(10_000);
    act(() => navigate('Dialer'));
    expect(overlay()).toBeOnTheScreen();
    at(10_000);
    expect(overlay()).toBeNull();
  });

  // No navigation happens here, so this covers a route that is hidden from the start, not one
  // reached through a state event.
  it.each(['ActiveCall', 'ACW'])('draws nothing when the stack starts on "%s"', async (route) => {
    render(<SignedIn initialRoute={route} />);
    await act(async () => {});
    setLoading(true);
    expect(overlay()).toBeNull();
  });

  // The provider catches the thrown error and returns no cleanup, so a failed subscription must
  // not break the overlay. The mock is undone in afterEach.
  it('still works, without the call-screen rule, when navigation events cannot be heard', () => {
    jest.spyOn(navigationRef, 'addListener').mockImplementation(() => {
      throw new Error('no container');
    });
    render(
      <LoaderProvider>
        <Probe />
      </LoaderProvider>,
    );
    setLoading(true);
    expect(overlay()).toBeOnTheScreen();
  });
});

describe('useLoader outside a provider', () => {
  it('gives loading false and a setLoading that does nothing and does not fail', () => {
    const { result, rerender } = renderHook(() => useLoader());
    expect(result.current.loading).toBe(false);
    expect(() => act(() => result.current.setLoading(true))).not.toThrow();
    rerender({});
    expect(result.current.loading).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
