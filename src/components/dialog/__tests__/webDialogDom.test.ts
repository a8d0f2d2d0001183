/**
 * @jest-environment jsdom
 */
import type { DialogEntry } from '../dialogStack';
import {
  dialogShell,
  escapeListener,
  firstTabbable,
  focusInto,
  restoreFocus,
  syncHiddenBehind,
} from '../webDialogDom';

/**
 * Replacing the whole body gives the calling test new nodes, so no hidden marks or focus carry
 * over from an earlier one. In d1 the backdrop comes before the checkbox, so a search in document
 * order meets it first. d2 holds no control, and its tabindex of -1 lets a script focus it.
 */
function page() {
  document.body.innerHTML = `
    <div id="root"><button id="opener">Open</button></div>
    <div id="d1" role="dialog">
      <div role="button" tabindex="-1" aria-label="Close" id="backdrop1"></div>
      <div role="checkbox" tabindex="0" id="first1"></div>
    </div>
    <div id="d2" role="dialog" tabindex="-1"><span>no controls</span></div>`;
  const el = (id: string) => document.getElementById(id)!;
  // The number is cut from the element id: 'd1' gives 1. The node is looked up on each call, as a
  // stack entry does it.
  const entry = (id: string, close = jest.fn()): DialogEntry => ({
    id: Number(id.slice(1)),
    close,
    element: () => el(id),
  });
  return { el, entry };
}

/**
 * Both attributes must be present, so a half-hidden element counts as not hidden.
 */
const hidden = (el: HTMLElement) =>
  el.getAttribute('aria-hidden') === 'true' && el.hasAttribute('inert');

describe('browser dialog layer', () => {
  it('hides the app root while any dialog is open and every dialog but the newest', () => {
    const { el, entry } = page();
    const d1 = entry('d1');
    const d2 = entry('d2');
    syncHiddenBehind(document, [d1]);
    expect(hidden(el('root'))).toBe(true);
    expect(hidden(el('d1'))).toBe(false);
    syncHiddenBehind(document, [d1, d2]);
    expect([hidden(el('root')), hidden(el('d1')), hidden(el('d2'))]).toEqual([true, true, false]);
    // With d2 gone, d1 is last again: index 0 is not below 1 - 1, so it is revealed.
    syncHiddenBehind(document, [d1]);
    expect([hidden(el('root')), hidden(el('d1'))]).toEqual([true, false]);
    syncHiddenBehind(document, []);
    expect(el('root').hasAttribute('aria-hidden')).toBe(false);
    expect(el('root').hasAttribute('inert')).toBe(false);
  });

  it('hides an older dialog as a whole, the browser modal around its content included', () => {
    document.body.innerHTML = `
      <div id="root"></div>
      <div aria-modal="true" role="dialog" id="shell"><div><div id="content"></div></div></div>`;
    const content = document.getElementById('content')!;
    const shell = document.getElementById('shell')!;
    expect(dialogShell(content)).toBe(shell);
    const older: DialogEntry = { id: 1, close: jest.fn(), element: () => dialogShell(content) };
    // A null element is skipped, yet the entry still counts towards the stack's length, which is
    // what puts the older dialog behind it.
    const newer: DialogEntry = { id: 2, close: jest.fn(), element: () => null };
    syncHiddenBehind(document, [older, newer]);
    expect(hidden(shell)).toBe(true);
  });

  it('leaves attributes it did not set alone', () => {
    const { el } = page();
    el('root').setAttribute('aria-hidden', 'false');
    // An empty stack reveals the root, but only where the hidden mark is found; here there is
    // none.
    syncHiddenBehind(document, []);
    expect(el('root').getAttribute('aria-hidden')).toBe('false');
  });

  it('focuses the first control, not the backdrop, or the dialog itself when it has none', () => {
    const { el } = page();
    expect(firstTabbable(el('d1'))?.id).toBe('first1');
    focusInto(el('d1'));
    expect(document.activeElement?.id).toBe('first1');
    focusInto(el('d2'));
    expect(document.activeElement?.id).toBe('d2');
  });

  it('returns focus to the opener once nothing hides it', () => {
    const { el, entry } = page();
    syncHiddenBehind(document, [entry('d1')]);
    focusInto(el('d1'));
    // The opener sits under the hidden root, so this call must leave focus where it is.
    restoreFocus(el('opener'));
    expect(document.activeElement?.id).toBe('first1');
    syncHiddenBehind(document, []);
    restoreFocus(el('opener'));
    expect(document.activeElement?.id).toBe('opener');
  });

  it('leaves an opener alone on a screen the stack has just hidden', () => {
    const { el } = page();
    el('first1').focus();
    // Only aria-hidden is set, without inert, since either one must be enough to refuse focus.
    el('root').setAttribute('aria-hidden', 'true');
    const focus = jest.spyOn(el('opener'), 'focus');
    restoreFocus(el('opener'));
    // Focusing it would lay the next screen out inside its first frame, for nothing.
    expect(focus).not.toHaveBeenCalled();
    expect(document.activeElement?.id).toBe('first1');
  });

  it('closes only the newest dialog on Escape and ignores other keys', () => {
    const { entry } = page();
    const older = jest.fn();
    const newer = jest.fn();
    const stack = [entry('d1', older), entry('d2', newer)];
    // The listener asks for the top entry at each Escape, so it needs no new registration when the
    // stack changes.
    const onKey = escapeListener(() => stack[stack.length - 1]);
    onKey(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(newer).not.toHaveBeenCalled();
    onKey(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});
