// Contact figures: the contact list's first page drawn with 10,000 contacts at the fake service
// (browser build in headless Chromium, the real harness), and the phonebook search over a
// 10,000-entry book. `npx tsx bench/contacts.ts` runs it on the export an earlier bench left in
// bench/.run/app; `contactReport()` is what the main bench prints.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { kamailioBinary, startKamailio } from '../e2e/kamailio/launch';
import { filterDeviceContacts } from '../src/modules/contacts/phonebook/filter';
import { mapAddressBookEntry } from '../src/modules/contacts/phonebook/normalize';
import type { DeviceContact } from '../src/modules/contacts/phonebook/types';

import { RUN_DIR } from './build';
import {
  AGENT,
  APP_PRIMING,
  control,
  FIRST_ROWS_TARGET_MS,
  PERMISSIONS,
  poller,
  rowsFigure,
  signInAgent,
  withService,
} from './harness';
import { findChromium } from './measure';
import { limitFigure, range, renderSection, type Figure, type SectionReport } from './section';
import { spread, type Spread } from './stats';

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

const until = poller('contact', STEP_TIMEOUT_MS);

async function openContacts(page: Page, baseUrl: string): Promise<{ ms: number; rows: number }> {
  await signInAgent(page, baseUrl, STEP_TIMEOUT_MS);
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
  const kamailio = await startKamailio({ dir: path.join(RUN_DIR, 'contacts', 'kamailio') });
  const options = { sipWsUrl: kamailio.wsUrl };
  try {
    return await withService(
      'contacts',
      appDir,
      executablePath,
      options,
      async (baseUrl, browser) => {
        await control('contact', baseUrl, '/__test/contacts', {
          userId: AGENT.id,
          count: SERVER_CONTACTS,
        });
        const samples: number[] = [];
        let rows = 0;
        // One discarded round: the first also loads the list's code into the browser's cache.
        for (let run = 0; run <= runs; run += 1) {
          // A fresh context each time: no cached first page, no store left from an earlier round.
          const context = await browser.newContext({
            viewport: VIEWPORT,
            permissions: PERMISSIONS,
          });
          await context.addInitScript({ content: APP_PRIMING + PROBES });
          const figure = await openContacts(await context.newPage(), baseUrl);
          await context.close();
          if (run > 0) samples.push(figure.ms);
          rows = figure.rows;
        }
        return { firstPageMs: spread(samples), rowsInDocument: rows };
      },
    );
  } finally {
    await kamailio.stop();
  }
}

/** The contact figures, each beside its target; the first page is left out without Kamailio. */
export async function contactReport(
  appDir: string,
  executablePath: string,
  runs: number,
): Promise<SectionReport> {
  const search = searchFigures();
  const page = await firstPageFigures(appDir, executablePath, runs);
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const figures: Figure[] = [];
  if (page) {
    figures.push(
      limitFigure(
        '"Contacts" tapped → first row drawn, fresh sign-in',
        page.firstPageMs.median,
        range(page.firstPageMs),
        FIRST_ROWS_TARGET_MS,
        `<= ${FIRST_ROWS_TARGET_MS} ms`,
      ),
      rowsFigure('contact rows in the document, first page drawn', page.rowsInDocument),
    );
  }
  figures.push(
    limitFigure(
      `one phonebook search (median; max of ${search.searchMs.samples.length})`,
      search.searchMs.max,
      `${ms(search.searchMs.median)}; max ${ms(search.searchMs.max)}`,
      SEARCH_TARGET_MS,
      `< ${SEARCH_TARGET_MS} ms a query`,
    ),
    {
      measure: 'first search of a new book (builds its index)',
      app: ms(search.firstSearchMs),
      comparison: '',
      target: '',
      over: null,
    },
  );
  return {
    title: `Contacts (${SERVER_CONTACTS.toLocaleString('en-US')} at the fake service, ${PHONEBOOK_SIZE.toLocaleString('en-US')} in the phonebook), median of ${runs} (min–max):`,
    figures,
    notes: page ? [] : ['"Contacts" first row not measured: Kamailio is not installed here.'],
    data: { ...search, ...page },
  };
}

if (require.main === module) {
  const runs = Number(process.argv[2] ?? 5);
  contactReport(path.join(RUN_DIR, 'app'), findChromium(), runs)
    .then((report) => console.log(renderSection(report)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
