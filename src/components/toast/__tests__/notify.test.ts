/*
 * Tests the toast funnel from the outside: texts go into notify, and the tests look at what
 * reached the system toast or a registered host. They cover the repeat window, odd input, routing
 * by length and host replacement. Each test starts with fresh module state and a fixed fake clock.
 */
import type { systemToast as FakeSystemToast } from '@/test/fakes/systemToast';

type Funnel = typeof import('../notify');

// The funnel's state lives for the process, so each test loads a fresh copy of it.
let notify: Funnel['notify'];
let registerToastHost: Funnel['registerToastHost'];
let systemToast: typeof FakeSystemToast;

beforeEach(() => {
  // The fake clock also drives Date.now(), which the repeat window is measured with, so advancing
  // timers moves the window too.
  jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
    ({ notify, registerToastHost } = require('../notify'));
    // Loaded in the same isolated registry as notify, so this is the instance that the fresh
    // notify calls.
    ({ systemToast } = require('@/platform/system-toast'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  systemToast.show.mockClear();
});

afterEach(() => jest.useRealTimers());

const shown = () => systemToast.show.mock.calls.map(([text]) => text);
const textOf = (length: number) => 'x'.repeat(length);

describe('notify: the repeat window', () => {
  // Shown at 0, dropped at 1500, shown at 2000 because the window excludes its end, and dropped at
  // 3999. Had the drop at 1500 restarted the window, the call at 2000 would be lost.
  it('drops the same text within 2000 ms of its last showing, without extending the window', () => {
    notify('Saved');
    jest.advanceTimersByTime(1500);
    notify('Saved');
    jest.advanceTimersByTime(500);
    notify('Saved');
    jest.advanceTimersByTime(1999);
    notify('Saved');
    expect(shown()).toEqual(['Saved', 'Saved']);
  });

  // Only one last text is remembered, so "Second" displaces "First" and lets it through again
  // after 200 ms.
  it('only drops a repeat of the last shown text', () => {
    notify('First');
    jest.advanceTimersByTime(100);
    notify('Second');
    jest.advanceTimersByTime(100);
    notify('First');
    expect(shown()).toEqual(['First', 'Second', 'First']);
  });

  it('compares trimmed texts, so blanks around a repeat do not get it through', () => {
    notify('Saved');
    notify('  Saved \n');
    expect(shown()).toEqual(['Saved']);
  });
});

describe('notify: input of any kind', () => {
  it.each([[''], ['   '], ['\n\t '], [null], [undefined], [{}], [() => 'x'], [Symbol('x')]])(
    '%p shows nothing and leaves the repeat window as it was',
    (value) => {
      notify('Saved');
      jest.advanceTimersByTime(1000);
      notify(value);
      // Still a repeat of the last shown text: the ignored value recorded nothing.
      notify('Saved');
      expect(shown()).toEqual(['Saved']);
    },
  );

  // The boolean false becomes the non-empty text "false", so the funnel's empty check does not
  // drop it.
  it('shows numbers, booleans and errors in their text form', () => {
    notify(404);
    notify(false);
    notify(new Error('Request failed'));
    expect(shown()).toEqual(['404', 'false', 'Error: Request failed']);
  });

  // String() also throws on an object without a prototype, as it has no toString; both cases end
  // as empty text.
  it.each([
    [
      'an object whose text form throws',
      {
        toString: () => {
          throw new Error('no');
        },
      },
    ],
    ['an object without a prototype', Object.create(null)],
    ['a very long text', textOf(100_000)],
  ])('never throws on %s', (_label, value) => {
    expect(() => notify(value)).not.toThrow();
  });

  it('never throws when the system toast fails', () => {
    systemToast.show.mockImplementationOnce(() => {
      throw new Error('no toast module');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => notify('Saved')).not.toThrow();
  });
});

describe('notify: where a text goes', () => {
  // Both limits are strict: 60 is still short, and without a host 71 stays a long system toast.
  it.each([
    [60, 'short'],
    [61, 'long'],
    [70, 'long'],
    [71, 'long'],
  ])('without a host, %p characters give a %s system toast', (length, duration) => {
    notify(textOf(length));
    expect(systemToast.show).toHaveBeenCalledWith(textOf(length), duration);
  });

  it.each([
    [60, 'short'],
    [61, 'long'],
    [70, 'long'],
  ])('with a host, %p characters still give a %s system toast', (length, duration) => {
    const host = jest.fn();
    registerToastHost(host);
    notify(textOf(length));
    expect(systemToast.show).toHaveBeenCalledWith(textOf(length), duration);
    expect(host).not.toHaveBeenCalled();
  });

  it('with a host, a text over 70 characters goes to the host only', () => {
    const host = jest.fn();
    registerToastHost(host);
    notify(textOf(71));
    expect(host).toHaveBeenCalledWith(textOf(71));
    expect(systemToast.show).not.toHaveBeenCalled();
  });

  it('measures the trimmed text in UTF-16 code units', () => {
    const host = jest.fn();
    registerToastHost(host);
    // With its blanks this text has 66 units and would be long; trimmed to 60 it is short.
    notify(`   ${textOf(60)}   `);
    expect(systemToast.show).toHaveBeenLastCalledWith(textOf(60), 'short');
    // 36 emoji are 72 code units.
    notify('😀'.repeat(36));
    expect(host).toHaveBeenCalledWith('😀'.repeat(36));
  });
});

describe('registerToastHost', () => {
  it('keeps the newer host when an older one unregisters late', () => {
    const first = jest.fn();
    const second = jest.fn();
    const unregisterFirst = registerToastHost(first);
    const unregisterSecond = registerToastHost(second);
    // The first host is no longer the current one, so its unregister function leaves the second in
    // place.
    unregisterFirst();
    notify(textOf(80));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    unregisterSecond();
    // One character longer than the previous text, so it is not dropped as a repeat.
    notify(textOf(81));
    expect(systemToast.show).toHaveBeenCalledWith(textOf(81), 'long');
  });
});
