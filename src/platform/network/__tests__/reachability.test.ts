// The network service's own reachability loop under the app's configuration, with the browser's
// connection reporting a change again and again, as it does while a page is busy.
import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import { NETWORK_CONFIGURATION } from '../reachability';

/* eslint-disable @typescript-eslint/no-require-imports -- internal files of the library, which have no type declarations */
const {
  default: InternetReachability,
} = require('@react-native-community/netinfo/lib/commonjs/internal/internetReachability');
const {
  default: DEFAULTS,
} = require('@react-native-community/netinfo/lib/commonjs/internal/defaultConfiguration.web');
/* eslint-enable @typescript-eslint/no-require-imports */

const fetchSpy = jest.fn(() => Promise.resolve({ status: 200 }));
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  fetchSpy.mockClear();
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

it('sends no request while the network changes and time passes', async () => {
  const configuration: NetInfoConfiguration = { ...DEFAULTS, ...NETWORK_CONFIGURATION };
  const probe = new InternetReachability(configuration, () => undefined);
  for (let change = 0; change < 50; change += 1) {
    probe.update({ isConnected: true, isInternetReachable: null });
    await jest.advanceTimersByTimeAsync(3000);
  }
  await jest.advanceTimersByTimeAsync(5 * 60_000);
  probe.tearDown();
  expect(fetchSpy).not.toHaveBeenCalled();
});
