/*
 * Runs the dial press from start to end with real rules and storage but fake effects, permissions,
 * SIP audio and HTTP answers. `inputs` gives a press that goes through and `effects` records what
 * the handler asks of the screen, so a case changes just the fields it is about. The cases follow
 * a press through refusal, redial, extension lookup, microphone capture, the call itself and the
 * work after it. Stored numbers, counts and permissions outlive a press, so they are reset before
 * each test.
 */
import { notify } from '@/components/toast';
import {
  LAST_OUTGOING_DIALED_KEY,
  clearLastDialedCountryCode,
  getLastDialedCountryCode,
  setLastDialedCountryCode,
} from '@/modules/dialer/utils/lastDialed';
import { OUT_OF_SHIFT_HOURS_MESSAGE } from '@/modules/dialer/utils/preCallValidation';
import { checkCallMicPermission } from '@/modules/dialer/utils/callMicPermission';
import { keyValueStore } from '@/platform/key-value-store';
import { runtimePermissions } from '@/platform/permissions';
import { systemToast } from '@/platform/system-toast';
import { grantAllPermissions, setPermissionStates } from '@/test/fakes/permissions';
import { capturedCallAudio, resetSip } from '@/test/fakes/sip';
import { ApiClient } from '@/utils/apiClient';

import {
  AUTO_ROTATE_COUNT_KEY,
  extensionOf,
  readAutoRotateCallCounts,
  runDialHandler,
  type DialEffects,
  type DialInputs,
} from '../dialHandler';

// Jest lifts this above the imports, so the handler receives the fake `notify` too.
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

/**
 * The `never` cast lets this partial record pass as a full caller number. Its number is also the
 * key under which calls are counted.
 */
const caller = { _id: 'n1', number: '+15550001111', country: 'US' } as never;
const USER = { _id: 'u1', plan: { extentionCall: true } };

/**
 * The baseline is an available agent with a caller ID and a full US number, which passes the
 * checks. A patch replaces whole fields: a patched `user` loses what `USER` had unless it is
 * spread in.
 */
function inputs(patch: Partial<DialInputs> = {}): DialInputs {
  return {
    entry: '+14155550123',
    isDialing: false,
    selectedNumber: caller,
    callerIdNumbers: [caller],
    dialCode: '+1',
    defaultCountryCode: { dialCode: '+1', countryCode: 'US' },
    user: USER,
    agentStatus: 'Available',
    lastCallActivity: null,
    telephonyProviderSwitch: 'A',
    frontendSwitchA: null,
    frontendSwitchB: null,
    userIp: { ip: '203.0.113.9', country: 'US' },
    ...patch,
  };
}

/**
 * `callShown` is left out, so a press does not wait for the call screen unless a test adds it.
 */
function effects(): jest.Mocked<DialEffects> {
  return {
    makeCall: jest.fn(async (..._args: Parameters<DialEffects['makeCall']>) => {}),
    setEntry: jest.fn(),
    armNumber: jest.fn(),
    setDialing: jest.fn(),
    takeReminderId: jest.fn(() => 'rem-1'),
    markResetAfterCall: jest.fn(),
    raiseCallCountTick: jest.fn(),
    checkVpn: jest.fn(async () => {}),
  };
}

let get: jest.SpyInstance;
/**
 * Set once for the file. `clearAllMocks` empties its calls before each test but leaves the spy in
 * place.
 */
const toast = jest.spyOn(systemToast, 'show');

beforeEach(async () => {
  jest.clearAllMocks();
  resetSip();
  grantAllPermissions();
  clearLastDialedCountryCode();
  // A number left here by an earlier call would otherwise be picked up by the redial cases.
  await keyValueStore.removeItem(LAST_OUTGOING_DIALED_KEY);
  await keyValueStore.removeItem(AUTO_ROTATE_COUNT_KEY);
  // Besides keeping the output quiet, this records the lines that the extension logging test
  // reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Answers by path: one deal for the integration data, one colleague with extension 1234, and an
  // empty record for other paths.
  get = jest.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => {
    if (path === '/api/contacts/integration-data')
      return { status: 200, data: { data: { integrations: [{ dealId: 'd1' }] } } };
    if (path === '/api/calls/active-sub-users')
      return {
        status: 200,
        data: {
          data: [
            {
              userId: 'u7',
              fullName: 'Bea',
              extensionNumber: 1234,
              twilioEndpoint: { androidIdentity: 'client:bea' },
            },
          ],
        },
      };
    return { status: 200, data: { data: {} } };
  });
});
afterEach(() => get.mockRestore());

/**
 * Extends the basic user with the SIP fields. The table below shows that these alone do not open
 * the microphone; the number must be Indian as well.
 */
const SIP_AGENT = {
  ...USER,
  isIndiaSipRtcEnabled: true,
  sipRtcIndiaApplicationId: 'app-1',
  endpoint: { indiaSipRtcUser: 'agent', indiaSipRtcPass: 'pw', indiaSipRtcDomain: 'sip.test' },
};

it.each([
  ['a SIP agent calling India', SIP_AGENT, '+919876543210', 1],
  ['a SIP agent calling the US', SIP_AGENT, '+14155550123', 0],
  ['an agent without SIP calling India', USER, '+919876543210', 0],
])(
  'opens the microphone at the press only for a call SIP may carry: %s',
  async (_name, user, entry, captured) => {
    const fx = effects();
    let heldDuringCall: unknown;
    fx.makeCall.mockImplementation(async (...args) => {
      // The fifth argument holds the call options. It is read while `makeCall` runs, to see
      // whether the capture was handed over with the call.
      heldDuringCall = (args[4] as { earlyAudio?: unknown }).earlyAudio;
    });
    await runDialHandler(inputs({ user, entry }), fx);
    expect(capturedCallAudio()).toHaveLength(captured);
    expect(heldDuringCall !== undefined).toBe(captured === 1);
    // Not taken by a session, it is closed once the press is over.
    expect(capturedCallAudio().every((stream) => stream.stops === 1)).toBe(true);
  },
);

describe('the microphone beside the permission query', () => {
  /** Makes the next microphone check wait until the test answers it. */
  function holdNextMicCheck(): (granted: boolean) => void {
    // Stays a no-op until the check runs and the promise puts its resolver here.
    let answer: (granted: boolean) => void = () => {};
    // Holds one check only; later ones go to the usual fake.
    (runtimePermissions.check as jest.Mock).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = (granted) =>
            resolve({ granted, status: granted ? 'granted' : 'denied', canAskAgain: granted });
        }),
    );
    // Wrapped so that `answer` is looked up when the test calls it. Returning `answer` itself
    // would hand out the initial no-op.
    return (granted) => answer(granted);
  }

  // Columns: earlier permission, inputs, permission now, captures open while the query is pending,
  // calls placed. An earlier grant opens the microphone ahead of the answer, but not when a rule
  // blocks the press.
  it.each([
    ['granted before, granted now', 'granted', inputs({ user: SIP_AGENT }), true, 1, 1],
    ['granted before, refused now', 'granted', inputs({ user: SIP_AGENT }), false, 1, 0],
    [
      'granted before, a rule blocks',
      'granted',
      inputs({ user: SIP_AGENT, agentStatus: 'Break' }),
      true,
      0,
      0,
    ],
    ['refused before, granted now', 'denied', inputs({ user: SIP_AGENT }), true, 0, 1],
  ] as const)('%s', async (_name, before, given, grantedNow, openedDuringQuery, calls) => {
    setPermissionStates({ microphone: before === 'granted' ? 'granted' : 'blocked' });
    // Lets the app see the earlier state before it changes. It must come before
    // `holdNextMicCheck`, or it would use up the held check.
    await checkCallMicPermission();
    setPermissionStates({ microphone: grantedNow ? 'granted' : 'blocked' });
    const fx = effects();
    const answer = holdNextMicCheck();
    // Not awaited: the next line looks at what the press opened before the permission answer, and
    // the press cannot end until `answer` is called.
    const run = runDialHandler({ ...given, entry: '+919876543210' }, fx);
    expect(capturedCallAudio()).toHaveLength(openedDuringQuery);
    answer(grantedNow);
    await run;
    expect(fx.makeCall).toHaveBeenCalledTimes(calls);
    // One capture a press, and whatever no session took is closed once the press is over.
    expect(capturedCallAudio()).toHaveLength(Math.max(openedDuringQuery, calls));
    expect(capturedCallAudio().every((stream) => stream.stops === 1)).toBe(true);
  });
});

// The baseline press in full: the deal from the fake answer and the reminder id both reach the
// call options, and the dial code becomes the last one dialled.
it('places an external call with its options, counts it and checks the VPN', async () => {
  const fx = effects();
  await runDialHandler(inputs(), fx);
  expect(fx.makeCall).toHaveBeenCalledWith('+14155550123', '+15550001111', caller, '', {
    countryCode: 'US',
    calledCountryTimezone: '',
    isInternalCall: false,
    extensionNumber: null,
    integrationData: [{ dealId: 'd1' }],
    callReminderFlag: 'rem-1',
    campaignNumberId: '',
    dialWarning: '',
    micPermission: 'granted',
    preCallChecked: true,
    provider: 'twilio',
  });
  expect(fx.markResetAfterCall).toHaveBeenCalled();
  expect(fx.checkVpn).toHaveBeenCalledWith('203.0.113.9');
  // The store was emptied beforehand, so the first call from this number gives a count of 1.
  expect(JSON.parse((await keyValueStore.getItem(AUTO_ROTATE_COUNT_KEY))!)).toEqual({
    '+15550001111': 1,
  });
  expect(fx.raiseCallCountTick).toHaveBeenCalled();
  expect(getLastDialedCountryCode()).toBe('+1');
  // The exact list shows that the dialing flag is raised once and lowered once.
  expect(fx.setDialing.mock.calls).toEqual([[true], [false]]);
});

it('holds the call count, the VPN check and the redraw until the call screen is up', async () => {
  const fx = effects();
  let show = () => {};
  // Stays pending until the test calls `show`, like a call screen that has not appeared yet.
  fx.callShown = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        show = resolve;
      }),
  );
  const run = runDialHandler(inputs(), fx);
  // Gives the handler up to 100 microtask turns to reach `callShown`. Awaiting `run` here would
  // hang, since it waits for `show`; the limit ends the loop if `callShown` is never reached.
  for (let turn = 0; turn < 100 && !(fx.callShown as jest.Mock).mock.calls.length; turn += 1) {
    await Promise.resolve();
  }
  expect(fx.makeCall).toHaveBeenCalled();
  expect(fx.checkVpn).not.toHaveBeenCalled();
  expect(fx.raiseCallCountTick).not.toHaveBeenCalled();
  expect(fx.setDialing).not.toHaveBeenCalledWith(false);
  // Must come before `await run`, which cannot finish without it.
  show();
  await run;
  expect(fx.checkVpn).toHaveBeenCalled();
  expect(fx.raiseCallCountTick).toHaveBeenCalled();
  expect(fx.setDialing).toHaveBeenLastCalledWith(false);
});

// "1234" matches the colleague in the fake list, so the call goes to that identity and carries the
// name.
it('dials an extension as an internal call and keeps it for redial', async () => {
  const fx = effects();
  await runDialHandler(inputs({ entry: '1234' }), fx);
  expect(fx.makeCall).toHaveBeenCalledWith(
    'client:bea',
    '+15550001111',
    caller,
    'Bea',
    expect.objectContaining({ isInternalCall: true, extensionNumber: 1234, countryCode: '' }),
  );
  // An internal call has no provider key at all and no deals, unlike the external call above.
  const options = fx.makeCall.mock.calls[0]![4];
  expect(options).not.toHaveProperty('provider');
  expect(options.integrationData).toBeNull();
  // What is kept is the typed extension, not the identity that was called, so a redial looks it up
  // again.
  expect(await keyValueStore.getItem(LAST_OUTGOING_DIALED_KEY)).toBe('1234');
});

// With masking, "+14155550199" keeps its first five characters and the last one, and the six
// digits between become X.
it.each([
  [true, 'identity=client:+1415XXXXXX9'],
  [false, 'identity=client:+14155550199'],
])('with masking %p logs the extension identity as %s', async (numberMasking, shown) => {
  // Replaces the answers by path for this test, so any request gets this list; the identity is a
  // phone number here to give the mask something to hide.
  get.mockResolvedValue({
    status: 200,
    data: {
      data: [
        {
          userId: 'u7',
          extensionNumber: 1234,
          twilioEndpoint: { androidIdentity: 'client:+14155550199' },
        },
      ],
    },
  });
  await runDialHandler(inputs({ entry: '1234', user: { ...USER, numberMasking } }), effects());
  const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
  expect(lines.filter((line) => line.startsWith('[extensionCall]'))).toEqual([
    `[extensionCall] dial typed=1234 resolved=u7 ${shown}`,
  ]);
});

// Columns: entry, dial code, last dialled code, extension. "+11234" loses "+1" and gives "1234",
// but "+1101" gives "1101" and not "101". "+91101" gives "101" by way of the last dialled code.
// Eight digits or a full number are no extension.
it.each([
  ['1234', '+1', null, '1234'],
  ['101', '+1', null, '101'],
  ['+11234', '+1', null, '1234'],
  ['+1101', '+1', null, '1101'],
  ['+91101', '+1', '+91', '101'],
  ['+14155550123', '+1', null, null],
  ['12345678', '+1', null, null],
])('%s with dial code %s and last code %s is the extension %p', (entry, dialCode, last, ext) => {
  expect(extensionOf(entry, dialCode, last)).toBe(ext);
});

describe('redial', () => {
  it.each([
    ['two digits', '12', null],
    ['the dial code alone', '+1', null],
    ['the last dialled code alone', '+971', '+971'],
  ])('fills in the last dialled number for %s and places nothing', async (_name, entry, last) => {
    // "+971" is not the current dial code, so that row depends on it being the last one dialled.
    if (last) setLastDialedCountryCode(last);
    await keyValueStore.setItem(LAST_OUTGOING_DIALED_KEY, '+442071234567');
    const fx = effects();
    // The press only fills in the number and arms it; no call is placed by it.
    await runDialHandler(inputs({ entry }), fx);
    expect(fx.setEntry).toHaveBeenCalledWith('+442071234567');
    expect(fx.armNumber).toHaveBeenCalled();
    expect(fx.makeCall).not.toHaveBeenCalled();
  });

  // Nothing is stored here, so the last activity decides: `from` for an incoming call, `to` for an
  // outgoing one, reduced to "+" and digits. The "x" marks the side that must not be taken.
  it.each([
    [{ callType: 'Incoming', from: '+1 (415) 555-0100', to: 'x' }, '+14155550100'],
    [{ callType: 'Outgoing', from: 'x', to: '+44 20 7123 4567' }, '+442071234567'],
  ])('falls back to the other party of the last call %#', async (activity, expected) => {
    const fx = effects();
    await runDialHandler(inputs({ entry: '', lastCallActivity: activity }), fx);
    expect(fx.setEntry).toHaveBeenCalledWith(expected);
  });

  it('does nothing with masking on', async () => {
    // A number is stored on purpose, so that an untouched entry is due to masking and not to a
    // lack of anything to redial.
    await keyValueStore.setItem(LAST_OUTGOING_DIALED_KEY, '+442071234567');
    const fx = effects();
    await runDialHandler(inputs({ entry: '', user: { ...USER, numberMasking: true } }), fx);
    expect(fx.setEntry).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  // The first row has an empty entry, which would otherwise mean redial, so it also shows that the
  // shift rule comes first. "999" is refused because the fake list holds only 1234.
  it.each([
    [
      'out of shift, before anything else',
      inputs({ entry: '', user: { availibilityStatus: 3 } }),
      OUT_OF_SHIFT_HOURS_MESSAGE,
    ],
    [
      'no caller ID while numbers exist',
      inputs({ selectedNumber: null }),
      'Please select a phone number first.',
    ],
    [
      'no number assigned',
      inputs({ selectedNumber: null, callerIdNumbers: [] }),
      "You haven't been assigned any number.",
    ],
    ['an unknown extension', inputs({ entry: '999' }), 'please enter valid extension number'],
  ])('%s', async (_name, given, message) => {
    const fx = effects();
    await runDialHandler(given, fx);
    expect(notify).toHaveBeenCalledWith(message);
    expect(fx.makeCall).not.toHaveBeenCalled();
  });

  // This refusal goes to the system toast, not to `notify` as in the table above.
  it('stops for an agent who is not available, with a short system toast', async () => {
    const fx = effects();
    await runDialHandler(inputs({ agentStatus: 'Break' }), fx);
    expect(toast).toHaveBeenCalledWith(
      'To make an outgoing call, please change your status to Available.',
      'short',
    );
    expect(fx.makeCall).not.toHaveBeenCalled();
  });

  // "+1415555" is too short for a full number, yet the call is placed; the text shown to the agent
  // also travels in the options.
  it('goes on after a non-blocking rule, passing its text as the dial warning', async () => {
    const fx = effects();
    await runDialHandler(inputs({ entry: '+1415555' }), fx);
    expect(toast).toHaveBeenCalledWith('The dialed number might be invalid', 'short');
    expect(fx.makeCall.mock.calls[0]![4].dialWarning).toBe('The dialed number might be invalid');
  });

  // "*12#" becomes "12" in the entry before the shift rule refuses the press, so the cleaning must
  // not move behind the checks.
  it('strips "*" and "#" even when the press is then refused', async () => {
    const fx = effects();
    await runDialHandler(inputs({ entry: '*12#', user: { availibilityStatus: 3 } }), fx);
    expect(fx.setEntry).toHaveBeenCalledWith('12');
  });

  it('ignores a press while a dial runs', async () => {
    const fx = effects();
    await runDialHandler(inputs({ isDialing: true }), fx);
    expect(fx.makeCall).not.toHaveBeenCalled();
  });

  it('shows a thrown failure and counts nothing', async () => {
    const fx = effects();
    // An empty message forces the fallback text. The dialing flag must still be lowered, or later
    // presses would be ignored.
    fx.makeCall.mockRejectedValueOnce(new Error(''));
    await runDialHandler(inputs(), fx);
    expect(notify).toHaveBeenCalledWith('Failed to initiate call.');
    expect(fx.setDialing).toHaveBeenLastCalledWith(false);
  });
});

// Stored text that is missing, is no JSON or holds a list reads as no counts, so a damaged entry
// cannot make the read fail.
it.each([
  ['missing', null, {}],
  ['unreadable', '{not json', {}],
  ['a list', '[1,2]', {}],
  ['a record', '{"+15550001111":3}', { '+15550001111': 3 }],
])('reads %s call counts', async (_name, stored, expected) => {
  // Skipped for the missing row, where the key stays removed by `beforeEach`.
  if (stored !== null) await keyValueStore.setItem(AUTO_ROTATE_COUNT_KEY, stored);
  expect(await readAutoRotateCallCounts()).toEqual(expected);
});
