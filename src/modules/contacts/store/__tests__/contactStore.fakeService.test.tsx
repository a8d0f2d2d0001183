/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The contact store against the local fake service, over real HTTP.
import { waitFor } from '@testing-library/react-native';

import { keyValueEntries, keyValueStore, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { setupFakeService } from '@/test/fakeServiceApi';

import { CONTACT_LIST_CACHE_KEY } from '../contactRules';
import { renderStore } from './renderStore';

// Jest lifts this call above the imports, so the store gets the fake service's client when
// renderStore loads it.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

/**
 * One service is shared by all tests below, which is why signedIn begins with a reset.
 */
const fake = setupFakeService();
/**
 * The tests use these ids without creating the records, so they have to match what the fake
 * service seeds.
 */
const AGENT = '65a1f0c2e4b0a1b2c3d40001';
const MASKED = '65a1f0c2e4b0a1b2c3d40003';
const JORDAN = '65e5c2d3e4f5a6b7c8d90001';

/**
 * The email decides whom the service answers, while userId becomes the store's user and the owner
 * written to the cache, so both must name the same agent. Service and storage are wiped first, so
 * that request lists and cache checks see only the current test.
 */
async function signedIn(email = 'agent@example.test', userId = AGENT) {
  await fake.reset();
  resetKeyValueStore();
  await fake.signInByToken(email);
  return renderStore({ _id: userId });
}

/**
 * Adds rows directly on the service, on top of its seed, without going through the store.
 */
const seedContacts = (count: number, userId = AGENT) =>
  fake.control().post('/__test/contacts', { userId, count });
/**
 * Values are strings because they are read back from the URL, hence '50' and not 50 in the
 * expectations.
 */
const listQueries = async () => (await fake.requests('/api/contacts/list')).map((r) => r.query);
/**
 * One path serves several methods, for example reading, updating and deleting a contact, so the
 * method has to be filtered as well.
 */
const bodyOf = async (method: string, path: string) =>
  (await fake.requests(path)).filter((r) => r.method === method).map((r) => r.body);
/**
 * The 'null' fallback lets a missing item parse to null instead of throwing.
 */
const cached = () => JSON.parse(keyValueEntries.get(CONTACT_LIST_CACHE_KEY) ?? 'null');

describe('paging', () => {
  it('pages by 50 until a short page and keeps the first page as the cache', async () => {
    const { store, run } = await signedIn();
    await seedContacts(100); // 105 with the seed
    await run((s) => s.fetchContacts());
    expect(store().contacts).toHaveLength(50);
    expect(store().hasMore).toBe(true);
    await run((s) => s.loadMore());
    await run((s) => s.loadMore());
    // The pages hold 50, 50 and 5 rows; the last is short of 50, which ends the paging.
    expect(store().contacts).toHaveLength(105);
    expect(store().hasMore).toBe(false);
    // With hasMore false this call must send nothing: the list below has three queries for four
    // loads.
    await run((s) => s.loadMore());
    expect(await listQueries()).toEqual([
      { skip: '0', limit: '50', search: '', deviceType: 'android' },
      { skip: '50', limit: '50', search: '', deviceType: 'android' },
      { skip: '100', limit: '50', search: '', deviceType: 'android' },
    ]);
    // Just the first 50 of the 105 loaded rows are cached, together with their owner.
    expect(cached()).toEqual({ ownerId: AGENT, contacts: store().contacts.slice(0, 50) });
  });

  it('adds only unseen rows on append, yet moves the offset by every row received', async () => {
    const { store, run } = await signedIn();
    await seedContacts(100);
    await run((s) => s.fetchContacts());
    const firstPage = store().contacts;
    // Replays the first page as the answer to the second request, so all of its 50 rows are
    // already in the list.
    await fake.control().post('/__test/next-answer', {
      method: 'GET',
      path: '/api/contacts/list',
      body: { success: true, data: firstPage },
    });
    await run((s) => s.loadMore());
    expect(store().contacts).toHaveLength(50);
    await run((s) => s.loadMore());
    // The third skip is 100, counted from 50 + 50 rows received. An offset taken from the list
    // length, still 50, would ask for the same page again.
    expect((await listQueries()).map((q) => q.skip)).toEqual(['0', '50', '100']);
  });

  it('keeps the list, the offset and the masking flag through a failure or an answer without the flag', async () => {
    const { store, run } = await signedIn('masked@example.test', MASKED);
    await run((s) => s.fetchContacts());
    expect(store().numberMaskingEnabled).toBe(true);
    const before = store().contacts;
    // The second answer carries no message, so the error checked after the loop is the general
    // text.
    for (const body of [{ success: false, message: 'Contacts are resting' }, {}]) {
      await fake.control().post('/__test/next-answer', {
        method: 'GET',
        path: '/api/contacts/list',
        status: 500,
        body,
      });
      await run((s) => s.fetchContacts());
    }
    // Compared by identity: a failed load keeps the very same array, not an equal copy.
    expect(store().contacts).toBe(before);
    expect(store().error).toBe('Failed to load contacts.');
    // An answer that succeeds but omits the masking flag replaces the list, yet leaves the flag as
    // it was.
    await fake.control().post('/__test/next-answer', {
      method: 'GET',
      path: '/api/contacts/list',
      body: { success: true, data: [] },
    });
    await run((s) => s.fetchContacts());
    expect(store().numberMaskingEnabled).toBe(true);
    expect(store().contacts).toEqual([]);
  });

  it('never lets a slower, older answer replace a newer list', async () => {
    const { store, run } = await signedIn();
    // The delay applies to the next list request only, so the Jordan search is held back while the
    // Priya search answers at once.
    await fake.control().post('/__test/next-answer', {
      method: 'GET',
      path: '/api/contacts/list',
      delayMs: 300,
    });
    await run(async (s) => {
      const older = s.fetchContacts(0, 'Jordan');
      const newer = s.fetchContacts(0, 'Priya');
      await Promise.all([older, newer]);
    });
    expect(store().contacts.map((c) => c.name)).toEqual(['Priya Nair']);
    // The older answer arrives last, and neither the loading state nor the cache may follow it.
    expect(store().loading).toBe(false);
    expect(cached().contacts.map((c: { name: string }) => c.name)).toEqual(['Priya Nair']);
  });
});

describe('the first-page cache', () => {
  it("shows this agent's cached page, and ignores and drops another agent's or an unowned one", async () => {
    const { store, run } = await signedIn();
    const page = [{ _id: 'c1', name: 'Cached' }];
    await keyValueStore.setItem(
      CONTACT_LIST_CACHE_KEY,
      JSON.stringify({ ownerId: AGENT, contacts: page }),
    );
    expect(await run((s) => s.hydrateFromCache())).toBe(true);
    expect(store().contacts).toEqual(page);

    // Two shapes are refused: a page owned by someone else, and a bare array that names no owner.
    for (const foreign of [{ ownerId: 'someone-else', contacts: page }, page]) {
      await keyValueStore.setItem(CONTACT_LIST_CACHE_KEY, JSON.stringify(foreign));
      expect(await run((s) => s.hydrateFromCache())).toBe(false);
      // The removal may finish after hydrateFromCache has answered, so its effect is polled for.
      await waitFor(() => expect(keyValueEntries.has(CONTACT_LIST_CACHE_KEY)).toBe(false));
    }
  });

  it('stands in only until the first list answer', async () => {
    const { store, run } = await signedIn();
    await run((s) => s.fetchContacts());
    // This page has the right owner and would be accepted on a fresh store; it is refused because
    // a list answer has already come in.
    await keyValueStore.setItem(
      CONTACT_LIST_CACHE_KEY,
      JSON.stringify({ ownerId: AGENT, contacts: [{ _id: 'old', name: 'Old' }] }),
    );
    expect(await run((s) => s.hydrateFromCache())).toBe(false);
    expect(store().contacts.map((c) => c._id)).toContain(JORDAN);
  });
});

describe('writes', () => {
  it('adds a contact with five numbers one by one, edits and deletes them, and marks the list stale', async () => {
    const { store, run } = await signedIn();
    const created = await run((s) =>
      s.addContact({ name: 'Dana Park', number: '+14155550190', company: 'Park & Co', email: '' }),
    );
    expect(created).toMatchObject({ name: 'Dana Park', number: '+14155550190' });
    expect(store().toast).toEqual({ type: 'success', message: 'Contact added successfully.' });
    // Consuming reads the flag and clears it, so a second call gets false until another write sets
    // it.
    expect(await run((s) => s.consumeListStale())).toBe(true);
    expect(await run((s) => s.consumeListStale())).toBe(false);

    const id = created!._id;
    for (const number of ['+14155550191', '+14155550192', '+14155550193', '+14155550194']) {
      await run((s) => s.addSubContact(id, number));
    }
    // The test asks for no details in between, so currentContact has followed each added number.
    // The ids taken here are used for the edit and the deletion below.
    const numbers = store().currentContact!.numberArray!;
    expect(numbers.map((n) => n.number)).toEqual([
      '+14155550190',
      '+14155550191',
      '+14155550192',
      '+14155550193',
      '+14155550194',
    ]);
    // Four bodies for five numbers, since the first one was sent with the contact itself.
    expect(await bodyOf('POST', `/api/contacts/${id}/numbers`)).toEqual([
      { number: '+14155550191' },
      { number: '+14155550192' },
      { number: '+14155550193' },
      { number: '+14155550194' },
    ]);

    // The new number comes before the old one in the arguments, and both are sent.
    const edited = await run((s) =>
      s.editSubContact(id, numbers[1]._id, '+14155550199', '+14155550191'),
    );
    expect(edited!.numberArray![1].number).toBe('+14155550199');
    expect(await bodyOf('PUT', `/api/contacts/${id}/numbers/${numbers[1]._id}`)).toEqual([
      { number: '+14155550199', oldNumber: '+14155550191' },
    ]);
    expect(store().toast?.message).toBe('Number updated successfully.');

    expect(await run((s) => s.deleteSubContact(id, numbers[2]._id))).toBe(true);
    expect(store().toast?.message).toBe('Number deleted successfully.');
    // Five numbers less the deleted one; the edit replaced a number in its place and did not add
    // any.
    expect((await run((s) => s.getContactDetails(id)))!.numberArray).toHaveLength(4);

    // The number passed along with the id travels as a query parameter, as checked below.
    expect(await run((s) => s.deleteContact(id, '+14155550190'))).toBe(true);
    expect(store().toast?.message).toBe('Contact deleted successfully.');
    const [deletion] = await fake
      .requests(`/api/contacts/${id}`)
      .then((all) => all.filter((r) => r.method === 'DELETE'));
    expect(deletion.query).toEqual({ numbertoDeleteFromC2: '+14155550190' });
    // The flag was cleared near the start, so a write made since then must have set it again.
    expect(await run((s) => s.consumeListStale())).toBe(true);
  });

  it('takes a custom success text for an added contact', async () => {
    const { store, run } = await signedIn();
    await run((s) =>
      s.addContact(
        { name: 'Lee', number: '+14155550180' },
        { successMessage: 'Number added successfully.' },
      ),
    );
    expect(store().toast?.message).toBe('Number added successfully.');
  });

  it('sends the contact as loaded with the edits, so fields the form leaves out survive', async () => {
    const { store, run } = await signedIn();
    // The update is built on the contact as loaded, so this call has to come first. The address
    // and tickets expected at the end are not among the edits and would be missing from the body
    // without it.
    await run((s) => s.getContactDetails(JORDAN));
    const saved = await run((s) =>
      s.updateContact(JORDAN, {
        name: 'Jordan Lee-Hart',
        company: 'Lee Logistics',
        email: 'jordan.lee@example.test',
        number: '+14155550171',
        integrationDeals: [],
        contactType: 'brevantil',
      }),
    );
    expect(saved).toBe(true);
    expect(store().toast?.message).toBe('Contact updated successfully.');
    const [body] = await bodyOf('PUT', `/api/contacts/${JORDAN}`);
    // The loaded contact is not sent back whole: its number list and access data are left out.
    expect(body).not.toHaveProperty('numberArray');
    expect(body).not.toHaveProperty('_accessControl');
    // Read again from the service, so the check covers what was stored and not just what the store
    // holds.
    const after = await run((s) => s.getContactDetails(JORDAN));
    expect(after).toMatchObject({
      name: 'Jordan Lee-Hart',
      address: '12 Harbour Road, Oakland',
      integrationTickets: [{ ticketId: 'T-3001', title: 'Delivery delay' }],
    });
  });

  it('sends block-list requests with the plain number and no toast, without marking the list stale', async () => {
    const { store, run } = await signedIn('masked@example.test', MASKED);
    const riley = await run((s) => s.getContactDetails('65e5c2d3e4f5a6b7c8d90003'));
    // This agent receives numbers in encrypted form, and the next check makes sure of it before
    // the block requests are compared.
    const encrypted = riley!.numberArray![0].number;
    expect(encrypted).not.toBe('+14155550173');
    expect(await run((s) => s.addBlockNumber(encrypted))).toBe(true);
    expect(await run((s) => s.addBlockNumber('+14155550173', 'incoming'))).toBe(true);
    expect(await run((s) => s.removeBlockNumber(encrypted))).toBe(true);
    // Both the encrypted and the plain form arrive as the plain number, and a call without a type
    // sends 'both'.
    expect(await bodyOf('POST', '/api/calls/blacklist')).toEqual([
      { number: '+14155550173', dncType: 'both' },
      { number: '+14155550173', dncType: 'incoming' },
    ]);
    expect(await bodyOf('POST', '/api/calls/unblacklist')).toEqual([{ number: '+14155550173' }]);
    // Success is silent here, unlike the other writes; failures of these two operations do set a
    // toast, as the table below shows.
    expect(store().toast).toBeNull();
    expect(await run((s) => s.consumeListStale())).toBe(false);
  });

  // Operations that give back a contact fail with null, those that answer yes or no fail with
  // false. None of them may throw, as the result is compared directly.
  it.each([
    ['getContactDetails', (s: any) => s.getContactDetails('nope'), null, 'Contact not found'],
    ['addContact', (s: any) => s.addContact({ name: 'No number' }), null, 'number is required'],
    [
      'updateContact',
      (s: any) => s.updateContact('nope', { name: 'x' }),
      false,
      'Contact not found',
    ],
    ['deleteContact', (s: any) => s.deleteContact('nope'), false, 'Contact not found'],
    ['addSubContact', (s: any) => s.addSubContact('nope', '+1415'), null, 'Contact not found'],
    [
      'editSubContact',
      (s: any) => s.editSubContact(JORDAN, 'nope', '+1', '+2'),
      null,
      'Number not found',
    ],
    ['deleteSubContact', (s: any) => s.deleteSubContact(JORDAN, 'nope'), false, 'Number not found'],
    ['addBlockNumber', (s: any) => s.addBlockNumber(''), false, 'number is required'],
    ['removeBlockNumber', (s: any) => s.removeBlockNumber(''), false, 'number is required'],
  ])(
    '%s fails with the server message and a neutral result',
    async (_name, operation, result, message) => {
      const { store, run } = await signedIn();
      expect(await run(operation)).toBe(result);
      expect(store().toast).toEqual({ type: 'error', message });
      // A refused write changed nothing on the server, so the list must not be marked for
      // reloading.
      expect(await run((s) => s.consumeListStale())).toBe(false);
    },
  );

  // Ids are percent-encoded, "/" as %2F and "?" as %3F. Left raw, "../numbers" would resolve to
  // /api/numbers, and "x?y" would be cut at the start of a query.
  it.each([
    ['a contact id', (s: any) => s.getContactDetails('../numbers'), '/api/contacts/..%2Fnumbers'],
    [
      'a number id',
      (s: any) => s.deleteSubContact('a/b', 'x?y'),
      '/api/contacts/a%2Fb/numbers/x%3Fy',
    ],
  ])('keeps %s inside its path segment', async (_name, operation, path) => {
    const { run } = await signedIn();
    await run(operation);
    expect((await fake.requests()).map((r) => r.path)).toContain(path);
  });
});
