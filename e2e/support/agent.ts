import { expect, type Page } from '@playwright/test';

import {
  asReturningDevice,
  byId,
  dismissWelcome,
  recordedRequests,
  resetService,
  signIn,
} from './app';
import { baseUrl } from './env';
import type { SipParty } from './party';

/** The seeded agent most specs sign in as. */
export const AGENT = { id: '65a1f0c2e4b0a1b2c3d40001', email: 'agent@example.test' };
export const PASSWORD = 'Passw0rd!';

/** Posts to one of the fake service's test routes and gives back its answer. */
export async function postTest(page: Page, path: string, data: unknown) {
  const answer = await page.request.post(`${baseUrl()}${path}`, { data });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** Changes the stored user, so the sign-in that follows hands the app the patched profile. */
export async function patchAgent(page: Page, patch: Record<string, unknown>, email = AGENT.email) {
  await postTest(page, '/__test/user', { email, patch });
}

export interface SignInOptions {
  email?: string;
  /** Applied to the stored user before sign-in. */
  patch?: Record<string, unknown>;
  /** False where the test file resets the service in its own beforeEach. */
  reset?: boolean;
  /** Init scripts the page needs before the app loads (peer-connection tracking, relay-only ICE). */
  before?: ((page: Page) => Promise<void>)[];
}

/** Signs a returning device in and closes the dialer's welcome notice. */
export async function signedInAgent(page: Page, options: SignInOptions = {}) {
  const email = options.email ?? AGENT.email;
  if (options.reset !== false) await resetService(page);
  if (options.patch) await patchAgent(page, options.patch, email);
  await asReturningDevice(page);
  for (const prepare of options.before ?? []) await prepare(page);
  await page.goto(`${baseUrl()}/`);
  await signIn(page, email, PASSWORD);
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  await dismissWelcome(page);
}

/** Waits until the page's push socket is open: a push without data or display block is taken
 * by nobody and shows nothing, so it can be sent until one socket receives it. */
export async function awaitPushSocket(page: Page, userId: string) {
  await expect
    .poll(async () => (await postTest(page, '/__test/push', { userId, data: {} })).delivered, {
      timeout: 15_000,
    })
    .toBe(1);
}

/** Opens a side-menu item (by testID) from whichever screen shows a menu button now. */
export async function openMenuItem(page: Page, item: string) {
  // A drawer closed a moment ago may still be fading out; open the next one once it has gone.
  await expect(byId(page, item)).toHaveCount(0);
  await page.locator('[data-testid$="_menu_button"]:visible').first().click();
  await byId(page, item).click();
}

/** Waits for the in-page toast with `text`. */
export const toast = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true })).toBeVisible();

/** The recorded requests to `path`, of one method when given. */
export async function requestsTo(page: Page, path: string, method?: string) {
  return (await recordedRequests(page)).filter(
    (request) => request.path === path && (method === undefined || request.method === method),
  );
}

/** The agent dials `number` from the dialer until the party rings. */
export async function dialUntilRinging(page: Page, peer: SipParty, number: string) {
  await byId(page, 'dialer_entry').fill(number);
  await byId(page, 'call_button').click();
  await expect.poll(() => peer.status(), { timeout: 20_000 }).toBe('ringing');
}

/** The service knows an outgoing SIP call to `to` under its own id; the app finds it in the logs. */
export async function seedOutboundLog(page: Page, callSid: string, to: string) {
  await page.request.post(`${baseUrl()}/__test/call-logs`, {
    data: {
      userId: AGENT.id,
      callLogs: [
        {
          callSid,
          callType: 'Outgoing',
          to,
          user: { _id: AGENT.id },
          createdDate: new Date().toISOString(),
        },
      ],
    },
  });
}

/** Calls the agent's SIP user until the call rings on the app's incoming-call screen. */
export async function ringAgent(
  page: Page,
  peer: SipParty,
  sipUser: string,
  headers: Record<string, string>,
) {
  await expect
    .poll(
      async () => {
        if (await byId(page, 'incoming_call_party').isVisible()) return 'ringing';
        const status = await peer.status();
        if (status === undefined || status === 'ended' || status === 'failed') {
          // The agent's registration may still be on its way.
          await peer.call(sipUser, headers).catch(() => undefined);
        }
        return status ?? 'calling';
      },
      { timeout: 30_000, intervals: [250, 500, 1000] },
    )
    .toBe('ringing');
}
