// Contact figures: the contact list's first page drawn with 10,000 contacts at the fake service
// (browser build in headless Chromium, the real harness), and the phonebook search over a
// 10,000-entry book. `npx tsx bench/contacts.ts` runs it on the export an earlier bench left in
// bench/.run/app; `contactReport()` is what the main bench prints.
import path from 'node:path';

import { filterDeviceContacts } from '../src/modules/contacts/phonebook/filter';
import { mapAddressBookEntry } from '../src/modules/contacts/phonebook/normalize';
import type { DeviceContact } from '../src/modules/contacts/phonebook/types';

import { RUN_DIR } from './build';
import { AGENT, control, firstRows, firstRowsFigures, withListService } from './harness';
import { findChromium } from './measure';
import { limitFigure, renderSection, type Figure, type SectionReport } from './section';
import { spread, type Spread } from './stats';

const SERVER_CONTACTS = 10_000;
const PHONEBOOK_SIZE = 10_000;
const SEARCH_TARGET_MS = 10;

export interface ContactFigures {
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

function firstPageFigures(appDir: string, executablePath: string, runs: number) {
  return withListService('contacts', appDir, executablePath, async (baseUrl, browser) => {
    await control('contact', baseUrl, '/__test/contacts', {
      userId: AGENT.id,
      count: SERVER_CONTACTS,
    });
    return firstRows(
      browser,
      baseUrl,
      {
        bench: 'contact',
        menuItem: 'menu_item_Contacts',
        rowSelector: '[data-testid^="contact_row_press_"]',
        apiPath: '/api/contacts/list',
      },
      runs,
    );
  });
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
      ...firstRowsFigures(
        '"Contacts" tapped → first row drawn',
        page,
        'contact rows in the document, first page drawn',
      ),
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
    data: { ...search, firstRows: page },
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
