/*
 * Runs the device and web browser modules side by side in one Jest environment. Both answer true
 * when a page was opened and false when it was not, without rejecting. The device tests steer
 * expo-web-browser and Linking; the web tests replace window.open.
 */
import { Linking } from 'react-native';

import type { Browser } from '../types';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const WebBrowser = jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock };
const device = (jest.requireActual('@/platform/browser') as { browser: Browser }).browser;
const web = (jest.requireActual('@/platform/browser/index.web') as { browser: Browser }).browser;
// React Native's own Jest setup already stands in for the system link opener.
const openURL = jest.mocked(Linking.openURL);

// Clears recorded calls but keeps the implementations, so openBrowserAsync still resolves by
// default.
beforeEach(() => jest.clearAllMocks());

describe('browser on the device', () => {
  it('opens the page in a browser tab', async () => {
    await expect(device.openUrl('https://example.test/sign-up')).resolves.toBe(true);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.test/sign-up');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('falls back to the default browser, and reports a page neither could open', async () => {
    const noTabs = new Error('no custom tabs');
    // Two rejections are queued because openUrl is called twice. The first call is rescued by
    // Linking; the second finds Linking rejecting as well and answers false.
    WebBrowser.openBrowserAsync.mockRejectedValueOnce(noTabs).mockRejectedValueOnce(noTabs);
    await expect(device.openUrl('https://example.test/terms')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.test/terms');
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(device.openUrl('https://example.test/terms')).resolves.toBe(false);
  });
});

describe('browser in a page', () => {
  const original = window.open;
  // window.open is assigned directly, so clearing mocks would not bring the original back.
  afterEach(() => {
    window.open = original;
  });

  it('opens a new tab that gets no handle back to the app', async () => {
    // With noopener, window.open returns null even when the tab opens, so null must count as
    // success.
    window.open = jest.fn(() => null);
    await expect(web.openUrl('https://example.test/privacy')).resolves.toBe(true);
    expect(window.open).toHaveBeenCalledWith(
      'https://example.test/privacy',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('reports a blocked tab', async () => {
    window.open = jest.fn(() => {
      throw new Error('blocked');
    });
    await expect(web.openUrl('https://example.test/privacy')).resolves.toBe(false);
  });
});
