import type { CDPSession, Page } from '@playwright/test';
import { expect } from '@playwright/test';

// The development page "dev.html?dialogs" and the gestures its journeys use.

export async function openGallery(page: Page, theme: 'dark' | 'bright' = 'dark') {
  await page.goto('/dev.html?dialogs');
  await expect(page.getByRole('button', { name: 'Вопрос', exact: true })).toBeVisible();
  if (theme === 'bright') {
    await page.getByRole('button', { name: 'Светлая', exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
  }
}

export const tapAction = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first().click();

export const log = (page: Page) => page.getByTestId('dialog-log');

/** The dialog on top (one that is fading out is no longer it). */
export const topDialog = (page: Page) =>
  page.locator('.route-overlay:not(.route-layer--leaving) [data-testid="modal-app-dialog"]');

export const overlays = (page: Page) =>
  page.evaluate(() => window.rolvoDev!.router.entries.filter((e) => e.kind !== 'page').length);

/** A tap on the barrier, above a dialog by default (beside it, for one as tall as the screen). */
export async function tapBarrier(page: Page, position = { x: 195, y: 20 }) {
  await page.locator('.route-overlay:not(.route-layer--leaving) [data-testid="route-barrier"]').click({
    position,
  });
}

/** A real touch drag (the browser's own scrolling sees it), in small steps. */
export async function touchDrag(
  cdp: CDPSession,
  x: number,
  fromY: number,
  toY: number,
  steps = 12,
  stepMs = 16,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, stepMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
