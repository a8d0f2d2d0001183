/*
 * Checks layout at phone widths by reading sizes out of the rendered page. Three independent
 * groups cover the dialer's number field, the floating keypad button and the contact detail's
 * tabs, each signing in for itself. The measuring functions run inside the browser, so they can
 * use only their arguments and the page's globals, and they hand plain data back to the
 * assertions. The keypad group is a single walk through many screens in which some steps start
 * from the screen the step before left open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { AGENT, openMenuItem, postTest, signedInAgent } from './support/agent';
import { byId, openRoute } from './support/app';

// What the narrowest phones draw: measured boxes and text, not markup.

test.use({ viewport: { width: 360, height: 780 }, permissions: ['microphone', 'notifications'] });

/** Where the number field's text is drawn, from the input's own scroll box and font. */
const entryGeometry = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    // An input does not tell how wide its text is, so a canvas measures the same string in the
    // same font.
    const context = document.createElement('canvas').getContext('2d')!;
    // The canvas wants weight, size and family in this order. A string it cannot parse is ignored,
    // which would leave its default 10px font and a width far too small.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return {
      value: input.value,
      fontSize: parseFloat(style.fontSize),
      textWidth: context.measureText(input.value).width,
      visibleWidth: input.clientWidth,
      scrollWidth: input.scrollWidth,
      scrollLeft: input.scrollLeft,
    };
  });

test.describe('the dialer number field at 360 px', () => {
  const TWENTY = '+4420712345678901234';

  test.beforeEach(async ({ page }) => {
    await signedInAgent(page);
  });

  // The lengths are 14, 16 and 20 characters. They must differ, because the length is what tells
  // the test titles apart and Playwright refuses duplicate titles.
  for (const number of ['+4412345678901', '+441234567890123', TWENTY]) {
    test(`draws a number of ${number.length} characters whole, from the first`, async ({
      page,
    }) => {
      const field = byId(page, 'dialer_entry');
      // Typed keys add to what the field holds, so it is emptied first.
      await field.fill('');
      await field.click();
      // Typed key by key, not filled in one go, so the field goes through each length on the way
      // as it does for a user.
      await page.keyboard.type(number);
      await expect(field).toHaveValue(number);
      const drawn = await entryGeometry(field);
      // Three signs that the number is drawn whole: its measured width fits, nothing is scrolled
      // off at the start, and nothing overflows. The font may be larger for a short number, but
      // not under 18 px, the size the longer number below is held to.
      expect(drawn.textWidth).toBeLessThanOrEqual(drawn.visibleWidth);
      expect(drawn.scrollLeft).toBe(0);
      expect(drawn.scrollWidth).toBeLessThanOrEqual(drawn.visibleWidth);
      expect(drawn.fontSize).toBeGreaterThanOrEqual(18);
    });
  }

  test('a longer number put in by the app shows its end, with the start scrolled away', async ({
    page,
  }) => {
    // 20 characters and 8 more make 28, too wide for the field even at the smallest font.
    const long = `${TWENTY}56789012`;
    await openRoute(page, 'Dialer', { prefillNumber: long });
    const field = byId(page, 'dialer_entry');
    await expect(field).toHaveValue(long);
    await field.focus();
    const drawn = await entryGeometry(field);
    expect(drawn.fontSize).toBe(18);
    expect(drawn.scrollWidth).toBeGreaterThan(drawn.visibleWidth);
    // The furthest an input can scroll is its scroll width less its visible width: 460 px of text
    // in a 320 px field gives 140. A precision of 0 lets the two differ by less than half a pixel.
    expect(drawn.scrollLeft).toBeCloseTo(drawn.scrollWidth - drawn.visibleWidth, 0);
  });
});

/**
 * Scrolls the screen's content to its end and gives how far the content's lowest box reaches
 * past the top of the floating keypad button (negative or zero when it ends above it).
 */
function contentPastButton(page: Page, screen: string, button: string) {
  return page.evaluate(
    async ([screenId, buttonId]) => {
      const root = document.querySelector(`[data-testid="${screenId}"]`)!;
      const fab = root.querySelector(`[data-testid="${buttonId}"]`)!;
      // Takes the first element that both allows vertical scrolling and has more content than
      // fits. A screen that fits whole gives none; the loop below is then skipped and the screen's
      // root is measured instead.
      const scroller = Array.from(root.querySelectorAll<HTMLElement>('*')).find((element) => {
        const { overflowY } = getComputedStyle(element);
        return (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          element.scrollHeight > element.clientHeight
        );
      });
      // To the very end, again while rows still arrive (a page that loads, the next page).
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // Stops after ten frames in a row without growth. Heights of 900, 900 and 1400 set the count
      // to 0, 1 and 0 again, so late rows restart the wait, and each round scrolls anew because
      // growth moves the end down. The starting height of -1 keeps the first round from counting
      // as steady.
      for (let steady = 0, height = -1; scroller && steady < 10; ) {
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
        steady = scroller.scrollHeight === height ? steady + 1 : 0;
        height = scroller.scrollHeight;
      }
      const content = scroller?.firstElementChild ?? root;
      let lowest = -Infinity;
      // What draws: leaves (text, pictures, inputs) and the controls and rows that hold them.
      const drawn = (element: Element) =>
        element.childElementCount === 0 ||
        element.tagName.toLowerCase() === 'svg' ||
        ['button', 'switch', 'checkbox', 'radio', 'link', 'tab', 'textbox'].includes(
          element.getAttribute('role') ?? '',
        );
      for (const element of Array.from(content.querySelectorAll('*'))) {
        // An element that holds the button has a box that takes the button in, so it would count
        // as covered wherever the content ends. Plain wrappers are left out because their boxes
        // include bottom padding, which draws nothing.
        if (fab.contains(element) || element.contains(fab) || !drawn(element)) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) lowest = Math.max(lowest, box.bottom);
      }
      // Content ending at 590 under a button whose top is at 560 gives 30, an overlap; content
      // ending at 550 gives -10. Only heights are compared, so a box beside the button counts as
      // well.
      return lowest - fab.getBoundingClientRect().top;
    },
    [screen, button] as const,
  );
}

test.describe('the floating keypad button at 360 px', () => {
  // Shorter than the 780 px used elsewhere, so more of the screens have to scroll.
  test.use({ viewport: { width: 360, height: 640 } });

  test('covers no field or row at the end of any screen that draws it', async ({ page }) => {
    await signedInAgent(page);
    // Lists long enough to scroll.
    await postTest(page, '/__test/contacts', { userId: AGENT.id, count: 30 });
    await postTest(page, '/__test/call-logs', { userId: AGENT.id, callLogs: [], generate: 30 });
    const firstRow = (list: string) => page.locator(`[data-testid^="${list}"]`).first().click();
    // Each entry holds a label, the screen's test id, its button's test id and the step that opens
    // it. The order matters: the inbox is a tab of the call logs opened just before, the call
    // detail opens from an inbox row, its history is a tab of that detail, and the contact detail
    // opens from the contact list.
    const states: [string, string, string, () => Promise<void>][] = [
      ['settings', 'settings_screen', 'dialer_fab', () => openMenuItem(page, 'menu_item_Settings')],
      ['credits', 'credits_screen', 'dialer_fab', () => openMenuItem(page, 'menu_item_Credits')],
      [
        'leaderboard',
        'leaderboard_screen',
        'dialer_fab',
        () => openMenuItem(page, 'menu_item_LeaderBoard'),
      ],
      ['call logs', 'all-calls-screen', 'all_calls_keypad', () => openRoute(page, 'AllCalls')],
      [
        'inbox',
        'all-calls-screen',
        'all_calls_keypad',
        async () => {
          await byId(page, 'tab_inbox').click();
          await expect(page.locator('[data-testid^="inbox_row_"]').first()).toBeVisible();
        },
      ],
      ['call detail', 'call-detail-screen', 'detail_keypad_button', () => firstRow('inbox_row_')],
      [
        'call detail: history',
        'call-detail-screen',
        'detail_keypad_button',
        () => byId(page, 'detail_tab_history').click(),
      ],
      ['profile', 'user_profile_screen', 'dialer_fab', () => openRoute(page, 'UserProfile')],
      ['audio test', 'audio_settings_screen', 'dialer_fab', () => openRoute(page, 'AudioSettings')],
      [
        'contacts',
        'contact-list-screen',
        'contact_dialer_button',
        () => openRoute(page, 'ContactList'),
      ],
      [
        'contact detail',
        'contact_detail_screen',
        'contact_detail_dialer_button',
        () => firstRow('contact_row_press_'),
      ],
    ];
    const past: Record<string, number> = {};
    for (const [label, screen, button, open] of states) {
      await open();
      // Looked up inside the screen, since several screens give their button the same test id.
      await expect(byId(page, screen).getByTestId(button)).toBeVisible();
      past[label] = await contentPastButton(page, screen, button);
    }
    // Judged after the walk and softly, so one covered screen does not hide the results of the
    // others; the label names the screen in the report.
    for (const label of Object.keys(past)) expect.soft(past[label], label).toBeLessThanOrEqual(0);
  });
});

// The width is set per group because test.use works only at file or group level, not inside a
// test.
for (const width of [360, 412]) {
  test.describe(`the contact detail's tabs at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('stand on one line, each label on one line', async ({ page }) => {
      await signedInAgent(page);
      await openMenuItem(page, 'menu_item_Contacts');
      await page.locator('[data-testid^="contact_row_press_"]').first().click();
      const tabs = ['contact_tab_numbers', 'contact_tab_history'];
      const drawn = await Promise.all(
        tabs.map((id) =>
          byId(page, id).evaluate((tab) => {
            // Each text's line boxes: one distinct top for a text on one line.
            const texts: {
              lines: number;
              top: number;
              bottom: number;
              left: number;
              right: number;
            }[] = [];
            const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              // A text that wraps has boxes with different tops: 100 and 118 make two lines, while
              // two boxes both at 100 make one. Rounding keeps fractions of a pixel from counting
              // as a new line.
              const range = document.createRange();
              range.selectNodeContents(node);
              const lines = new Set(
                Array.from(range.getClientRects(), (box) => Math.round(box.top)),
              );
              const box = range.getBoundingClientRect();
              // The sides of a DOMRect are getters on its prototype, so spreading the box itself
              // would copy none of them; toJSON gives a plain object.
              texts.push({ lines: lines.size, ...box.toJSON() });
            }
            const box = tab.getBoundingClientRect();
            return { texts, top: box.top, left: box.left, right: box.right };
          }),
        ),
      );
      const [numbers, history] = drawn;
      expect(numbers.top).toBe(history.top);
      expect(numbers.right).toBeLessThanOrEqual(history.left);
      expect(numbers.left).toBeGreaterThanOrEqual(0);
      expect(history.right).toBeLessThanOrEqual(width);
      for (const { texts } of drawn) {
        const [label, count] = texts;
        // Each tab must hold exactly two texts, the label and then the count. A label broken over
        // two lines would give [2, 1].
        expect(texts.map((text) => text.lines)).toEqual([1, 1]);
        // The count stands after the label, on its line.
        expect(count.left).toBeGreaterThanOrEqual(label.right);
        // The two texts must overlap in height. With a label from 100 to 120, a count from 102 to
        // 118 passes, and one pushed below to start at 120 fails.
        expect(count.top).toBeLessThan(label.bottom);
        expect(count.bottom).toBeGreaterThan(label.top);
      }
    });
  });
}
