import { expect, test, type Locator, type Page } from '@playwright/test';

import { signedInAgent } from './support/agent';
import { byId } from './support/app';

// What the narrowest phones draw: measured boxes and text, not markup.

test.use({ viewport: { width: 360, height: 780 }, permissions: ['microphone', 'notifications'] });

async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  await page.evaluate(
    ([route, routeParams]) =>
      (
        window as unknown as { __testNavigate(name: string, params?: unknown): void }
      ).__testNavigate(route as string, routeParams),
    [name, params] as const,
  );
}

/** Where the number field's text is drawn, from the input's own scroll box and font. */
const entryGeometry = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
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

  for (const number of ['+4412345678901', '+441234567890123', TWENTY]) {
    test(`draws a number of ${number.length} characters whole, from the first`, async ({
      page,
    }) => {
      const field = byId(page, 'dialer_entry');
      await field.fill('');
      await field.click();
      await page.keyboard.type(number);
      await expect(field).toHaveValue(number);
      const drawn = await entryGeometry(field);
      expect(drawn.textWidth).toBeLessThanOrEqual(drawn.visibleWidth);
      expect(drawn.scrollLeft).toBe(0);
      expect(drawn.scrollWidth).toBeLessThanOrEqual(drawn.visibleWidth);
      expect(drawn.fontSize).toBeGreaterThanOrEqual(18);
    });
  }

  test('a longer number put in by the app shows its end, with the start scrolled away', async ({
    page,
  }) => {
    const long = `${TWENTY}56789012`;
    await openRoute(page, 'Dialer', { prefillNumber: long });
    const field = byId(page, 'dialer_entry');
    await expect(field).toHaveValue(long);
    await field.focus();
    const drawn = await entryGeometry(field);
    expect(drawn.fontSize).toBe(18);
    expect(drawn.scrollWidth).toBeGreaterThan(drawn.visibleWidth);
    expect(drawn.scrollLeft).toBeCloseTo(drawn.scrollWidth - drawn.visibleWidth, 0);
  });
});
