/*
 * Exercises the browser toast through its module-level presenter slot, which the tests share, so
 * each test detaches what it attached before it ends.
 */
import { systemToast } from '../index.web';

describe('system toast in the browser', () => {
  it('hands short and long toasts to the in-page presenter with the phone hold times', () => {
    const presenter = jest.fn();
    const detach = systemToast.setInPagePresenter(presenter);
    systemToast.show('Copied', 'short');
    systemToast.show('A longer message', 'long');
    expect(presenter.mock.calls).toEqual([
      ['Copied', 2000],
      ['A longer message', 3500],
    ]);
    detach();
  });

  it('drops texts while no presenter is attached, and a late detach keeps the newer one', () => {
    expect(() => systemToast.show('Nobody listens', 'short')).not.toThrow();
    const older = jest.fn();
    const newer = jest.fn();
    const detachOlder = systemToast.setInPagePresenter(older);
    const detachNewer = systemToast.setInPagePresenter(newer);
    // The slot already holds newer here; the older detach compares before clearing, so newer stays
    // attached.
    detachOlder();
    systemToast.show('Still shown', 'short');
    expect(newer).toHaveBeenCalledWith('Still shown', 2000);
    expect(older).not.toHaveBeenCalled();
    detachNewer();
    // With the slot empty again this text goes nowhere, so the count stays at one.
    systemToast.show('Dropped', 'short');
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
