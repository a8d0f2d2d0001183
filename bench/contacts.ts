// Contact figures: the contact list's first page drawn with 10,000 contacts at the fake service
// (browser build in headless Chromium, the real harness), and the phonebook search over a
// 10,000-entry book. `npx tsx bench/contacts.ts` runs it on the export an earlier bench left in
// bench/.run/app; `contactBenchReport()` is what the main bench prints.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { kamailioBinary, startKamailio } from '../e2e/kamailio/launch';
import { startFakeService } from '../e2e/support/fakeService';
import { stopProcessGroup } from '../e2e/support/processes';
import { filterDeviceContacts } from '../src/modules/contacts/phonebook/filter';
import { mapAddressBookEntry } from '../src/modules/contacts/phonebook/normalize';
import type { DeviceContact } from '../src/modules/contacts/phonebook/types';

import { REPO_ROOT, RUN_DIR } from './build';
import { findChromium } from './measure';
import { spread, type Spread } from './stats';

const AGENT = {
  id: '65a1f0c2e4b0a1b2c3d40001',
  email: 'agent@example.test',
  password: 'Passw0rd!',
};
const SERVER_CONTACTS = 10_000;
const PHONEBOOK_SIZE = 10_000;
const SEARCH_TARGET_MS = 10;
const STEP_TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 412, height: 915 };

export interface ContactFigures {
  /** The "Contacts" tap to the frame that draws the first row, on a fresh sign-in. */
  firstPageMs: Spread;
  /** Rows in the document once the first page is drawn (the list is virtualised). */
  rowsInDocument: number;
  /** One phonebook search, each of a mix of dialer entries and names. */
  searchMs: Spread;
  /** The first search of a newly loaded book, which also builds its index. */
  firstSearchMs: number;
}

// --- phonebook search ------------------------------------------------------------------------

function phonebook(size: number): DeviceContact[] {
  const book: DeviceContact[] = [];
  for (let i = 0; i < size; i += 1) {
    const contact = mapAddressBookEntry({
      id: String(i),
      name: `Person ${String(i).padStart(5, '0')}`,
      phoneNumbers: [
        {
          number: `+1 (650) ${String(1_000_000 + i * 37).slice(-7, -4)}-${String(i).padStart(4, '0')}`,
        },
        ...(i % 3 === 0 ? [{ number: `+44 20 ${String(70_000_000 + i * 13)}` }] : []),
      ],
    } as never);
    if (contact) book.push(contact);
  }
  return book;
}

// What the dialer sends (8 digits and more, most of them matching nothing) and a few names.
const QUERIES = [
  '+16501234567',
  '+19998887777',
  '16500370',
  '4420700',
  '65012345',
  '+918888888888',
  'person 0999',
  'zzzz',
  'person',
  '0000000',
];

function searchFigures(): Pick<ContactFigures, 'searchMs' | 'firstSearchMs'> {
  const book = phonebook(PHONEBOOK_SIZE);
  let started = performance.now();
  filterDeviceContacts(book, QUERIES[0]);
  const firstSearchMs = performance.now() - started;
  const samples: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    for (const query of QUERIES) {
      started = performance.now();
      filterDeviceContacts(book, query);
      samples.push(performance.now() - started);
    }
  }
  return { searchMs: spread(samples), firstSearchMs };
}

// --- first page in the browser build ---------------------------------------------------------

type Probed = Window & { __now(): number; __rowAt: number | null };

const PROBES = `
  localStorage.setItem('secure:privacy_agreement', '1');
  localStorage.setItem('has_seen_onboarding', '1');
  window.__now = () => performance.timeOrigin + performance.now();
  window.__rowAt = null;
  const watchRows = () => {
    if (window.__rowAt === null && document.querySelector('[data-testid^="contact_row_press_"]')) {
      window.__rowAt = window.__now();
    }
    requestAnimationFrame(watchRows);
  };
  requestAnimationFrame(watchRows);
`;

async function until(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`contact bench: timed out ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function openContacts(page: Page, baseUrl: string): Promise<{ ms: number; rows: number }> {
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-testid="login_email_input"]').fill(AGENT.email);
  await page.locator('[data-testid="login_password_input"]').fill(AGENT.password);
  await page.locator('[data-testid="login_submit_button"]').click();
  await page.locator('[data-testid="happy_calling_ok"]').click({ timeout: STEP_TIMEOUT_MS });
  await page.locator('[data-testid="dialer_menu_button"]').click();
  await page.locator('[data-testid="menu_item_Contacts"]').waitFor({ timeout: STEP_TIMEOUT_MS });
  const tapped = await page.evaluate(() => {
    const probed = window as unknown as Probed;
    probed.__rowAt = null;
    const at = probed.__now();
    (document.querySelector('[data-testid="menu_item_Contacts"]') as HTMLElement).click();
    return at;
  });
  await until(
    () => page.evaluate(() => (window as unknown as Probed).__rowAt !== null),
    'for the first contact row',
  );
  const drawn = await page.evaluate(() => (window as unknown as Probed).__rowAt as number);
  const rows = await page.locator('[data-testid^="contact_row_press_"]').count();
  return { ms: drawn - tapped, rows };
}

async function firstPageFigures(
  appDir: string,
  executablePath: string,
  runs: number,
): Promise<Pick<ContactFigures, 'firstPageMs' | 'rowsInDocument'> | null> {
  // The demo agent registers for SIP calls on sign-in, so the harness needs its SIP server.
  if (!kamailioBinary()) return null;
  const runDir = path.join(RUN_DIR, 'contacts');
  mkdirSync(runDir, { recursive: true });
  const kamailio = await startKamailio({ dir: path.join(runDir, 'kamailio') });
  let fakePid: number | null = null;
  let browser: Browser | null = null;
  try {
    const fake = await startFakeService({
      sipWsUrl: kamailio.wsUrl,
      staticDir: path.relative(REPO_ROOT, appDir),
      runDir,
    });
    fakePid = fake.pid;
    const seeded = await fetch(`${fake.baseUrl}/__test/contacts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: AGENT.id, count: SERVER_CONTACTS }),
    });
    if (!seeded.ok) throw new Error(`contact bench: seeding answered ${seeded.status}`);
    browser = await chromium.launch({ executablePath, headless: true });
    const samples: number[] = [];
    let rows = 0;
    // One discarded round: the first also loads the list's code into the browser's cache.
    for (let run = 0; run <= runs; run += 1) {
      // A fresh context each time: no cached first page, no store left from an earlier round.
      const context = await browser.newContext({
        viewport: VIEWPORT,
        permissions: ['microphone', 'notifications'],
      });
      await context.addInitScript({ content: PROBES });
      const figure = await openContacts(await context.newPage(), fake.baseUrl);
      await context.close();
      if (run > 0) samples.push(figure.ms);
      rows = figure.rows;
    }
    return { firstPageMs: spread(samples), rowsInDocument: rows };
  } finally {
    await browser?.close();
    if (fakePid !== null) await stopProcessGroup(fakePid);
    await kamailio.stop();
  }
}

/** The figures as lines for the bench's report. */
export async function contactBenchReport(
  appDir: string,
  executablePath: string,
  runs: number,
): Promise<string> {
  const search = searchFigures();
  const page = await firstPageFigures(appDir, executablePath, runs);
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const verdict = search.searchMs.max <= SEARCH_TARGET_MS ? 'ok' : 'OVER';
  const lines = [
    `Contacts (${SERVER_CONTACTS.toLocaleString('en-US')} at the fake service, ${PHONEBOOK_SIZE.toLocaleString('en-US')} in the phonebook):`,
    '',
    '| measure | figure | target | status |',
    '| --- | --- | --- | --- |',
    page
      ? `| "Contacts" tapped → first row drawn, fresh sign-in (median of ${runs}, min–max) | ${ms(page.firstPageMs.median)} (${page.firstPageMs.min.toFixed(1)}–${page.firstPageMs.max.toFixed(1)}), ${page.rowsInDocument} rows in the document | | |`
      : '| "Contacts" tapped → first row drawn | not measured (Kamailio is not installed here) | | |',
    `| one phonebook search (median, max of ${search.searchMs.samples.length}) | ${ms(search.searchMs.median)}, max ${ms(search.searchMs.max)} | < ${SEARCH_TARGET_MS} ms | ${verdict} |`,
    `| first search of a new book (builds its index) | ${ms(search.firstSearchMs)} | | |`,
  ];
  return lines.join('\n');
}

if (require.main === module) {
  const runs = Number(process.argv[2] ?? 5);
  contactBenchReport(path.join(RUN_DIR, 'app'), findChromium(), runs)
    .then((report) => console.log(report))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
