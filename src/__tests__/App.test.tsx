import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { forgetSessionSnapshot } from '@/modules/auth/session/snapshot';
import { forgetColdStart } from '@/navigation/coldStart';
import { startColdStartEarly } from '@/navigation/coldStartEarly';
import { startColdStartEarly as startEarlyInBrowser } from '@/navigation/coldStartEarly.web';
import { crashReporting } from '@/platform/crash-reporting';
import { secureStore } from '@/platform/secure-store';
import { launchSplash } from '@/platform/splash';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore } from '@/test/fakes/secureStore';

const crash = jest.mocked(crashReporting);
const splash = jest.mocked(launchSplash);

describe('App', () => {
  // Its first require loads the whole app: on a loaded machine that alone can take seconds.
  it('starts even when crash reporting throws and the splash hold is refused, once per process', async () => {
    crash.start.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    splash.preventAutoHide.mockImplementationOnce(() => Promise.reject(new Error('refused')));

    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the test counts what the first load does
    const App = require('@/App').default;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second load must not repeat it
    require('@/App');
    expect(crash.start).toHaveBeenCalledTimes(1);
    expect(splash.preventAutoHide).toHaveBeenCalledTimes(1);

    render(<App />);
    render(<App />);
    expect(screen.getAllByTestId('app-splash').length).toBeGreaterThan(0);
    // Mounting again does not repeat the start-up steps, and only the navigator hides the splash.
    expect(crash.start).toHaveBeenCalledTimes(1);
    expect(splash.hide).not.toHaveBeenCalled();
    // The storage reads the mounts started finish inside the test.
    await act(async () => {});
  }, 15_000);
});

describe('a cold start', () => {
  // Required, not imported: the test above counts the module's own start-up steps.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = () => require('@/App').default as React.ComponentType;
  const flush = () => act(async () => {});
  const secureReads = jest.spyOn(secureStore, 'getItem');
  const readKeys = () => secureReads.mock.calls.map(([key]) => key).sort();

  beforeEach(() => {
    forgetColdStart();
    forgetSessionSnapshot();
    resetSecureStore();
    resetKeyValueStore();
    secureReads.mockClear();
  });

  it('reads storage once, for the first mount, and a later mount reads it for itself', async () => {
    const App = app();
    const first = render(<App />);
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    await flush();
    expect(screen.getByTestId('privacy_screen')).toBeOnTheScreen();
    expect(readKeys()).toEqual(['privacy_agreement', 'token', 'user_data']);
    first.unmount();

    // A warm start must not draw from what an earlier mount read.
    secureReads.mockClear();
    render(<App />);
    await flush();
    expect(screen.getByTestId('privacy_screen')).toBeOnTheScreen();
    expect(readKeys()).toEqual(['privacy_agreement', 'token', 'user_data']);
  });

  it('started before the root view in the browser, draws the notice in its first render', async () => {
    const App = app();
    startEarlyInBrowser();
    await flush();
    render(<App />);
    expect(screen.queryByTestId('app-splash')).toBeNull();
    expect(screen.getByTestId('privacy_screen')).toBeOnTheScreen();
    await flush();
  });

  it('is not started early on a native build, which may run for a push without a screen', async () => {
    startColdStartEarly();
    await flush();
    expect(secureReads).not.toHaveBeenCalled();
  });
});
