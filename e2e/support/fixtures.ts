// The openings most end-to-end tests share, as fixtures a test names in its first argument:
//   test('…', async ({ app: page, party }) => { … });
import { expect, test as base, type Page } from '@playwright/test';

import { watchErrors } from './app';
import { SipParty } from './party';

export interface AppFixtures {
  /**
   * The test's page with its console and page errors collected: a test that passes fails after
   * all when any is left that `expectedErrors` does not name.
   */
  app: Page;
  /** A JsSIP party in a browser context of its own, closed after the test; it registers when told. */
  party: SipParty;
}

export interface AppOptions {
  /** Errors a file's tests cause on purpose (a refused post, a stopped SIP server). */
  expectedErrors: RegExp[];
}

// Each fixture hands its value on through `provide` (Playwright's `use`, a name the React lint
// rules would take for a hook).
export const test = base.extend<AppFixtures & AppOptions>({
  expectedErrors: [[], { option: true }],

  app: async ({ page, expectedErrors }, provide, testInfo) => {
    const problems = watchErrors(page);
    await provide(page);
    // A test that failed has said why already.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(problems.filter((line) => !expectedErrors.some((known) => known.test(line)))).toEqual(
      [],
    );
  },

  party: async ({ browser }, provide) => {
    const party = await SipParty.open(browser);
    await provide(party);
    await party.close();
  },
});

export { expect };
