/*
 * Checks how call-transfer requests are built and sent, and how push events and error answers are
 * read back. A call, a user and a target become one flat body, which the request functions post to
 * a path ending in the provider name. The request cases replace ApiClient.post with a spy, so
 * nothing leaves the process, and compare path, fields and field order. The remaining cases call
 * plain functions that map a call to its provider, an event to an action, and a failure to a text
 * or null.
 */
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import {
  addToMerge,
  buildTransferBody,
  endConference,
  extractTransferErrorMessage,
  handleTransferPusherEvent,
  mergeTransfer,
  requestTransfer,
  switchTile,
  transferProvider,
  TRANSFER_EVENTS,
} from '../transferApi';

const user = { _id: 'u1', parentId: 'p1', fullName: 'Avery Stone' };
/**
 * toNumber and to hold different numbers, so the expected Contactnumber '+14155550100' proves that
 * toNumber is the one taken.
 */
const outgoing = {
  callSid: 'CA1',
  direction: 'Outgoing',
  toNumber: '+14155550100',
  to: '+14155550101',
  from: '+14155550199',
  contactName: 'Dana',
  recordingPermission: 3,
  recordControl: false,
};
/**
 * There is no toNumber, recordingPermission or recordControl here: the body then takes
 * Contactnumber from to, permission 0 and recordControl true. toTransferNumber becomes the body's
 * toNumber.
 */
const incoming = {
  callSid: 'CA2',
  direction: 'Incoming',
  to: '+14155550111',
  phoneNumber: '+14155550112',
  from: '+14155550122',
  toTransferNumber: '+14155550133',
};
/**
 * userId wins over _id and loses its spaces, inner ones too: ' a 1 ' becomes subUserId 'a1'. The
 * extension becomes transferNo.
 */
const agent = { userId: ' a 1 ', _id: 'x', fullName: 'Kai', extensionNumber: '201' };
const base = { user, transferUniqId: 1700000000000, onConference: false };

// The fields every body carries the same way for the outgoing call above.
// Placeholders keep every key at its place in the order the service reads.
const outgoingCommon = {
  subUserId: '',
  userId: 'u1',
  parentId: 'p1',
  CallUUID: 'CA1',
  transferType: 'Cold',
  Contactnumber: '+14155550100',
  contactType: '',
  callType: 'Outgoing',
  transferNo: '',
  transferUniqId: 1700000000000,
  onConference: false,
  recordingPermission: 3,
  recordControl: false,
  fromName: 'Avery Stone',
  isSecondTransfer: true,
  toNumber1: '+14155550100',
  fromNumber: '+14155550199',
};

describe('buildTransferBody', () => {
  // Each row lists only the fields that depend on the target. Agents, teams and contacts give an
  // id; for a number, the number itself fills both subUserId and transferNo, whether typed or held
  // in a record. Kind 'x' in the team row still yields 'Cold'.
  it.each([
    ['cold to an agent', 'cold', agent, 'SubUser', { subUserId: 'a1', transferNo: '201' }],
    [
      'cold to a team',
      'x',
      { teamId: 't 9', _id: 'y' },
      'Team',
      { subUserId: 't9', transferNo: '' },
    ],
    [
      'cold to a contact',
      'cold',
      { _id: 'c 7', phoneNumber: '+441' },
      'Contact',
      { subUserId: 'c7', transferNo: '+441' },
    ],
    [
      'cold to a number',
      'cold',
      '+14155550177',
      'Number',
      { subUserId: '+14155550177', transferNo: '+14155550177' },
    ],
    [
      'cold to a number record',
      'cold',
      { phoneNumber: '+442' },
      'Number',
      { subUserId: '+442', transferNo: '+442' },
    ],
  ])('%s of an outgoing call', (_name, kind, target, contactType, own) => {
    expect(buildTransferBody({ ...base, activeCall: outgoing, kind, target, contactType })).toEqual(
      {
        ...outgoingCommon,
        ...own,
        transferType: 'Cold',
        contactType,
      },
    );
  });

  // toEqual ignores key order, so the order is compared here as a list of names. The same list
  // shows that toNumber and from are absent.
  it('keeps the field order and leaves out the incoming-only fields on an outgoing call', () => {
    const body = buildTransferBody({
      ...base,
      activeCall: outgoing,
      kind: 'cold',
      target: agent,
      contactType: 'SubUser',
    });
    expect(Object.keys(body)).toEqual([
      'subUserId',
      'userId',
      'parentId',
      'CallUUID',
      'transferType',
      'Contactnumber',
      'contactType',
      'callType',
      'transferNo',
      'transferUniqId',
      'onConference',
      'recordingPermission',
      'recordControl',
      'fromName',
      'isSecondTransfer',
      'toNumber1',
      'fromNumber',
    ]);
  });

  it('a warm transfer of an incoming call to a typed number', () => {
    const body = buildTransferBody({
      ...base,
      activeCall: incoming,
      kind: 'warm',
      target: '+14155550177',
      contactType: 'Number',
      onConference: true,
    });
    expect(body).toEqual({
      subUserId: '+14155550177',
      userId: 'u1',
      parentId: 'p1',
      CallUUID: 'CA2',
      transferType: 'Warm',
      Contactnumber: '+14155550111',
      contactType: 'Number',
      callType: 'Incoming',
      transferNo: '+14155550177',
      transferUniqId: 1700000000000,
      onConference: true,
      recordingPermission: 0,
      recordControl: true,
      fromName: 'Avery Stone',
      isSecondTransfer: true,
      toNumber1: '+14155550111',
      toNumber: '+14155550133',
      from: '+14155550122',
      fromNumber: '+14155550122',
    });
    // An incoming call adds toNumber and from ahead of fromNumber, which stays last.
    expect(Object.keys(body).slice(-3)).toEqual(['toNumber', 'from', 'fromNumber']);
  });

  it('falls back on sparse records and never throws on bad input', () => {
    // This call uses the second-choice names: CallUUID for callSid, callType for direction and
    // fromNumber for from. The lower-case 'incoming' comes out as 'Incoming', and a user without
    // parentId counts as its own parent, 'u2'. The body's from stays empty although fromNumber is
    // filled.
    const sparse = { CallUUID: 'U1', callType: 'incoming', fromNumber: '+1555' };
    expect(
      buildTransferBody({
        ...base,
        user: { _id: 'u2' },
        activeCall: sparse,
        kind: 'warm',
        target: null,
        contactType: 'SubUser',
      }),
    ).toMatchObject({
      subUserId: '',
      parentId: 'u2',
      CallUUID: 'U1',
      Contactnumber: '',
      callType: 'Incoming',
      transferNo: '',
      toNumber: '',
      from: '',
      fromNumber: '+1555',
    });
    // Each value goes into every field at once. { direction: 5 } passes a check for an object, so
    // it reaches the code that reads direction and would break a text method called on it.
    for (const junk of [null, undefined, 7, 'text', [1], { direction: 5 }]) {
      expect(() =>
        buildTransferBody({
          activeCall: junk,
          user: junk,
          kind: junk,
          target: junk,
          contactType: junk,
          transferUniqId: junk,
          onConference: junk,
        }),
      ).not.toThrow();
    }
  });
});

describe('requests', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    // The spy answers with a whole response while the cases expect { success: true }, so the
    // request functions must return the data part alone. A new spy for each test also keeps
    // post.mock.calls[0] the test's own request.
    post = jest
      .spyOn(ApiClient, 'post')
      .mockResolvedValue({ status: 200, data: { success: true } });
  });
  afterEach(() => jest.restoreAllMocks());

  // The numeric _id 42 has to leave as the text '42' in subUserId.
  const leg = { firstCall: false, _id: 42, number: '+14155550177', transferUniqId: 5 };
  // Without a contact name, removing the customer sends the from number '+14155550199' as
  // fromCallerNumber; the row that removes a target leg has a name and sends 'Dana'.
  const call = { ...outgoing, contactName: undefined };

  // Each row holds a function because the table is built before beforeEach installs the spy; a
  // direct call would reach the real client. Among the endConference rows, 'end' sets
  // endConference, 'leave' acts on 'main', and both removals set removeSwitch and removeFromCaller
  // and omit currentCallSid. mergedCall is true in the 'conference' phase and false in 'switch'. A
  // warmScreenSwitch of 'yes' is sent as false.
  it.each([
    [
      'add to merge',
      () =>
        addToMerge('twilio', {
          activeCall: outgoing,
          user,
          target: agent,
          contactType: 'SubUser',
          transferUniqId: 9,
        }),
      '/api/calls/addCallInMerge/twilio',
      {
        ...outgoingCommon,
        subUserId: 'a1',
        transferType: 'Warm',
        contactType: 'SubUser',
        transferNo: '201',
        transferUniqId: 9,
        onConference: true,
        addCallInMerge: true,
      },
    ],
    [
      'switch to the target',
      () =>
        switchTile('siprtc', {
          activeCall: outgoing,
          user,
          targetLeg: leg,
          isSwitchingToCx: false,
          warmScreenSwitch: true,
        }),
      '/api/calls/warmtransferswapuser/siprtc',
      {
        userToBeDeaf: 'Dana',
        subUserId: '42',
        userId: 'u1',
        callSid: 'CA1',
        transferUniqId: 5,
        warmScreenSwitch: true,
      },
    ],
    [
      'switch to the customer',
      () =>
        switchTile('siprtc', {
          activeCall: call,
          user,
          targetLeg: {},
          isSwitchingToCx: true,
          warmScreenSwitch: 'yes',
        }),
      '/api/calls/warmtransferswapuser/siprtc',
      {
        userToBeDeaf: '',
        subUserId: '',
        userId: 'u1',
        callSid: 'CA1',
        transferUniqId: undefined,
        warmScreenSwitch: false,
      },
    ],
    [
      'merge',
      () => mergeTransfer('twilio', { activeCall: outgoing, user, targetLeg: leg }),
      '/api/calls/mergeTransferedCall/twilio',
      { subUserId: '42', userId: 'u1', callSid: 'CA1' },
    ],
    [
      'end for all',
      () =>
        endConference('twilio', {
          activeCall: outgoing,
          user,
          phase: 'conference',
          mode: 'end',
          targetLeg: leg,
        }),
      '/api/calls/endConferenceCall/twilio',
      {
        subUserId: '42',
        userId: 'u1',
        endConference: true,
        removeSwitch: false,
        removeFromCaller: false,
        mergedCall: true,
        currentCallSid: 'CA1',
      },
    ],
    [
      'leave',
      () =>
        endConference('twilio', {
          activeCall: outgoing,
          user,
          phase: 'switch',
          mode: 'leave',
          targetLeg: '+1777',
        }),
      '/api/calls/endConferenceCall/twilio',
      {
        actionOnUser: 'main',
        subUserId: '+1777',
        userId: 'u1',
        endConference: false,
        removeSwitch: false,
        removeFromCaller: false,
        mergedCall: false,
        currentCallSid: 'CA1',
      },
    ],
    [
      'remove the customer',
      () =>
        endConference('twilio', {
          activeCall: call,
          user,
          phase: 'conference',
          mode: 'kick-cx',
          targetLeg: leg,
        }),
      '/api/calls/endConferenceCall/twilio',
      {
        actionOnUser: 'customer',
        fromCallerNumber: '+14155550199',
        subUserId: '',
        userId: 'u1',
        endConference: false,
        removeSwitch: true,
        removeFromCaller: true,
        transferNumber: '',
        transferUniqId: '',
        mergedCall: true,
      },
    ],
    [
      'remove a target leg',
      () =>
        endConference('twilio', {
          activeCall: outgoing,
          user,
          phase: 'conference',
          mode: 'kick-target',
          targetLeg: leg,
          kickLeg: { _id: 'b2', number: '+1888', transferUniqId: 8 },
        }),
      '/api/calls/endConferenceCall/twilio',
      {
        actionOnUser: 'subUser',
        fromCallerNumber: 'Dana',
        subUserId: 'b2',
        userId: 'u1',
        endConference: false,
        removeSwitch: true,
        removeFromCaller: true,
        transferNumber: '+1888',
        transferUniqId: 8,
        mergedCall: true,
      },
    ],
  ])('%s', async (_name, send, path, body) => {
    await expect(send()).resolves.toEqual({ success: true });
    expect(post).toHaveBeenCalledWith(path, body);
    // toHaveBeenCalledWith accepts any key order and treats a key holding undefined like an absent
    // one. Comparing the names as lists covers both: switching to the customer must still carry
    // transferUniqId. Keys overwritten after the outgoingCommon spread keep their first place, so
    // addCallInMerge comes last.
    expect(Object.keys(post.mock.calls[0][1])).toEqual(Object.keys(body));
  });

  it('encodes the provider in the path and passes failures on unchanged', async () => {
    const failure = new ApiFailure('status', 'Request failed', { status: 400, data: {} });
    post.mockRejectedValueOnce(failure);
    const request = {
      ...base,
      activeCall: outgoing,
      kind: 'cold',
      target: '+1',
      contactType: 'Number',
    };
    // toBe compares identity, so a wrapped or copied error would fail here.
    await expect(requestTransfer('a/b', request)).rejects.toBe(failure);
    // A raw slash would split the provider into two path segments; as 'a%2Fb' it stays one.
    expect(post.mock.calls[0][0]).toBe('/api/calls/transferCall/a%2Fb');
  });
});

// The isSiprtc flag outranks the provider name, so 'plivo' with the flag becomes 'siprtc'. A call
// without a provider, or no call at all, gives 'twilio'.
it.each([
  [{ provider: 'jssip' }, 'siprtc'],
  [{ provider: 'plivo', isSiprtc: true }, 'siprtc'],
  [{ provider: 'plivo' }, 'plivo'],
  [{}, 'twilio'],
  [null, 'twilio'],
])('transferProvider(%j) is %s', (call, provider) => {
  expect(transferProvider(call)).toBe(provider);
});

describe('handleTransferPusherEvent', () => {
  // One payload serves every event, so the rows show what each keeps: a switch passes the whole
  // record as newLeg plus the old id 3, while a removal takes id 4, the call type and both numbers
  // but drops oldTransferUniqId.
  const data = {
    oldTransferUniqId: 3,
    transferUniqId: 4,
    callType: 'Incoming',
    to: '+1',
    from: '+2',
  };
  // Unknown and missing names give 'noop' rather than an error. For removePopup the wait of 3000
  // ms is part of the returned action, so the caller has to apply it.
  it.each([
    ['transferButtonDisable', { action: 'target-ringing' }],
    ['enabledTransferButton', { action: 'target-accepted' }],
    ['updateTransferSwitch', { action: 'leg-switched', oldTransferUniqId: 3, newLeg: data }],
    [
      'updateTransferData',
      { action: 'leg-removed', transferUniqId: 4, callType: 'Incoming', to: '+1', from: '+2' },
    ],
    ['removePopup', { action: 'exit-transfer', delayMs: 3000 }],
    ['updateCallDataInAddWarm', { action: 'noop' }],
    ['updateWarmScreen', { action: 'noop' }],
    ['enableForwardButton', { action: 'noop' }],
    ['somethingElse', { action: 'noop' }],
    [undefined, { action: 'noop' }],
  ])('%s', (event, action) => {
    expect(handleTransferPusherEvent(event, data)).toEqual(action);
  });

  it('knows the eight event names and reads bad push data as empty', () => {
    expect(TRANSFER_EVENTS).toHaveLength(8);
    expect(handleTransferPusherEvent('updateTransferSwitch', 'junk')).toEqual({
      action: 'leg-switched',
      oldTransferUniqId: undefined,
      newLeg: {},
    });
  });
});

describe('extractTransferErrorMessage', () => {
  const failed = (data: unknown) => ({ response: { status: 400, data } });
  // Texts are tried from the inside out: error.error, then error, then message. A record in error
  // is not text, so { code: 1 } falls through to message and gives null when there is none. Spaces
  // alone count as no text, and a thrown string such as 'boom' is not passed on.
  it.each([
    [
      'inner error text',
      failed({ error: { error: 'Agent is busy' }, message: 'm' }),
      'Agent is busy',
    ],
    ['error text', failed({ error: 'Not allowed', message: 'm' }), 'Not allowed'],
    ['message only', failed({ message: 'Try later' }), 'Try later'],
    [
      'error record with message',
      failed({ error: { code: 1 }, message: 'Try later' }),
      'Try later',
    ],
    ['error record alone', failed({ error: { code: 1 } }), null],
    ['blank texts', failed({ error: '  ', message: '' }), null],
    ['no answer', new Error('Network error'), null],
    ['null', null, null],
    ['text', 'boom', null],
    ['array body', failed(['x']), null],
  ])('%s', (_name, error, text) => {
    expect(extractTransferErrorMessage(error)).toBe(text);
  });

  it('never throws, even on a hostile record', () => {
    // The getter throws as soon as response is read, so the property access itself has to be
    // guarded, not only the values found there.
    const hostile = Object.defineProperty({}, 'response', {
      get() {
        throw new Error('no');
      },
    });
    expect(extractTransferErrorMessage(hostile)).toBeNull();
  });
});
