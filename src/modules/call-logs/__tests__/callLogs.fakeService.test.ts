/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The call-log store and the do-not-call rules against the local fake service, over real HTTP.
import { setupFakeService } from '@/test/fakeServiceApi';
import { ApiClient } from '@/utils/apiClient';

import { confirmDnc, dncStep, DNC_TEXTS } from '../dncRules';
import { createCallLogStore } from '../store';

// Jest lifts this call above the imports, so the `ApiClient` imported here is already the fake
// module's. The store is handed that same client.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();

// The tests change users and call logs and compare whole lists of recorded requests, so they must
// not see what an earlier test left.
beforeEach(() => fake.reset());

/**
 * The patch is posted before signing in so that the returned user can carry the changed fields.
 * That one user object goes both to the store and to the rules under test.
 */
async function storeFor(email: string, patch?: Record<string, unknown>) {
  if (patch) await fake.control().post('/__test/user', { email, patch });
  const user = await fake.signIn(email);
  return { user, store: createCallLogStore({ api: ApiClient, getUser: () => user }) };
}

it('pages a long list to its end without repeating a row', async () => {
  const { user, store } = await storeFor('agent@example.test');
  // The generated rows come on top of those the agent already has, hence the check for more than
  // 230 below.
  await fake.control().post('/__test/call-logs', { userId: user._id, generate: 230 });
  await store.fetchCallLogs(0);
  // Ends only when the store clears `callLogsHasMore`; a flag that stayed set would keep this loop
  // running.
  while (store.getState().callLogsHasMore) await store.fetchMoreCallLogs();
  const rows = store.getState().callLogs;
  // A set drops repeated ids, so the sizes match only if no row was loaded twice. The skips 0, 100
  // and 200 show that paging moves on by 100 and stops after the third page.
  expect(new Set(rows.map((row) => row._id)).size).toBe(rows.length);
  expect(rows.length).toBeGreaterThan(230);
  const skips = (await fake.requests('/api/calls/call-logs')).map((r) => Number(r.query.skip));
  expect(skips).toEqual([0, 100, 200]);
});

it('a masked agent gets plain numbers flagged for masking, never the ciphertext', async () => {
  const { store } = await storeFor('masked@example.test');
  await store.fetchCallLogs(0);
  await store.fetchInbox(0);
  const { callLogs, inboxList } = store.getState();
  // Guards the loop below, which would pass without checking anything if there were no rows.
  expect(callLogs.length).toBeGreaterThan(0);
  for (const row of [...callLogs, ...inboxList]) {
    expect(row.isNumberMasked).toBe(true);
    // The pattern is anchored at both ends, so both numbers must be a plus sign followed by
    // digits; an empty or encrypted value on either side fails.
    expect(`${row.from} ${row.to}`).toMatch(/^\+\d+ \+\d+$/);
  }
  // The detail is a separate request, so it is checked for the same flag and the same number as
  // the list row.
  await store.fetchCallDetail(callLogs[0]._id);
  expect(store.getState().callDetail).toMatchObject({
    isNumberMasked: true,
    from: callLogs[0].from,
  });
});

it('the inbox lists only missed, voicemail and feedback calls, and read marks last', async () => {
  const { user, store } = await storeFor('agent@example.test');
  await store.fetchInbox(0);
  const { inboxList, unreadCount } = store.getState();
  expect(inboxList.length).toBeGreaterThan(0);
  for (const row of inboxList) {
    expect(
      row.callBackStatus === 'Missed' || row.recordingType === 'Voicemail' || row.isFeedback,
    ).toBe(true);
  }
  await store.markInboxAsRead([inboxList[0]._id]);
  // The count drops by one in the store straight away. Fetching again must give the same count,
  // which shows that the mark was saved and not just applied locally.
  expect(store.getState().unreadCount).toBe(unreadCount - 1);
  await store.fetchInbox(0);
  expect(store.getState().unreadCount).toBe(unreadCount - 1);
  // The reader list holds exactly this user, so the row had no other readers before.
  expect(store.getState().inboxList[0].inboxRead).toEqual([user._id]);
});

describe('do-not-call', () => {
  // Picks the first call that is not between extensions and loads its detail. The id is returned
  // as well, so a test can load the same record again after changing the list.
  async function detailOf(store: ReturnType<typeof createCallLogStore>) {
    await store.fetchCallLogs(0);
    const row = store.getState().callLogs.find((entry) => !entry.extensionCall)!;
    await store.fetchCallDetail(row._id);
    return { id: row._id, detail: store.getState().callDetail };
  }

  it('adds the party with the chosen type and takes it off again', async () => {
    const { user, store } = await storeFor('agent@example.test');
    const { id, detail } = await detailOf(store);
    const step = dncStep(detail, user);
    expect(step).toMatchObject({ kind: 'menu' });
    // The matcher above does not narrow the union type, so the cast is needed to read `number`.
    const number = (step as { number: string }).number;

    const added = await confirmDnc({ number, action: 'add', type: 'incoming' }, user, store);
    expect(added).toEqual({ notice: null, toast: DNC_TEXTS.added, reload: true });
    // `confirmDnc` only asks for a reload through its outcome, so the test loads the detail itself
    // before reading the new flag. With `black_list` set, the next step is a removal and no longer
    // the type menu.
    await store.fetchCallDetail(id);
    expect(store.getState().callDetail?.black_list).toBe(true);
    expect(dncStep(store.getState().callDetail, user)).toEqual({
      kind: 'confirm',
      number,
      action: 'remove',
      type: null,
    });

    const removed = await confirmDnc({ number, action: 'remove', type: null }, user, store);
    expect(removed.toast).toBe(DNC_TEXTS.removed);
    await store.fetchCallDetail(id);
    expect(store.getState().callDetail?.black_list).toBe(false);

    // Grouped by endpoint, not by time. The removal body has no type, because taking a number off
    // is not done per direction.
    const bodies = [
      ...(await fake.requests('/api/calls/blacklist')),
      ...(await fake.requests('/api/calls/unblacklist')),
    ].map((request) => request.body);
    expect(bodies).toEqual([{ number, dncType: 'incoming' }, { number }]);
  });

  // The flag restricts only a user who also has a non-empty `parentId`, which is why this test
  // signs in as a sub-user. The step still opens a confirmation; the refusal comes from
  // `confirmDnc`, which returns before it calls the store.
  it('a restricted sub-user skips the type menu and is refused without a request', async () => {
    const { user, store } = await storeFor('sub@example.test', { isDisableAllowBlockNumber: true });
    const { detail } = await detailOf(store);
    const step = dncStep(detail, user);
    expect(step).toMatchObject({ kind: 'confirm', action: 'add', type: null });
    const outcome = await confirmDnc(step as never, user, store);
    expect(outcome).toEqual({ notice: DNC_TEXTS.restricted, toast: null, reload: false });
    expect(await fake.requests('/api/calls/blacklist')).toHaveLength(0);
  });

  it('a failed request says nothing and reloads nothing', async () => {
    const { user, store } = await storeFor('agent@example.test');
    // Arranges a 500 for the add request. `confirmDnc` catches nothing itself, so the expected
    // outcome also shows that the store resolves to a false result instead of rejecting.
    await fake.control().post('/__test/next-answer', {
      method: 'POST',
      path: '/api/calls/blacklist',
      status: 500,
      body: { success: false, message: 'Down' },
    });
    const outcome = await confirmDnc(
      { number: '+14155550199', action: 'add', type: 'both' },
      user,
      store,
    );
    expect(outcome).toEqual({ notice: null, toast: null, reload: false });
  });
});

it('saved notes, tags, dispositions and ratings come back with the detail; history lists the party', async () => {
  const { user, store } = await storeFor('agent@example.test');
  await store.fetchCallLogs(0);
  const row = store.getState().callLogs.find((entry) => entry.from === '+919812345678')!;
  await store.fetchCallDetail(row._id);
  // Notes, tags and dispositions are saved under the call's `callSid`, sent as `calluid`, while
  // the rating uses the row's `_id` as `callLogId`.
  const callSid = store.getState().callDetail!.callSid!;
  const common = { calluid: callSid, userId: user._id };
  // Notes, tags and disposition are saved one after another, and the final detail must hold all of
  // them, so a later save may not wipe an earlier one.
  await expect(
    store.saveTagNotes({ addtagsData: true, ...common, description: 'Call back Monday' }),
  ).resolves.toBe(true);
  await expect(store.saveTagNotes({ tags: ['tag-vip'], ...common })).resolves.toBe(true);
  const callDisposition = [{ callDispositionId: 'disp-sale', name: 'Sale closed' }];
  await expect(store.saveTagNotes({ callDisposition, ...common })).resolves.toBe(true);
  const rating = { userId: user._id, ratingStar: 3.5, callType: 'Incoming', callLogId: row._id };
  await expect(store.addRating({ ...rating, reason: 'Other', otherComment: 'Echo' })).resolves.toBe(
    true,
  );
  // A rating of 0 resolves to false, and the detail loaded next still has 3.5, so the refused
  // rating did not replace the saved one.
  await expect(store.addRating({ ...rating, ratingStar: 0 })).resolves.toBe(false);
  await store.fetchCallDetail(row._id);
  expect(store.getState().callDetail).toMatchObject({
    callNotes: 'Call back Monday',
    callTags: ['tag-vip'],
    callDisposition,
    ratingStar: 3.5,
    reason: 'Other',
    otherComment: 'Echo',
  });

  // Asked through the client directly, not through the store. The party may be on either side of a
  // call, so each entry is checked for the number in `from` or `to`.
  const { data } = await ApiClient.get(`/api/calls/call-logs-details/${callSid}`, {
    params: { skip: 0, limit: 50 },
  });
  expect(data.count).toBeGreaterThan(1);
  for (const entry of data.contactLogs) {
    expect([entry.from, entry.to]).toContain('+919812345678');
  }
});
