// The account's contacts: the paged list, one contact, its numbers, the block list and the
// caller-name search. A sub-user works on its parent's contacts; numbers of the masked account
// leave encrypted and arrive either way.
import { randomBytes } from 'node:crypto';

import {
  buildContactSeed,
  generatedContacts,
  type ContactNumberRecord,
  type ContactRecord,
} from '../contact-seed';
import { fields, first, text } from '../fields';
import { fail, ok } from '../envelope';
import { decryptNumber, encryptNumber } from '../number-crypto';
import type { Reply, Router } from '../router';
import type { Agent, Store } from '../store';

/**
 * Keeps each account's contacts, block list and generated-contact count in memory, keyed by the
 * account's agent record. A contact route first calls scope, which swaps a sub-user for its parent
 * account and fetches the book, built from the seed on first use. Handlers change the stored
 * contacts in place, and wire makes the outgoing copy. Two things must be kept in step by hand: a
 * contact's `number` follows its first live entry through syncFirstNumber, and the block flags on
 * entries are set by markBlocked beside the block list itself.
 */
type Fields = Record<string, unknown>;

// Keyed by the agent record, which a reset replaces, so a reset also brings back the seed.
const books = new WeakMap<Agent, ContactRecord[]>();
/**
 * Maps the last ten digits of a number to its dncType.
 */
const blockLists = new WeakMap<Agent, Map<string, string>>();
const generatedCounts = new WeakMap<Agent, number>();

/**
 * Upper bound for the `limit` a client may ask for in the contact list.
 */
const MAX_PAGE = 200;
// Fields the service keeps itself; a save cannot change them.
const MANAGED = new Set(['_id', 'id', 'userId', 'numberArray', '_accessControl', '__v']);

const digits = (value: string) => value.replace(/\D/g, '');
/**
 * Makes differently written numbers comparable: +1 (555) 010-0123 becomes 15550100123 and then
 * 5550100123, so it equals the same number without its country code. Shorter numbers are kept
 * whole.
 */
const tail = (value: string) => digits(value).slice(-10);
/**
 * Input that is not text becomes an empty string, which the routes then refuse through their check
 * for digits.
 */
const plainNumber = (value: unknown) =>
  typeof value === 'string' ? decryptNumber(value.trim()) : '';
const newId = () => randomBytes(12).toString('hex');
const liveNumbers = (contact: ContactRecord) =>
  contact.numberArray.filter((entry) => !entry.deleteStatus);

/**
 * Falls back to the agent itself when it has no parent or the store does not find the parent.
 */
function accountOf(store: Store, agent: Agent): Agent {
  return (agent.user.parentId && store.agentById(agent.user.parentId)) || agent;
}

/**
 * An account the seed does not know starts with an empty book. The book is stored at once, so
 * later calls get the same array and see earlier changes.
 */
function bookOf(account: Agent): ContactRecord[] {
  let book = books.get(account);
  if (!book) {
    book = buildContactSeed()[account.user._id] ?? [];
    books.set(account, book);
  }
  return book;
}

function blockListOf(account: Agent): Map<string, string> {
  let list = blockLists.get(account);
  if (!list) {
    list = new Map();
    blockLists.set(account, list);
  }
  return list;
}

/** Whether a number is on the block list of the agent's account (compared on its last ten digits). */
export function isNumberBlocked(store: Store, agent: Agent, number: unknown): boolean {
  // Only the presence of the number counts here; the stored dncType is not looked at.
  return blockListOf(accountOf(store, agent)).has(tail(plainNumber(number)));
}

/**
 * Both spellings of "both" are accepted, and the value is stored as sent.
 */
const DNC_TYPES = new Set(['both', 'incoming', 'outgoing', 'Both']);

/** Adds `count` generated contacts to an account's book (for volume tests); the new size. */
export function seedGeneratedContacts(store: Store, agent: Agent, count: number): number {
  const account = accountOf(store, agent);
  const book = bookOf(account);
  // Numbered on from earlier seedings, so ids stay unique whatever was deleted in between.
  const from = generatedCounts.get(account) ?? 0;
  // A first seeding of 50 starts at 0 and a second of 30 starts at 50, leaving the counter at 80.
  // The book's length would not do, because deletions shrink it.
  generatedCounts.set(account, from + count);
  book.push(...generatedContacts(agent.user._id, count, from));
  return book.length;
}

/**
 * Copies the contact and each number entry, so encrypting never touches the stored record. Empty
 * numbers are left as they are.
 */
function wire(contact: ContactRecord, masked: boolean): Fields {
  const out = (number: string) => (masked && number ? encryptNumber(number) : number);
  return {
    ...contact,
    number: out(contact.number),
    numberArray: contact.numberArray.map((entry) => ({ ...entry, number: out(entry.number) })),
  };
}

/**
 * Three or more digits in the search make it a number search, and the name is then not looked at.
 * "555-01" looks for 55501 inside the live numbers, while "Ann 12" has just two digits and is
 * matched against names, ignoring case.
 */
function matches(contact: ContactRecord, search: string): boolean {
  const wanted = digits(search);
  if (wanted.length >= 3) {
    return contact.numberArray.some(
      (entry) => !entry.deleteStatus && digits(entry.number).includes(wanted),
    );
  }
  return contact.name.toLowerCase().includes(search.toLowerCase());
}

/** Keeps the contact's `number` equal to its first live number. */
function syncFirstNumber(contact: ContactRecord): void {
  contact.number = liveNumbers(contact)[0]?.number ?? '';
}

/**
 * A null reason clears the block and any string sets it, even an empty one. Every entry in the
 * book with the same last ten digits is marked, across contacts and including deleted entries.
 */
function markBlocked(book: ContactRecord[], number: string, reason: string | null): void {
  const wanted = tail(number);
  for (const contact of book) {
    for (const entry of contact.numberArray) {
      if (tail(entry.number) !== wanted) continue;
      entry.isBlocked = reason !== null;
      entry.blockNumberReason = reason ?? '';
    }
  }
}

export function contactRoutes(router: Router, store: Store): void {
  // Masking is taken from the account, so a sub-user follows its parent's setting and not its own.
  const scope = (user: Agent | null) => {
    const account = accountOf(store, user as Agent);
    return { account, book: bookOf(account), masked: account.user.numberMasking };
  };
  const findContact = (book: ContactRecord[], id: string) =>
    book.find((contact) => contact._id === id);
  const notFound = (): Reply => fail(404, 'Contact not found');
  // The contact endpoints answer with the record itself, not inside `data`.
  const record = (contact: ContactRecord, masked: boolean): Reply => ({
    status: 200,
    body: wire(contact, masked),
  });

  router.get(
    '/api/contacts/list',
    ({ query, user }) => {
      const { book, masked } = scope(user);
      // A missing, unreadable or negative skip becomes 0.
      const skip = Math.max(0, Number.parseInt(first(query, 'skip'), 10) || 0);
      // A missing or zero limit becomes 20, 500 is cut to 200, and -5 is raised to 1.
      const limit = Math.min(
        MAX_PAGE,
        Math.max(1, Number.parseInt(first(query, 'limit'), 10) || 20),
      );
      const search = first(query, 'search').trim();
      const found = search === '' ? book : book.filter((contact) => matches(contact, search));
      // `total` counts the matches before paging, so a client can tell how many pages there are.
      return {
        status: 200,
        body: {
          success: true,
          data: found.slice(skip, skip + limit).map((contact) => wire(contact, masked)),
          total: found.length,
          numberMaskingEnabled: masked,
        },
      };
    },
    { auth: true },
  );

  router.post(
    '/api/contacts',
    ({ body, user }) => {
      const { book, masked } = scope(user);
      const input = fields(body);
      const number = plainNumber(input.number);
      if (digits(number) === '') return fail(400, 'number is required');
      // Hides the imported `text` inside this handler; this one takes a key of the body and trims
      // its value.
      const text = (key: string) =>
        typeof input[key] === 'string' ? String(input[key]).trim() : '';
      // The number is written both on the contact and in its first entry, so the two agree without
      // syncFirstNumber. userId is the signed-in user even when the book belongs to the parent
      // account.
      const created: ContactRecord = {
        _id: newId(),
        userId: (user as Agent).user._id,
        name: text('name'),
        number,
        numberArray: [
          { _id: newId(), number, deleteStatus: false, isBlocked: false, blockNumberReason: '' },
        ],
        company: text('company'),
        email: text('email'),
        integrationTickets: [],
        integrationDeals: [],
        contactType: 'brevantil',
      };
      // New contacts go to the front, so they lead the list.
      book.unshift(created);
      return record(created, masked);
    },
    { auth: true },
  );

  // Caller-name look-ups: hits carry `contactName` beside `name` and their live numbers.
  router.get(
    '/api/contacts/search',
    ({ query, user }) => {
      const q = first(query, 'q').trim();
      // An empty query finds nothing here, while an empty search in the list route returns the
      // whole book.
      if (q === '') return ok({ contacts: [] });
      const { book, masked } = scope(user);
      const contacts = book
        .filter((contact) => matches(contact, q))
        .slice(0, 50)
        .map((contact) => ({ ...wire(contact, masked), contactName: contact.name }));
      return ok({ contacts });
    },
    { auth: true },
  );

  router.get(
    '/api/contacts/:id',
    ({ params, user }) => {
      const { account, book, masked } = scope(user);
      const contact = findContact(book, params.id);
      if (!contact) return notFound();
      return {
        status: 200,
        body: {
          ...wire(contact, masked),
          _accessControl: {
            numberMaskingEnabled: masked,
            isDisableSms: Boolean(account.user.isDisableSms),
            callReminderEnabled: true,
            blacklistEnabled: true,
          },
        },
      };
    },
    { auth: true },
  );

  // A save replaces the record's own fields with the body's: a field left out is cleared.
  router.put(
    '/api/contacts/:id',
    ({ params, body, user }) => {
      const { book } = scope(user);
      const contact = findContact(book, params.id);
      if (!contact) return notFound();
      const input = fields(body);
      // Object.keys gives a fixed list up front, so deleting keys inside the loop is fine.
      for (const key of Object.keys(contact)) {
        if (!MANAGED.has(key)) delete contact[key];
      }
      for (const [key, value] of Object.entries(input)) {
        // Keys the service does not know are stored as sent. The managed ones are skipped, so a
        // body cannot replace the id or the number entries.
        if (!MANAGED.has(key)) contact[key] = value;
      }
      // The loop above may have stored any type or nothing at all. The known fields are set again
      // in their proper form; without a string here, the name search in `matches` would throw on
      // toLowerCase.
      contact.name = typeof input.name === 'string' ? input.name.trim() : '';
      contact.company = text(input.company);
      contact.email = text(input.email);
      contact.integrationTickets = Array.isArray(input.integrationTickets)
        ? input.integrationTickets
        : [];
      contact.integrationDeals = Array.isArray(input.integrationDeals)
        ? input.integrationDeals
        : [];
      contact.contactType = text(input.contactType);
      const number = plainNumber(input.number);
      const head = liveNumbers(contact)[0];
      // The body's number goes into the first live entry. A number without digits leaves that
      // entry as it was.
      if (head && digits(number) !== '') head.number = number;
      // Also needed when the number did not change: the copy loop put the raw body value, possibly
      // encrypted, into `number`, and this restores the plain one.
      syncFirstNumber(contact);
      return ok(null, 'Contact updated');
    },
    { auth: true },
  );

  router.delete(
    '/api/contacts/:id',
    ({ params, user }) => {
      const { book } = scope(user);
      const index = book.findIndex((contact) => contact._id === params.id);
      if (index < 0) return notFound();
      // Only the book entry goes; a blocked number stays on the account's block list.
      book.splice(index, 1);
      return ok(null, 'Contact deleted');
    },
    { auth: true },
  );

  router.post(
    '/api/contacts/:id/numbers',
    ({ params, body, user }) => {
      const { book, masked } = scope(user);
      const contact = findContact(book, params.id);
      if (!contact) return notFound();
      const number = plainNumber(fields(body).number);
      if (digits(number) === '') return fail(400, 'number is required');
      // Duplicates are judged on the last ten digits and within this contact only, so another
      // contact may hold the same number.
      if (liveNumbers(contact).some((entry) => tail(entry.number) === tail(number))) {
        return fail(409, 'This number is already saved for the contact');
      }
      const entry: ContactNumberRecord = {
        _id: newId(),
        number,
        deleteStatus: false,
        isBlocked: false,
        blockNumberReason: '',
      };
      contact.numberArray.push(entry);
      syncFirstNumber(contact);
      return record(contact, masked);
    },
    { auth: true },
  );

  router.put(
    '/api/contacts/:id/numbers/:numberId',
    ({ params, body, user }) => {
      const { book, masked } = scope(user);
      const contact = findContact(book, params.id);
      const entry = contact?.numberArray.find((item) => item._id === params.numberId);
      // An entry marked as deleted is answered as if it did not exist.
      if (!contact || !entry || entry.deleteStatus) return fail(404, 'Number not found');
      const number = plainNumber(fields(body).number);
      if (digits(number) === '') return fail(400, 'number is required');
      entry.number = number;
      // The changed entry may be the first live one, which `number` mirrors.
      syncFirstNumber(contact);
      return record(contact, masked);
    },
    { auth: true },
  );

  router.delete(
    '/api/contacts/:id/numbers/:numberId',
    ({ params, user }) => {
      const { book } = scope(user);
      const contact = findContact(book, params.id);
      // The fallback covers a missing contact, so both cases end in the same 404.
      const index = contact?.numberArray.findIndex((item) => item._id === params.numberId) ?? -1;
      if (!contact || index < 0) return fail(404, 'Number not found');
      // Checked before the removal, so a contact is not left without a live number.
      if (liveNumbers(contact).length <= 1) {
        return fail(400, 'A contact needs at least one number');
      }
      contact.numberArray.splice(index, 1);
      // When the first entry was removed, the next live one becomes the contact's number.
      syncFirstNumber(contact);
      return ok(null, 'Number deleted');
    },
    { auth: true },
  );

  router.post(
    '/api/calls/blacklist',
    ({ body, user }) => {
      const { account, book } = scope(user);
      const input = fields(body);
      const number = plainNumber(input.number);
      if (digits(number) === '') return fail(400, 'number is required');
      const dncType = typeof input.dncType === 'string' ? input.dncType : 'both';
      if (!DNC_TYPES.has(dncType)) return fail(400, 'Unknown dncType');
      // Blocking the same number again replaces its dncType.
      blockListOf(account).set(tail(number), dncType);
      // The empty reason still blocks, because only null means unblock.
      markBlocked(book, number, '');
      return ok(null, 'Number added to block list');
    },
    { auth: true },
  );

  router.post(
    '/api/calls/unblacklist',
    ({ body, user }) => {
      const { account, book } = scope(user);
      const number = plainNumber(fields(body).number);
      if (digits(number) === '') return fail(400, 'number is required');
      // Removing a number that is not on the list does nothing and still answers success.
      blockListOf(account).delete(tail(number));
      markBlocked(book, number, null);
      return ok(null, 'Number removed from block list');
    },
    { auth: true },
  );
}
