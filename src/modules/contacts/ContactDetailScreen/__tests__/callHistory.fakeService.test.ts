/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// A history load against the local fake service, over real HTTP.
import { setupFakeService } from '@/test/fakeServiceApi';

import { loadCallHistory, mergeHistory } from '../callHistory';

jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();
const AGENT_ID = '65a1f0c2e4b0a1b2c3d40001';

// One setup serves both tests: the first just reads the seeded logs, and the second calls
// mergeHistory without the service.
beforeAll(async () => {
  await fake.reset();
  await fake.signInByToken('agent@example.test');
  // Log l2 stores its number with spaces although it is asked for without them, and l3 is the
  // reverse. Log l4 is the newest but matches none of the numbers asked for, so it must stay out
  // of the result.
  await fake.control().post('/__test/call-logs', {
    userId: AGENT_ID,
    callLogs: [
      { _id: 'l1', callType: 'Outgoing', to: '+14155550911', createdDate: '2024-03-01T10:00:00Z' },
      {
        _id: 'l2',
        direction: 'Incoming',
        from: '+1 415 555 0911',
        createdDate: '2024-03-03T10:00:00Z',
      },
      { _id: 'l3', callType: 'Outgoing', to: '+442071234567', createdDate: '2024-03-02T10:00:00Z' },
      { _id: 'l4', callType: 'Outgoing', to: '+19995550000', createdDate: '2024-03-04T10:00:00Z' },
    ],
  });
});

it('asks once per number, with the number encoded, and joins the answers newest first', async () => {
  const rows = await loadCallHistory(['+14155550911', '+44 20 7123 4567', 'a/../b']);
  expect(rows.map((row) => row._id)).toEqual(['l2', 'l3', 'l1']);
  // The requests start together and may arrive in any order, so the paths are compared without
  // regard to position.
  const paths = (await fake.requests())
    .map((r) => r.path)
    .filter((p) => p.includes('contact-logs'));
  expect(paths).toEqual(
    expect.arrayContaining([
      '/api/calls/contact-logs/%2B14155550911',
      '/api/calls/contact-logs/%2B44%2020%207123%204567',
      '/api/calls/contact-logs/a%2F..%2Fb',
    ]),
  );
});

it('drops a call that two numbers share, keeps rows without a key, and sorts by date', () => {
  const shared = { _id: 'same', createdDate: '2024-03-01T10:00:00Z' };
  // The number 1709460000000 is 3 March 2024, 10:00 UTC, so CA1 sorts above the shared row of 1
  // March. "never" parses to no date and the keyless note has none; both rank as -Infinity and
  // keep their joined order. The second copies of "same" and "CA1" are dropped, as is "junk",
  // which is not a record.
  const merged = mergeHistory([
    [shared, { callSid: 'CA1', createdDate: 1709460000000 }, { createdDate: 'never' }],
    [{ ...shared, to: 'other' }, { callSid: 'CA1' }, { note: 'no key' }, 'junk'],
  ]);
  expect(merged).toEqual([
    { callSid: 'CA1', createdDate: 1709460000000 },
    shared,
    { createdDate: 'never' },
    { note: 'no key' },
  ]);
});
