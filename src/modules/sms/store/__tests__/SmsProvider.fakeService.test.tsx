/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The SMS store against the local fake service, over real HTTP.
import { act, waitFor } from '@testing-library/react-native';

import { setupFakeService, type SignedInUser } from '@/test/fakeServiceApi';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';

import { renderSmsStore } from './harness';

// Jest lifts this call above the imports, so the store already gets the fake service's client when
// its modules load.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();
let user: SignedInUser;

beforeEach(async () => {
  await fake.reset();
  // Signing in follows the reset and gives each test its own user, so the helpers below may read
  // the user only from inside a test.
  user = await fake.signIn('agent@example.test');
});

const seedThreads = (count: number) =>
  fake.control().post('/__test/sms-threads', { userId: user._id, count });
const threadRequests = async () => fake.requests('/api/sms');
/**
 * The push travels as an app event, the way the store hears it, and act lets the resulting state
 * changes land before the test reads them.
 */
const smsPush = (threadId: unknown, message: unknown, type = 'sms') =>
  act(() => emitAppEvent(APP_EVENTS.fcmMessage, { type, threadId, message }));

describe('thread pages', () => {
  it('pages by 100, appends, and stops after a short page', async () => {
    // 137 threads make one full page of 100 and a short one of 37. The full page leaves hasMore
    // true; the short one ends the paging.
    await seedThreads(137);
    const store = renderSmsStore(user);
    await store.run((sms) => sms.fetchThreads(0));
    expect(store.sms.threads).toHaveLength(100);
    expect(store.sms.hasMore).toBe(true);

    await store.run((sms) => sms.loadMore());
    await waitFor(() => expect(store.sms.threads).toHaveLength(137));
    expect(store.sms.hasMore).toBe(false);
    // 137 distinct ids show that the second page was appended without overlapping the first.
    expect(new Set(store.sms.threads.map((t) => t._id)).size).toBe(137);

    // With hasMore false this call sends nothing, which is why only two requests are logged, at
    // skip 0 and skip 100.
    await store.run((sms) => sms.loadMore());
    expect((await threadRequests()).map((r) => r.query)).toEqual([
      { skip: '0', limit: '100' },
      { skip: '100', limit: '100' },
    ]);
  });

  it('asks for unread threads only under the unread filter', async () => {
    await seedThreads(8);
    const store = renderSmsStore(user);
    await store.run((sms) => sms.changeReadFilter('unread'));
    expect(store.sms.readFilter).toBe('unread');
    expect(store.sms.threads.every((t) => t.readThreadStatus === 'unread')).toBe(true);
    await store.run((sms) => sms.changeReadFilter('all'));
    expect(store.sms.threads).toHaveLength(8);
    // The 'all' filter is expressed by leaving the parameter out, not by sending the word.
    expect((await threadRequests()).map((r) => r.query.readFilterType)).toEqual([
      'unread',
      undefined,
    ]);
  });

  it('never lets a slower, older load overwrite a newer one', async () => {
    await seedThreads(8);
    // Holds back a single answer, the next one for this path. That is the unread load, so the
    // later 'all' load overtakes it.
    await fake.control().post('/__test/next-answer', {
      method: 'GET',
      path: '/api/sms',
      delayMs: 400,
    });
    const store = renderSmsStore(user);
    let older!: Promise<void>;
    await act(async () => {
      // The promise is kept and not awaited, so the second filter change starts while this load is
      // still under way.
      older = store.sms.changeReadFilter('unread');
    });
    await store.run((sms) => sms.changeReadFilter('all'));
    // The late unread answer has to arrive before the checks; otherwise they would pass without
    // testing that it is discarded.
    await act(() => older);
    expect(store.sms.threads).toHaveLength(8);
    expect(store.sms.loading).toBe(false);
  });

  it('reports a failed load with the service message and keeps the list', async () => {
    const store = renderSmsStore(user);
    await store.run((sms) => sms.fetchThreads(0));
    // Prepared after the first load, so that one succeeds and only the reload fails. The three
    // threads it fetched must survive.
    await fake.control().post('/__test/next-answer', {
      method: 'GET',
      path: '/api/sms',
      status: 500,
      body: { success: false, message: 'SMS is down' },
    });
    await store.run((sms) => sms.fetchThreads(0));
    expect(store.sms.threads).toHaveLength(3);
    expect(store.sms.toast).toEqual({ type: 'error', message: 'SMS is down' });
  });

  it('fetches nothing for an agent barred from SMS', async () => {
    const barred = { ...user, parentId: 'p', isDisableSms: true, roleData: { priority: 4 } };
    const store = renderSmsStore(barred);
    await store.run((sms) => sms.fetchThreads(0));
    // The request log is checked because an empty list alone would not show whether a request was
    // sent.
    expect(await threadRequests()).toEqual([]);
  });
});

describe('SMS pushes', () => {
  it('moves a loaded thread to the top as unread and tells every subscriber', async () => {
    const store = renderSmsStore(user);
    await store.run((sms) => sms.fetchThreads(0));
    // The last of the three threads, so that reaching the top is a visible move.
    const target = store.sms.threads[2];
    const heard: unknown[] = [];
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This subscriber is registered first and throws; the one after it must still receive the
    // event.
    store.sms.onNewMessage(() => {
      throw new Error('a broken screen');
    });
    store.sms.onNewMessage((event) => heard.push(event));

    // The id is wrapped in quotes and must still match the loaded thread, and the message is JSON
    // text.
    await smsPush(
      `"${target._id}"`,
      JSON.stringify({ smsContent: 'New one', smsTimeNew: '2026-12-21T10:00:00.000Z' }),
    );

    const [top] = store.sms.threads;
    expect(top._id).toBe(target._id);
    // The push carries no author or attachments, so the new last message gets empty ones.
    expect(top).toMatchObject({
      readThreadStatus: 'unread',
      threadUpdatedTime: '2026-12-21T10:00:00.000Z',
      lastMessage: { smsContent: 'New one', smsAuther: '', attachments: [] },
    });
    // Still three: the thread was moved, not added a second time.
    expect(store.sms.threads).toHaveLength(3);
    expect(heard).toEqual([
      { threadId: target._id, smsContent: 'New one', smsTimeNew: '2026-12-21T10:00:00.000Z' },
    ]);
  });

  it('still moves the thread when the message text is not JSON', async () => {
    const store = renderSmsStore(user);
    await store.run((sms) => sms.fetchThreads(0));
    const target = store.sms.threads[1];
    await smsPush(target._id, '{not json');
    expect(store.sms.threads[0]._id).toBe(target._id);
    // Unreadable text costs only the content. The thread still moves, and its updated time is
    // still a valid date.
    expect(store.sms.threads[0].lastMessage?.smsContent).toBe('');
    expect(Date.parse(String(store.sms.threads[0].threadUpdatedTime))).not.toBeNaN();
  });

  it('reloads page 0 for a thread not loaded, only once the list was loaded', async () => {
    const store = renderSmsStore(user);
    const heard: unknown[] = [];
    store.sms.onNewMessage((event) => heard.push(event));
    // Before the first load an unknown thread causes no request, yet subscribers are told, so two
    // events are heard by the end.
    await smsPush('elsewhere', '{}');
    expect(await threadRequests()).toHaveLength(0);

    await store.run((sms) => sms.fetchThreads(0));
    await smsPush('elsewhere', '{}');
    // Two requests in all: the explicit load and the reload caused by the second push.
    await waitFor(async () => expect(await threadRequests()).toHaveLength(2));
    expect(heard).toHaveLength(2);
  });

  // The type is matched in exact case, so 'SMS' is not 'sms'. An id made only of quotes is empty
  // once they are removed.
  it.each([
    ['another type', 'SMS', 't-1'],
    ['an empty thread id', 'sms', '""'],
  ])('ignores a push with %s', async (_case, type, threadId) => {
    const store = renderSmsStore(user);
    await store.run((sms) => sms.fetchThreads(0));
    const before = store.sms.threads;
    const heard = jest.fn();
    store.sms.onNewMessage(heard);
    await smsPush(threadId, '{}', type);
    // Compares identity, not content: an ignored push must leave the very same array in place.
    expect(store.sms.threads).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('thread and template writes', () => {
  it('marks read, deletes, and keeps an optimistic read mark when the request fails', async () => {
    const store = renderSmsStore(user);
    await store.run((sms) => sms.fetchThreads(0));
    const [first, second] = store.sms.threads;
    await store.run((sms) => sms.deleteThreads([second._id]));
    expect(store.sms.threads.map((t) => t._id)).not.toContain(second._id);
    expect(store.sms.toast?.message).toBe('Threads deleted successfully.');

    // Queued after the delete so that only the read-status request fails.
    await fake.control().post('/__test/next-answer', {
      method: 'PUT',
      path: '/api/sms/read-status',
      status: 500,
    });
    await store.run((sms) => sms.markThreadRead(first._id));
    // The mark is set without waiting for the service and is not rolled back when the request
    // fails.
    expect(store.sms.threads[0].readThreadStatus).toBe('read');
  });

  it('creates, updates and deletes templates, keeping the list on failure', async () => {
    const store = renderSmsStore(user);
    await store.run((sms) => sms.fetchTemplates());
    expect(store.sms.templates.map((t) => t.templateName)).toEqual(['Running late', 'Welcome']);

    // The trailing space in the description is deliberate input to the comparison below: it must
    // come back unchanged.
    const body = { templateName: 'Hello', templateDescription: 'Hi there ', templateAccess: 'me' };
    expect(await store.run((sms) => sms.createTemplate(body as never))).toBe(true);
    // A created template is placed at the front of the list.
    const created = store.sms.templates[0];
    expect(created).toMatchObject(body);

    const renamed = { ...body, templateName: 'Hello again' };
    expect(await store.run((sms) => sms.updateTemplate(created._id, renamed as never))).toBe(true);
    expect(store.sms.templates[0].templateName).toBe('Hello again');

    // The slashes in the id are encoded, so the request stays on the template path as
    // missing%2F..%2Fx instead of climbing to another one. The failure comes back as false with a
    // toast, not as a rejection.
    expect(await store.run((sms) => sms.updateTemplate('missing/../x', renamed as never))).toBe(
      false,
    );
    expect(store.sms.toast).toEqual({ type: 'error', message: 'Template not found' });
    expect((await fake.requests()).map((r) => r.path)).toContain(
      '/api/sms/templates/missing%2F..%2Fx',
    );

    expect(await store.run((sms) => sms.deleteTemplate(created._id))).toBe(true);
    // Two templates at the start, plus one created, minus one deleted; the failed update changed
    // nothing.
    expect(store.sms.templates).toHaveLength(2);
  });
});
