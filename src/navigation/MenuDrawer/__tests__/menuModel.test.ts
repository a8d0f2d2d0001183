/*
 * Checks the menu's rules as plain functions, without drawing anything: the header name and
 * initial, the item highlighted for a navigation state, and the result of choosing an item. The
 * highlight cases join the route lookup and the item table the way the panel does.
 */
import {
  CALL_REMINDER_GATE_TEXT,
  LEADERBOARD_GATE_TEXT,
  MENU_ITEMS,
  chooseItem,
  deepestRouteName,
  displayName,
  initialOf,
} from '@/navigation/MenuDrawer/menuModel';

describe('menu header', () => {
  it.each([
    [{ fullName: 'Asha Rao', firstName: 'A' }, 'Asha Rao', 'A'],
    [{ firstName: 'Asha', lastName: 'Rao' }, 'Asha Rao', 'A'],
    [{ firstName: 'Asha' }, 'Asha', 'A'],
    [{ email: 'dev.ops@example.test' }, 'dev.ops', 'D'],
    [{ email: '@example.test' }, 'User', 'U'],
    [{}, 'User', 'U'],
    [null, 'User', 'U'],
    [{ fullName: 42, firstName: ['x'], email: {} }, 'User', 'U'],
  ])('%j shows %s with initial %s', (user, name, initial) => {
    expect(displayName(user as any)).toBe(name);
    expect(initialOf(displayName(user as any))).toBe(initial);
  });
});

describe('menu highlight', () => {
  // A two-level state whose inner index is 1, so the leaf is the second inner route. Picking the
  // first inner route would give "Dialer", and stopping at the outer level would give "App".
  const nested = (leaf: string) => ({
    index: 0,
    routes: [{ name: 'App', state: { index: 1, routes: [{ name: 'Dialer' }, { name: leaf }] } }],
  });
  const activeFor = (route: string | null) =>
    MENU_ITEMS.filter((item) => route !== null && item.activeRoutes.includes(route)).map(
      (item) => item.key,
    );

  it.each([
    ['CallDetail', ['AllCalls']],
    ['IncomingCall', ['Dialer']],
    ['ACW', ['Dialer']],
    ['EditContact', ['Contacts']],
    ['AudioSettings', ['Settings']],
    ['UserProfile', []],
  ])('while %s is current, %j is highlighted', (leaf, keys) => {
    expect(activeFor(deepestRouteName(nested(leaf)))).toEqual(keys);
  });

  // The string in the last state has a length of 1, so a length test alone would let it through;
  // the array test is what stops it.
  it.each([undefined, null, {}, { routes: [] }, { routes: 'x' }])(
    'an unusable state %j names no route',
    (state) => {
      expect(deepestRouteName(state)).toBeNull();
    },
  );
});

describe('menu choices', () => {
  // The assertion hides a miss: a mistyped key yields undefined and fails inside `chooseItem`.
  const item = (key: string) => MENU_ITEMS.find((entry) => entry.key === key)!;
  const never = () => false;

  it('lists the nine sections in order with their labels', () => {
    expect(MENU_ITEMS.map((entry) => entry.label)).toEqual([
      'Dialer',
      'All Calls / Inbox',
      'Contacts',
      'SMS',
      'Call Reminder',
      'Settings',
      'Credits',
      'Leader Board',
      'Feedback',
    ]);
  });

  // 'true' and 1 are truthy yet still gated, which pins the strict comparison with `true`.
  it.each([
    [undefined, 'gate'],
    [false, 'gate'],
    ['true', 'gate'],
    [1, 'gate'],
    [true, 'open'],
  ])('Call Reminder with plan flag %p: %s', (flag, kind) => {
    const choice = chooseItem(item('CallReminder'), { plan: { callReminder: flag } }, never);
    expect(choice.kind).toBe(kind);
    if (choice.kind === 'gate') expect(choice.message).toBe(CALL_REMINDER_GATE_TEXT);
    else expect(choice.target).toBe('CallReminder');
  });

  it('Leader Board is gated by the role rule, other items open their target', () => {
    expect(chooseItem(item('LeaderBoard'), {}, () => true)).toEqual({
      kind: 'gate',
      message: LEADERBOARD_GATE_TEXT,
    });
    expect(chooseItem(item('LeaderBoard'), {}, never)).toEqual({
      kind: 'open',
      target: 'LeaderBoard',
    });
    // Shows two things at once: a null user is accepted, and the target is the route name
    // "ContactList", not the item's key.
    expect(chooseItem(item('Contacts'), null, never)).toEqual({
      kind: 'open',
      target: 'ContactList',
    });
  });
});
