/*
 * Sets up one serial run of the specs in the Chromium found on PATH, and throws while loading when
 * there is none, before setup or any test starts. Chromium's own fake prompts and media devices
 * stand in for a real microphone.
 */
import { defineConfig } from '@playwright/test';

import { findExecutable } from './support/processes';

const MISSING_TOOLS =
  "end-to-end tests need Debian's chromium, kamailio, kamailio-websocket-modules and coturn " +
  '(apt-get install -y chromium kamailio kamailio-websocket-modules coturn)';

// Debian's Chromium, never a downloaded one.
const chromium = findExecutable('chromium');
if (!chromium) throw new Error(`chromium was not found on PATH: ${MISSING_TOOLS}`);

/**
 * The whole run may take 20 minutes and a test 60 seconds, unless it raises its own limit. Nothing
 * is retried, and on CI a leftover test.only fails the run.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  globalTeardown: './global-teardown.ts',
  fullyParallel: false,
  // One worker: every test file shares one fake service, and resets must not cut across a flow.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 60_000,
  globalTimeout: 20 * 60_000,
  expect: { timeout: 15_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--allow-loopback-in-peer-connection',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
