/*
 * Pins how the role helpers turn a user record into a priority, and which features and SMS
 * templates that priority closes off. Two rules exist side by side and can disagree on the same
 * record: rule A is getRolePriority, rule B is getEffectiveRolePriority. The tables record where
 * they differ, since contacts follow A and the other hide rules follow B. A property test at the
 * end feeds arbitrary values to the helpers, which must cope with malformed records.
 */
import fc from 'fast-check';

import {
  AGENT_ROLE_PRIORITY,
  MODULE_ACCESS,
  canModifySmsTemplate,
  getEffectiveRolePriority,
  getRolePriority,
  isAcwHidden,
  isAutoAnswerHidden,
  isLastCallDetailHidden,
  isLeaderboardHidden,
  isModuleHidden,
  isSmsHidden,
} from '../roles';

/**
 * The parentId is what makes this a sub-user; the same record without it would count as a main
 * account and get other defaults.
 */
const SUB = { _id: 'u-sub', parentId: 'u-main' };
const ALL_FLAGS = {
  isDisableContacts: true,
  isDisableSms: true,
  isDisableLeaderBoard: true,
  isDisableAfterCallWork: true,
  isDisableAutoAnswer: true,
};

describe('constants', () => {
  it('an agent is priority 4, and contacts are restricted for it by isDisableContacts', () => {
    expect(AGENT_ROLE_PRIORITY).toBe(4);
    expect(MODULE_ACCESS).toEqual({
      contacts: { flag: 'isDisableContacts', restrictedPriorities: [4] },
    });
  });
});

describe('the two priority rules', () => {
  // Rule A returns the first truthy value unconverted, or else 1, so a 0 in roleData gives way to
  // rolePriority 3. Rule B passes over null and undefined while another source follows, and
  // converts what it finds to a number. If that is not finite, a sub-user gets 4 and a main
  // account 1. Blank text therefore reads 0, "agent" on a sub-user reads 4, and a null
  // rolePriority, being the last source, reads 0.
  it.each([
    // record, rule A, rule B
    ['no record', undefined, 1, 1],
    ['a main account without any priority', {}, 1, 1],
    ['a sub-user without any priority', { parentId: 'p' }, 1, 4],
    ['roleData.priority first', { roleData: { priority: 2 }, role: { priority: 3 } }, 2, 2],
    ['role.priority when roleData has none', { role: { priority: 3 }, rolePriority: 2 }, 3, 3],
    ['rolePriority last', { rolePriority: 2 }, 2, 2],
    ['roleData.priority 0', { roleData: { priority: 0 }, rolePriority: 3 }, 3, 0],
    ['the text 4', { ...SUB, roleData: { priority: '4' } }, '4', 4],
    ['blank text', { ...SUB, roleData: { priority: '  ' }, rolePriority: 3 }, '  ', 0],
    ['other text', { ...SUB, roleData: { priority: 'agent' } }, 'agent', 4],
    ['true', { roleData: { priority: true } }, true, 1],
    ['false on a sub-user', { ...SUB, roleData: { priority: false } }, 1, 0],
    [
      'role.priority null, rolePriority 3 on a sub-user',
      { ...SUB, role: { priority: null }, rolePriority: 3 },
      3,
      3,
    ],
    ['rolePriority null and nothing else', { ...SUB, rolePriority: null }, 1, 0],
    ['roleData.priority null falls through', { ...SUB, roleData: { priority: null } }, 1, 4],
    ['NaN on a sub-user', { ...SUB, rolePriority: NaN }, 1, 4],
    ['Infinity on a main account', { rolePriority: Infinity }, Infinity, 1],
  ])('%s', (_, user, ruleA, ruleB) => {
    expect(getRolePriority(user)).toBe(ruleA);
    expect(getEffectiveRolePriority(user)).toBe(ruleB);
  });
});

describe('the hide rules', () => {
  const TESTS = {
    // Wrapped because isModuleHidden also needs a module key, while the other tests take the user
    // alone.
    contacts: (user: unknown) => isModuleHidden(user, 'contacts'),
    sms: isSmsHidden,
    leaderboard: isLeaderboardHidden,
    acw: isAcwHidden,
    autoAnswer: isAutoAnswerHidden,
    lastCallDetail: isLastCallDetailHidden,
  };
  // A case names the features it expects to be hidden; a name left out means visible.
  type Hidden = Partial<Record<keyof typeof TESTS, boolean>>;

  // Contacts need the flag and the number 4 from rule A; the others go by rule B, where 3 is
  // already enough. A flagged sub-user without priority thus keeps contacts, as A gives 1, but
  // loses SMS, as B gives 4. The last-call detail has no disabling flag: it is hidden at
  // priorities 3 and 4 unless isLastCallDetailEnabled is set.
  it.each<[string, unknown, Hidden]>([
    ['no record hides nothing', undefined, {}],
    ['null hides nothing', null, {}],
    ['a main account without priority sees everything', ALL_FLAGS, {}],
    [
      'a sub-user without priority: rule B hides every flagged feature, rule A keeps contacts',
      { ...SUB, ...ALL_FLAGS },
      { sms: true, leaderboard: true, acw: true, autoAnswer: true, lastCallDetail: true },
    ],
    [
      'an agent by roleData.priority 4 loses every flagged feature',
      { ...SUB, ...ALL_FLAGS, roleData: { priority: 4 } },
      {
        contacts: true,
        sms: true,
        leaderboard: true,
        acw: true,
        autoAnswer: true,
        lastCallDetail: true,
      },
    ],
    [
      'an agent without flags keeps everything but the last-call detail',
      { ...SUB, roleData: { priority: 4 } },
      { lastCallDetail: true },
    ],
    [
      'the text 4 hides flagged features but keeps contacts (only the number 4 matches)',
      { ...SUB, ...ALL_FLAGS, roleData: { priority: '4' } },
      { sms: true, leaderboard: true, acw: true, autoAnswer: true, lastCallDetail: true },
    ],
    ['roleData.priority 0 hides nothing', { ...SUB, ...ALL_FLAGS, roleData: { priority: 0 } }, {}],
    ['rolePriority null reads 0', { ...SUB, ...ALL_FLAGS, rolePriority: null }, {}],
    [
      'priority 3 through role.priority null',
      { ...SUB, isDisableSms: true, role: { priority: null }, rolePriority: 3 },
      { sms: true, lastCallDetail: true },
    ],
    [
      'a main account with priority 4 and isDisableSms loses SMS',
      { roleData: { priority: 4 }, isDisableSms: true },
      { sms: true, lastCallDetail: true },
    ],
    [
      'isLastCallDetailEnabled keeps the last-call detail whatever the priority',
      { ...SUB, roleData: { priority: 4 }, isLastCallDetailEnabled: true },
      {},
    ],
    [
      'contacts need the flag as well as priority 4',
      { rolePriority: 4, isDisableContacts: false },
      { lastCallDetail: true },
    ],
  ])('%s', (_, user, hidden) => {
    const actual = Object.fromEntries(
      Object.entries(TESTS).map(([name, test]) => [name, test(user)]),
    );
    // Fills in false for the names left out, so a feature hidden by mistake fails the comparison
    // as well as one that stays visible.
    const expected = Object.fromEntries(
      Object.keys(TESTS).map((name) => [name, hidden[name as keyof Hidden] ?? false]),
    );
    expect(actual).toEqual(expected);
  });

  // Plain objects inherit toString and __proto__, so a lookup that accepts inherited keys would
  // find something for them. The key sms is a real feature, but it has its own test and no entry
  // in MODULE_ACCESS.
  it.each([['sms'], ['toString'], ['__proto__'], [''], [undefined], [42]])(
    'isModuleHidden knows no module %p',
    (moduleKey) => {
      // Priority 4 with the flags set would hide contacts, and the extra toString and sms fields
      // tempt a lookup by key; the unknown module alone must lead to false.
      const agent = { ...ALL_FLAGS, roleData: { priority: 4 }, toString: true, sms: true };
      expect(isModuleHidden(agent, moduleKey)).toBe(false);
    },
  );
});

describe('canModifySmsTemplate', () => {
  // A template's user field may hold the owner's plain id or an owner record with _id; both forms
  // must match.
  const own = { user: 'u-sub' };
  const ownRecord = { user: { _id: 'u-sub' } };
  const other = { user: { _id: 'u-other' } };

  // Ownership matters only for some sub-users: those at 1 and 1.5 may change any template, while
  // those at 2 and 4 must own it. Ids are compared as text, so "42" matches 42. The last row keeps
  // a missing user id from matching an empty owner.
  it.each<[string, unknown, unknown, boolean]>([
    ['no user', undefined, own, false],
    ['no template', { _id: 'u-main' }, undefined, false],
    ['a main account, any template', { _id: 'u-main', roleData: { priority: 4 } }, other, true],
    ['a sub-user without priority (rule A gives 1)', SUB, other, true],
    ['a sub-user with priority 1.5', { ...SUB, rolePriority: 1.5 }, other, true],
    ['a sub-user with the text 1.5', { ...SUB, rolePriority: '1.5' }, other, true],
    ['a sub-user with priority 2, own template by id', { ...SUB, rolePriority: 2 }, own, true],
    ['… own template by record', { ...SUB, rolePriority: 2 }, ownRecord, true],
    ['… someone else’s template', { ...SUB, rolePriority: 2 }, other, false],
    ['… a template without owner', { ...SUB, rolePriority: 2 }, {}, false],
    ['… owner record without _id', { ...SUB, rolePriority: 2 }, { user: { name: 'x' } }, false],
    ['… ids compared as text', { parentId: 'p', _id: '42', rolePriority: 4 }, { user: 42 }, true],
    [
      '… id from `id` when `_id` is absent',
      { parentId: 'p', id: 'u9', rolePriority: 4 },
      { user: 'u9' },
      true,
    ],
    ['… a user without any id', { parentId: 'p', rolePriority: 4 }, { user: '' }, false],
  ])('%s', (_, user, template, expected) => {
    expect(canModifySmsTemplate(user, template)).toBe(expected);
  });
});

describe('never throws', () => {
  // Every property read on this object throws, so a helper that reads a field without guarding
  // against it would fail the test.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('boom');
      },
    },
  );
  const anything = fc.oneof(fc.anything(), fc.constant(hostile), fc.constant(Symbol('s')));
  const tests: ((user: unknown) => unknown)[] = [
    getRolePriority,
    getEffectiveRolePriority,
    isSmsHidden,
    isLeaderboardHidden,
    isAcwHidden,
    isAutoAnswerHidden,
    isLastCallDetailHidden,
    (user) => isModuleHidden(user, 'contacts'),
  ];

  it('on any record, and the tests always answer a boolean', () => {
    fc.assert(
      fc.property(anything, anything, (user, other) => {
        // The results are ignored, because here an exception is what would fail the property.
        for (const test of tests) test(user);
        expect(typeof canModifySmsTemplate(user, other)).toBe('boolean');
        expect(typeof isSmsHidden(user)).toBe('boolean');
      }),
    );
    // Converting a symbol to a number throws a TypeError in JavaScript. The helper must turn that
    // into the sub-user default of 4 instead of letting it escape.
    const symbolPriority = { parentId: 'p', rolePriority: Symbol('x') };
    expect(getEffectiveRolePriority(symbolPriority)).toBe(4);
  });
});
