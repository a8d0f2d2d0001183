/**
 * @jest-environment jsdom
 */
import { pressOnSpace } from '../spaceActivation';

/**
 * Makes the markup the whole body, replacing the element of the case before. Clicks are counted
 * with a DOM listener because pressOnSpace presses through target.click().
 */
function control(html: string) {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  const onClick = jest.fn();
  el.addEventListener('click', onClick);
  return { el, onClick };
}

/**
 * Calls pressOnSpace directly instead of dispatching the event, so the page-wide listener takes no
 * part.
 */
function space(target: HTMLElement, init: KeyboardEventInit = {}) {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  // init is spread last so that a case can replace the key, as the Enter cases do.
  const event = new KeyboardEvent('keydown', { key: ' ', cancelable: true, ...init });
  // An event that was never dispatched has a null target, which pressOnSpace refuses, so an own
  // property supplies one.
  Object.defineProperty(event, 'target', { value: target });
  return { handled: pressOnSpace(event), event };
}

describe('Space on the browser build', () => {
  it.each([
    ['a plain pressable', '<div tabindex="0"></div>'],
    ['a checkbox', '<div tabindex="0" role="checkbox" aria-checked="false"></div>'],
    ['a tab', '<div tabindex="0" role="tab"></div>'],
    ['a menu item', '<div tabindex="0" role="menuitem"></div>'],
  ])('presses %s once and keeps the page from scrolling', (_name, html) => {
    const { el, onClick } = control(html);
    const { handled, event } = space(el);
    expect(handled).toBe(true);
    expect(event.defaultPrevented).toBe(true);
    // A held key is still handled, to keep the page still, but click() is skipped for repeats and
    // the count stays at 1.
    space(el, { repeat: true });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The rows stop at different checks: the first two at the tag name, then the negative tabindex,
  // the role that is not in the pressable set, and aria-disabled.
  it.each([
    ['a native button', '<button></button>'],
    ['a text field', '<input />'],
    ['an element out of the tab order', '<div tabindex="-1" role="button"></div>'],
    ['a scrolling region', '<div tabindex="0" role="region"></div>'],
    ['a disabled control', '<div tabindex="0" role="checkbox" aria-disabled="true"></div>'],
  ])('leaves %s alone', (_name, html) => {
    const { el, onClick } = control(html);
    expect(space(el).handled).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('does not press twice when the control handled Space itself', () => {
    const { el, onClick } = control('<div tabindex="0" role="checkbox"></div>');
    const event = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    Object.defineProperty(event, 'target', { value: el });
    event.preventDefault();
    expect(pressOnSpace(event)).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('Enter on a text link', () => {
  // Enter counts only where the role is link. The checkbox fails that test; the native link passes
  // it but is then refused by its tag name.
  it.each([
    ['a text link', 1, '<span tabindex="0" role="link"></span>'],
    [
      'a checkbox (its pressable answers Enter itself)',
      0,
      '<div tabindex="0" role="checkbox"></div>',
    ],
    ['a native link', 0, '<a href="#x" role="link"></a>'],
  ])('%s is pressed %i time(s)', (_name, times, html) => {
    const { el, onClick } = control(html);
    space(el, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(times);
  });
});
