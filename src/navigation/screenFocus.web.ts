// After a screen change the browser build puts focus on the new screen (its first heading, else
// its first control), as a phone's screen reader does, instead of leaving it on the page's top.
// It waits until the screen has been drawn, so the move costs its first frames nothing, and
// leaves focus where an open dialog or the screen itself has already put it.
import { openDialogCount } from '@/components/dialog/dialogStack';

import { navigationRef, SCREENS_ROOT_ID } from './navigation';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROLS =
  'button, input:not([type="hidden"]), select, textarea, a[href], [tabindex]:not([tabindex="-1"])';
// A screen whose code is still loading is drawn a few frames later.
const MAX_TRIES = 30;

/** Drawn and open to assistive technology: the stack hides every screen but the current one. */
function shown(el: Element): boolean {
  return el.closest('[aria-hidden="true"], [inert]') === null && el.getClientRects().length > 0;
}

function usable(el: HTMLElement): boolean {
  return !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true';
}

/** The current screen's first heading, else its first control, or null while it has neither. */
export function screenFocusTarget(root: ParentNode): HTMLElement | null {
  const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
  return all(HEADINGS).find(shown) ?? all(CONTROLS).find((el) => shown(el) && usable(el)) ?? null;
}

/** True once focus is on the screen (or was left where it belongs); false to try again later. */
export function focusScreen(doc: Document): boolean {
  if (openDialogCount() > 0) return true;
  const root = doc.getElementById(SCREENS_ROOT_ID);
  if (!root) return false;
  const active = doc.activeElement;
  if (active && active !== doc.body && root.contains(active) && shown(active)) return true;
  const target = screenFocusTarget(root);
  if (!target) return false;
  // A heading takes focus from script only, never a stop of its own in the Tab order.
  if (target.matches(HEADINGS) && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
  return true;
}

// After the next frame, at the page's next idle moment: the layout is done by then, and the move
// holds up none of the screen's own work (its first rows).
const IDLE_WAIT_MS = 1000;

function afterNextFrame(run: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
      : setTimeout(run, 0);
  requestAnimationFrame(whenIdle);
}

let watching = false;

export function watchScreenFocus(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  let shownKey: string | undefined;
  let change = 0;
  const attempt = (mine: number, tries: number) => {
    if (mine !== change || focusScreen(document) || tries >= MAX_TRIES) return;
    afterNextFrame(() => attempt(mine, tries + 1));
  };
  navigationRef.addListener('state', () => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (!key || key === shownKey) return;
    const first = shownKey === undefined;
    shownKey = key;
    // The page's first screen is no change: focus starts at the page's top as on any page.
    if (first) return;
    change += 1;
    const mine = change;
    afterNextFrame(() => attempt(mine, 1));
  });
}
