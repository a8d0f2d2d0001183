import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { crashReporting } from '@/platform/crash-reporting';
import { launchSplash } from '@/platform/splash';

const crash = jest.mocked(crashReporting);
const splash = jest.mocked(launchSplash);

describe('App', () => {
  it('starts even when crash reporting throws and the splash hold is refused, once per process', () => {
    crash.start.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    splash.preventAutoHide.mockImplementationOnce(() => Promise.reject(new Error('refused')));

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const App = require('@/App').default;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/App');
    expect(crash.start).toHaveBeenCalledTimes(1);
    expect(splash.preventAutoHide).toHaveBeenCalledTimes(1);

    render(<App />);
    render(<App />);
    expect(screen.getAllByTestId('app-splash').length).toBeGreaterThan(0);
    // Mounting again does not repeat the start-up steps, and only the navigator hides the splash.
    expect(crash.start).toHaveBeenCalledTimes(1);
    expect(splash.hide).not.toHaveBeenCalled();
  });
});
