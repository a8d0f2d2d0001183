/*
 * Checks which way a browser alert takes: an attached in-page presenter gets the filled-in
 * request, and without one the blocking window.alert or window.confirm asks and the matching
 * button's handler runs. The tests share one systemAlert and the global window, so each detaches
 * the presenters it attached, and the hook after each test removes the fake window.
 */
import { systemAlert } from '../index.web';

const browser = globalThis as unknown as { window?: Partial<Window> };

afterEach(() => {
  delete browser.window;
  jest.restoreAllMocks();
});

describe('system alert in the browser', () => {
  it('hands a well-formed alert to the in-page presenter while one is attached', () => {
    const presenter = jest.fn();
    const detach = systemAlert.setInPagePresenter(presenter);
    const onPress = jest.fn();
    systemAlert.show('Success', 'Done.', [{ text: 'OK', onPress }], { cancelable: false });
    // A title alone is filled in to an empty message, a single OK button and cancelable true.
    systemAlert.show('Notice');
    expect(presenter.mock.calls).toEqual([
      [
        {
          title: 'Success',
          message: 'Done.',
          buttons: [{ text: 'OK', onPress }],
          cancelable: false,
        },
      ],
      [{ title: 'Notice', message: '', buttons: [{ text: 'OK' }], cancelable: true }],
    ]);
    // A presenter left attached would receive the next test's alert in place of window.alert.
    detach();
  });

  it('falls back to the blocking browser alert, then runs the one button', () => {
    const alert = jest.fn();
    browser.window = { alert };
    const onPress = jest.fn();
    systemAlert.show('Success', 'Done.', [{ text: 'OK', onPress }]);
    expect(alert).toHaveBeenCalledWith('Success\n\nDone.');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Confirm only answers yes or no: true runs the destructive button, false the one with the
  // cancel style.
  it.each([
    [true, 'Delete'],
    [false, 'Cancel'],
  ])('falls back to confirm for two buttons: answered %p runs %s', (answer, pressed) => {
    browser.window = { confirm: jest.fn(() => answer) };
    const log: string[] = [];
    systemAlert.show('Remove?', '', [
      { text: 'Cancel', style: 'cancel', onPress: () => log.push('Cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => log.push('Delete') },
    ]);
    expect(log).toEqual([pressed]);
  });

  it('survives a failing handler, a failing presenter and a page without a window', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This has to come before the fake window is set below, while the global has none.
    expect(() => systemAlert.show('No window')).not.toThrow();
    browser.window = { alert: jest.fn() };
    const failing = () => {
      throw new Error('handler');
    };
    expect(() => systemAlert.show('T', 'M', [{ text: 'OK', onPress: failing }])).not.toThrow();
    const detach = systemAlert.setInPagePresenter(() => {
      throw new Error('presenter');
    });
    expect(() => systemAlert.show('T')).not.toThrow();
    detach();
  });

  it('keeps a newer presenter when an older one detaches late', () => {
    const older = jest.fn();
    const newer = jest.fn();
    const detachOlder = systemAlert.setInPagePresenter(older);
    const detachNewer = systemAlert.setInPagePresenter(newer);
    // The older detach runs while the newer presenter holds the place, so it may release only its
    // own presenter; clearing whatever is attached would lose the newer one.
    detachOlder();
    systemAlert.show('Still drawn');
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    detachNewer();
  });
});
