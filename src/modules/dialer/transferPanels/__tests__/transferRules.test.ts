/*
 * Checks the pure rules behind the transfer panel, mostly as tables of input and expected result.
 * They decide which numbers a call may not be transferred to, which tabs and agents are offered,
 * and how names, initials and statuses are derived from loosely shaped records. Nothing is
 * rendered and no timer runs. Many rows feed null, wrong types or empty text, since the rules must
 * give a plain fallback and not throw.
 */
import {
  agentCandidates,
  digitsOnly,
  filterAgents,
  filterTeams,
  getAgentStatus,
  getInitials,
  legExcludeIds,
  shownTab,
  targetDisplayName,
  transferNumberConflict,
  visibleTabs,
} from '../transferRules';

/**
 * The remote party is "to" on an outgoing call and "from" on an incoming one; the other field is
 * the user's own line. The formatted number and the capitals in "INCOMING" make sure that neither
 * punctuation nor case matters.
 */
const outgoing = { direction: 'Outgoing', from: '+1 (415) 555-0100', to: '+14155550123' };
const incoming = { direction: 'INCOMING', from: '+14155550123', to: '+14155550100' };

describe('transferNumberConflict', () => {
  // Numbers conflict only when all their digits agree: 14155550123 equals +14155550123, but
  // 4155550123 without the country code does not. A target without digits, or one that is a record
  // and not a string, never conflicts here.
  it.each([
    [
      'incoming caller',
      '+1 (415) 555-0123',
      incoming,
      'You can not transfer call on incoming call number.',
    ],
    [
      'outgoing callee',
      '14155550123',
      outgoing,
      'You can not transfer call on outgoing call number.',
    ],
    ['own line, incoming', '+14155550100', incoming, 'You can not transfer call on your number.'],
    ['own line, outgoing', '+14155550100', outgoing, 'You can not transfer call on your number.'],
    [
      'callType when no direction',
      '+14155550123',
      { callType: 'incoming', fromNumber: '+14155550123' },
      'You can not transfer call on incoming call number.',
    ],
    ['last digits only', '4155550123', outgoing, null],
    ['another number', '+14155550999', outgoing, null],
    ['no digits', 'abc', outgoing, null],
    ['an agent record', { number: '+14155550123' }, outgoing, null],
    ['no call', '+14155550123', null, null],
  ])('%s', (_case, target, call, expected) => {
    expect(transferNumberConflict(target, call)).toBe(expected);
  });

  // The same odd value is passed as target and as call, so both arguments are tested at once,
  // including a text of 100000 characters.
  it.each([undefined, 42, [], {}, 'x'.repeat(100000)])('never throws on %p', (value) => {
    expect(() => transferNumberConflict(value, value)).not.toThrow();
  });
});

// Signs of a running call come first: a flag that is merely truthy, such as 1, or a busy
// callStatus beats the status "online". A missing agent counts as offline.
it.each([
  [{ onCall: true }, 'oncall'],
  [{ isOnCall: 1, status: 'online' }, 'oncall'],
  [{ callStatus: 'busy', status: 'online' }, 'oncall'],
  [{ status: 'available' }, 'online'],
  [{ status: 'online' }, 'online'],
  [{ status: 'offline' }, 'offline'],
  [null, 'offline'],
])('getAgentStatus(%p) is %s', (agent, status) => {
  expect(getAgentStatus(agent)).toBe(status);
});

// At most two words count and extra spaces are ignored, so "jordan lee smith" gives "JL".
it.each([
  ['', '?'],
  ['   ', '?'],
  ['jordan', 'J'],
  ['  jordan   lee  smith ', 'JL'],
  ['Unknown Team', 'UT'],
  [undefined, '?'],
])('getInitials(%p) is %s', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});

// An empty name does not stop the lookup; the team name is tried after it, and "them" is the last
// resort.
it.each([
  ['+14155550123', '+14155550123'],
  [{ fullName: 'Sam' }, 'Sam'],
  [{ name: '', teamName: 'Sales' }, 'Sales'],
  [{ phoneNumber: '+1415' }, '+1415'],
  [{}, 'them'],
  [null, 'them'],
])('targetDisplayName(%p) is %s', (target, name) => {
  expect(targetDisplayName(target)).toBe(name);
});

it.each([
  ['+1 (415) 555-0100', '14155550100'],
  [4155, '4155'],
  [null, ''],
  [{}, ''],
])('digitsOnly(%p) is %p', (value, digits) => {
  expect(digitsOnly(value)).toBe(digits);
});

describe('visible tabs', () => {
  const allowed = { isExternalTransferAllow: true };
  // Contacts need the permission and a call that is not both incoming and SIP. Each half of that
  // pair alone leaves the tab visible, and callType is read when there is no direction.
  it.each([
    [allowed, { direction: 'Outgoing', isSiprtc: true }, ['agent', 'contacts', 'teams']],
    [allowed, { direction: 'Incoming', isSiprtc: false }, ['agent', 'contacts', 'teams']],
    [allowed, { direction: 'incoming', isSiprtc: true }, ['agent', 'teams']],
    [allowed, { callType: 'Incoming', isSiprtc: true }, ['agent', 'teams']],
    [{}, { direction: 'Outgoing' }, ['agent', 'teams']],
    [null, null, ['agent', 'teams']],
  ])('user %p on call %p', (user, call, tabs) => {
    expect(visibleTabs(user, call)).toEqual(tabs);
  });

  it('shows the agent tab in place of a hidden stored tab', () => {
    expect(shownTab('contacts', ['agent', 'teams'])).toBe('agent');
    expect(shownTab('teams', ['agent', 'teams'])).toBe('teams');
  });
});

describe('agent list', () => {
  // The records differ on purpose in their id and name fields. u3 has only an _id and is offline,
  // but its onCall flag makes it "oncall", which keeps it among the candidates.
  const agents = [
    { userId: 'u1', name: 'Me', status: 'online' },
    { userId: 'u2', fullName: 'Jordan Lee', status: 'online', extensionNumber: 1002 },
    { _id: 'u3', userName: 'sam', status: 'offline', onCall: true },
    { userId: 'u4', name: 'Gone', status: 'offline' },
    { userId: 'u5', name: 'Leg', status: 'available' },
  ];

  it('drops the user, the running legs and the offline agents', () => {
    // The customer's leg and the leg with a null id add nothing, so only u5 is excluded. Of the
    // five agents, u1 is the user, u4 is offline and u5 is a leg, which leaves u2 and u3.
    const exclude = legExcludeIds([
      { firstCall: true, _id: 'u2' },
      { firstCall: false, _id: 'u5', transferUniqId: 1 },
      { firstCall: false, _id: null },
    ]);
    expect(exclude).toEqual(['u5']);
    const ids = agentCandidates(agents, { id: 'u1' }, exclude).map((a) => a.userId ?? a._id);
    expect(ids).toEqual(['u2', 'u3']);
  });

  // The term is matched as typed, without regard to case: "lee " keeps its trailing space and
  // finds nothing in "Jordan Lee". Text made of blanks only is no filter at all.
  it.each([
    ['10', ['u2']],
    ['JORDAN', ['u2']],
    ['lee ', []],
    ['   ', ['u1', 'u2', 'u3', 'u4', 'u5']],
  ])('search %p matches %p', (term, ids) => {
    expect(filterAgents(agents, term).map((a) => a.userId ?? a._id)).toEqual(ids);
  });

  it('filters teams by name as typed', () => {
    const teams = [{ _id: 't1', name: 'Sales' }, { _id: 't2', teamName: 'Support' }, { _id: 't3' }];
    expect(filterTeams(teams, 'su').map((t) => t._id)).toEqual(['t2']);
    expect(filterTeams(teams, '').map((t) => t._id)).toEqual(['t1', 't2', 't3']);
    // A value that is not an array gives an empty list, so a malformed store value does not break
    // the tab.
    expect(filterTeams('nope', 'x')).toEqual([]);
  });
});
