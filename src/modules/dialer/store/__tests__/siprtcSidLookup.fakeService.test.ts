/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The SIP id lookup against the fake service's call logs, over real HTTP: it reads the latest
// page alone, so the service must list the newest call first.
import { setupFakeService } from '@/test/fakeServiceApi';

import { lookupSiprtcCallSid } from '../siprtcSidLookup';
import type { ActiveCall } from '../types';

jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const PARTY = '+919812345678';
const fake = setupFakeService();

beforeEach(async () => {
  await fake.reset();
});

const sipCall = (placedAt: number): ActiveCall => ({
  callSid: `local_${placedAt}`,
  direction: 'Outgoing',
  from: '+14155550123',
  to: PARTY,
  provider: 'jssip',
  isSiprtc: true,
  startTime: null,
});

it('finds the newest of many calls to the party, however they were logged', async () => {
  const user = await fake.signIn('agent@example.test');
  const now = Date.now();
  // Eleven earlier calls handed over oldest first, then the call just made.
  const earlier = Array.from({ length: 11 }, (_, n) => ({
    callSid: `CA-earlier-${n}`,
    callType: 'Outgoing',
    to: PARTY,
    user: { _id: user._id },
    createdDate: new Date(now - (11 - n) * 60000).toISOString(),
  }));
  const latest = {
    ...earlier[0],
    callSid: 'CA-latest',
    createdDate: new Date(now + 800).toISOString(),
  };
  await fake
    .control()
    .post('/__test/call-logs', { userId: user._id, callLogs: [...earlier, latest] });

  await expect(lookupSiprtcCallSid(sipCall(now), user._id, new Set())).resolves.toBe('CA-latest');
});

it('gives each of ten calls in a row its own logged id', async () => {
  const user = await fake.signIn('agent@example.test');
  const claimed = new Set<string>();
  const start = Date.now() - 10 * 60000;
  const found: (string | null)[] = [];
  const logged: string[] = [];
  for (let n = 0; n < 10; n += 1) {
    const placedAt = start + n * 60000;
    const { data } = await fake.control().post('/__test/sip-call', {
      headers: { 'X-PH-UserId': user._id, 'X-PH-To': PARTY, 'X-PH-From': '+14155550123' },
      startedAt: placedAt + 500,
      durationSeconds: 4,
    });
    logged.push(data.callLog.callSid);
    found.push(await lookupSiprtcCallSid(sipCall(placedAt), user._id, claimed));
  }
  expect(found).toEqual(logged);
});
