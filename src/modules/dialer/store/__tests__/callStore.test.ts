/*
 * Checks how the call store tells its two groups of readers about changes: the tree, through
 * subscribe, and the ringing readers, through subscribeRinging. A patch that changes no value
 * keeps the same state object and tells nobody. A ring hold silences the tree alone, while a full
 * hold silences both groups. State is still written during a hold, and the release tells each
 * waiting group once, however many changes came in between.
 */
import { createCallStore } from '../callStore';

it('notifies readers of a change, and not of a patch that changes nothing', () => {
  const store = createCallStore();
  const heard = jest.fn();
  store.subscribe(heard);
  const before = store.getState();
  // Both values equal the initial ones, so the patch counts as no change.
  store.setState({ micPermission: 'prompt', isMuted: false });
  expect(store.getState()).toBe(before);
  expect(heard).not.toHaveBeenCalled();
  store.setState({ micPermission: 'granted' });
  expect(heard).toHaveBeenCalledTimes(1);
  expect(store.getState()).toMatchObject({ micPermission: 'granted' });
});

describe('held notifications', () => {
  function listening() {
    const store = createCallStore();
    const tree = jest.fn();
    const ringing = jest.fn();
    store.subscribe(tree);
    store.subscribeRinging(ringing);
    return { store, tree, ringing };
  }

  // The two numbers are calls per change during the hold, first for the ringing readers and then
  // for the tree.
  it.each([
    ['a ring hold', 'holdForRinging', 1, 0],
    ['a full hold', 'holdNotifications', 0, 0],
  ] as const)(
    'under %s the ringing readers hear %d time(s) and the tree %d; the release tells the rest once',
    (_name, hold, ringingHeard, treeHeard) => {
      const { store, tree, ringing } = listening();
      const release = store[hold]();
      store.setState({ showIncoming: true });
      store.setState({ jssipCall: true });
      expect(ringing).toHaveBeenCalledTimes(ringingHeard * 2);
      expect(tree).toHaveBeenCalledTimes(treeHeard);
      release();
      // A second call of the same release must do nothing; otherwise it could notify again or end
      // a hold that someone else still has.
      release();
      expect(tree).toHaveBeenCalledTimes(1);
      // Under a ring hold both changes were already heard, so the count stays 2 and the release
      // adds none. Under a full hold 0 * 2 falls through to 1, the single late notification.
      expect(ringing).toHaveBeenCalledTimes(ringingHeard * 2 || 1);
      expect(store.getState()).toMatchObject({ showIncoming: true, jssipCall: true });
    },
  );

  it('tells the tree only when every hold of either kind is released', () => {
    const { store, tree, ringing } = listening();
    const full = store.holdNotifications();
    const ring = store.holdForRinging();
    store.setState({ showIncoming: true });
    expect(ringing).not.toHaveBeenCalled();
    // With the full hold gone the ringing readers hear the missed change at once, but the ring
    // hold that is still open keeps the tree waiting.
    full();
    expect(ringing).toHaveBeenCalledTimes(1);
    expect(tree).not.toHaveBeenCalled();
    ring();
    expect(tree).toHaveBeenCalledTimes(1);
  });

  it('releases with nothing changed meanwhile tell nobody', () => {
    const { store, tree, ringing } = listening();
    // Takes a hold and releases it at once, with no change in between.
    store.holdForRinging()();
    store.holdNotifications()();
    expect(tree).not.toHaveBeenCalled();
    expect(ringing).not.toHaveBeenCalled();
  });
});
