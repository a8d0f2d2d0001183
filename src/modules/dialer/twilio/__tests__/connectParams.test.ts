/*
 * Pins the contract of the two builders that turn a call request into what the voice SDK's connect
 * receives. The parameter builder must return the same twenty text entries in a fixed order
 * whatever it is given, with defaults or empty text for what is absent or unusable. The options
 * builder wraps those parameters and adds two display names, each with its own chain of fallbacks.
 * The tests are table-driven and share no mutable state, so they can run in any order.
 */
import { buildConnectOptions, buildConnectParams } from '../connectParams';

/**
 * Integration name "Pipeline" fills two parameters, while notificationName fills none of them and
 * matters only to the connect options.
 */
const FULL = {
  toNumber: '+14155550100',
  fromNumber: '+12125550199',
  contactName: 'Ada Lovelace',
  notificationName: 'Ada (CRM)',
  userId: 'u-42',
  platform: 'android',
  provider: 'twilio',
  recordingStatus: 1,
  recordingPlayPause: true,
  recordingPermission: 3,
  integrationData: {
    dealId: 'D-1',
    extraParams: 'k=v',
    personId: 'P-7',
    integrationId: 'I-9',
    name: 'Pipeline',
  },
  callReminderFlag: 'rem-5',
  isInternalCall: true,
  telephonyProviderSwitch: 'B',
  calledCountryTimezone: 'America/New_York',
  campaignNumberId: 'camp-3',
};

describe('buildConnectParams', () => {
  it('sends all twenty parameters in the back end order with text values', () => {
    // Comparing entries instead of the object makes key order part of the check, because toEqual
    // on two objects ignores the order of their keys.
    expect(Object.entries(buildConnectParams(FULL))).toEqual([
      ['To', '+14155550100'],
      ['X-PH-Fromnumber', '12125550199'],
      ['X-PH-ToName', 'Ada Lovelace'],
      ['X-PH-Userid', 'u-42'],
      ['X-PH-Devicetype', 'android'],
      ['X-PH-Deal', 'D-1'],
      ['X-PH-extraParams', 'k=v'],
      ['X-PH-Person', 'P-7'],
      ['X-PH-Integration', 'I-9'],
      ['X-PH-Integrationname', 'Pipeline'],
      ['X-PH-reminderId', 'rem-5'],
      ['X-PH-EXTENSIONCALL', 'true'],
      ['X-PH-INTEGRATIONDISPLAY', 'Pipeline'],
      ['X-PH-Recordingpermission', '3'],
      ['X-PH-recordingStatus', '1'],
      ['X-PH-recordingPlayPause', 'true'],
      ['X-PH-telephonyProviderSwitch', 'B'],
      ['X-PH-calledCountryTime', 'America/New_York'],
      ['X-PH-campaignNumberId', 'camp-3'],
      ['X-PH-SDK-PROVIDER', 'twilio'],
    ]);
  });

  it('fills the six defaults and leaves every other entry empty for a bare number', () => {
    const params = buildConnectParams({ toNumber: '+441632960000' });
    // Seven entries survive this filter: the number that was given plus the six defaults.
    const filled = Object.entries(params).filter(([, value]) => value !== '');
    expect(Object.keys(params)).toHaveLength(20);
    expect(filled).toEqual([
      ['To', '+441632960000'],
      ['X-PH-Devicetype', 'android'],
      ['X-PH-EXTENSIONCALL', 'false'],
      ['X-PH-Recordingpermission', '0'],
      ['X-PH-recordingStatus', '0'],
      ['X-PH-recordingPlayPause', 'false'],
      ['X-PH-SDK-PROVIDER', 'twilio'],
    ]);
  });

  // Only one leading plus is removed: "++12125550199" keeps its second plus, and a number without
  // one passes unchanged.
  it.each([
    ['+12125550199', '12125550199'],
    ['++12125550199', '+12125550199'],
    ['12125550199', '12125550199'],
  ])('sends the caller id %p as %p', (fromNumber, sent) => {
    expect(buildConnectParams({ fromNumber })['X-PH-Fromnumber']).toBe(sent);
  });

  // Empty text counts as absent and takes the default, whereas false is a real value and is sent
  // as "false". NaN must not reach the back end as the text "NaN", so it becomes "0".
  it.each([
    ['recordingStatus given as the text 1', { recordingStatus: '1' }, 'X-PH-recordingStatus', '1'],
    ['recording permission 3', { recordingPermission: 3 }, 'X-PH-Recordingpermission', '3'],
    ['an empty platform', { platform: '' }, 'X-PH-Devicetype', 'android'],
    ['an empty provider', { provider: '' }, 'X-PH-SDK-PROVIDER', 'twilio'],
    ['play-pause false', { recordingPlayPause: false }, 'X-PH-recordingPlayPause', 'false'],
    ['a non-finite permission', { recordingPermission: NaN }, 'X-PH-Recordingpermission', '0'],
  ])('handles %s', (_name, request, parameter, sent) => {
    expect(buildConnectParams(request)[parameter]).toBe(sent);
  });

  const INTEGRATION_KEYS = [
    'X-PH-Deal',
    'X-PH-extraParams',
    'X-PH-Person',
    'X-PH-Integration',
    'X-PH-Integrationname',
    'X-PH-INTEGRATIONDISPLAY',
  ];

  // An array is refused even when its first item holds a dealId, and a dealId that is itself an
  // object gives "" rather than "[object Object]".
  it.each([
    [null],
    [[{ dealId: 'D-1' }]],
    ['crm'],
    [42],
    [{ other: 'x' }],
    [{ dealId: { id: 1 } }],
  ])('sends empty integration fields for %p', (integrationData) => {
    const params = buildConnectParams({ integrationData });
    expect(INTEGRATION_KEYS.map((key) => params[key])).toEqual(['', '', '', '', '', '']);
  });

  // The cast to never lets values the signature forbids through the type check; even then the key
  // set stays complete and nothing throws.
  it.each([[undefined], [null], [42], ['text'], [[1, 2]]])('gives the defaults for %p', (bad) => {
    const params = buildConnectParams(bad as never);
    expect(Object.keys(params)).toHaveLength(20);
    expect(params.To).toBe('');
  });
});

describe('buildConnectOptions', () => {
  // The handle falls from contactName to toNumber to a fixed text, and the notification name tries
  // notificationName before that same chain. In the second row this yields "Ada" for one and "Ada
  // (CRM)" for the other.
  it.each([
    [{ contactName: 'Ada', toNumber: '+1555' }, 'Ada', 'Ada'],
    [{ notificationName: 'Ada (CRM)', contactName: 'Ada', toNumber: '+1555' }, 'Ada', 'Ada (CRM)'],
    [{ toNumber: '+1555' }, '+1555', '+1555'],
    [{ contactName: '', toNumber: '' }, 'Brevantil', 'Brevantil'],
    [{}, 'Brevantil', 'Brevantil'],
  ])('names %p with handle %p and notification %p', (request, handle, display) => {
    const options = buildConnectOptions(request);
    expect(options.contactHandle).toBe(handle);
    expect(options.notificationDisplayName).toBe(display);
    expect(options.params).toEqual(buildConnectParams(request));
  });
});
