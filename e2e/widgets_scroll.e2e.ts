import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';

// Scrolling the 3,000-offer sample menu: the chips follow the scroll without laying the page out
// again inside their handlers. Figures are reported against the tab layout, whose chips do not
// follow the scroll, measured the same way in the same run; only layout counts are checked.

interface Figures {
  frames: number;
  layouts: number;
  styles: number;
  layoutMs: number;
  scriptMs: number;
  builtRows: number;
  rows: number;
  nodes: number;
}

async function measure(page: Page, view: string): Promise<Figures> {
  await page.goto(`/dev.html?widgets&menu=3000${view}`);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByTestId('menu-section-0')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const box = (await page.getByTestId('menu-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const frames = 120;
  const scrollBy = async (dy: number) => {
    for (let i = 0; i < frames; i++) {
      await page.mouse.wheel(0, dy);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
  };
  // Down first, which builds the rows and loads their pictures; measured back up over built rows.
  await scrollBy(90);
  await page.waitForTimeout(500);
  const before = await metrics();
  await scrollBy(-90);
  const after = await metrics();
  const counts = await page.evaluate(() => ({
    builtRows: document.querySelectorAll('[data-lazy-row="built"]').length,
    rows: document.querySelectorAll('[data-lazy-row]').length,
    nodes: document.getElementsByTagName('*').length,
  }));
  await cdp.detach();
  const d = (k: string) => (after[k] ?? 0) - (before[k] ?? 0);
  return {
    frames,
    layouts: d('LayoutCount'),
    styles: d('RecalcStyleCount'),
    layoutMs: d('LayoutDuration') * 1000,
    scriptMs: d('ScriptDuration') * 1000,
    ...counts,
  };
}

test('scrolling a 3,000-offer menu lays out at most once a frame', async ({ page }, info) => {
  test.setTimeout(120_000);
  const tabs = await measure(page, '&view=tabs');
  const vertical = await measure(page, '');
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
  const report = [
    `menu of 3000 offers, ${vertical.frames} wheel steps of 90 px back up over rows already built`,
    `vertical (chips follow the scroll): ${vertical.layouts} layouts, ${vertical.styles} style recalcs, layout ${vertical.layoutMs.toFixed(1)} ms, script ${vertical.scriptMs.toFixed(1)} ms`,
    `tabs (baseline): ${tabs.layouts} layouts, ${tabs.styles} style recalcs, layout ${tabs.layoutMs.toFixed(1)} ms, script ${tabs.scriptMs.toFixed(1)} ms`,
    `ratios vertical/tabs: layouts ${ratio(vertical.layouts, tabs.layouts)}, style recalcs ${ratio(vertical.styles, tabs.styles)}, layout time ${ratio(vertical.layoutMs, tabs.layoutMs)}, script time ${ratio(vertical.scriptMs, tabs.scriptMs)}`,
    `rows built after scrolling: ${vertical.builtRows} of ${vertical.rows}; elements on the page: ${vertical.nodes}`,
  ].join('\n');
  console.log(report);
  await info.attach('scroll-figures', { body: report, contentType: 'text/plain' });
  // Ten chips each read the layout on every scroll tick; none of them may force a layout of its own.
  expect(vertical.layouts).toBeLessThanOrEqual(vertical.frames * 2);
  expect(vertical.layouts).toBeLessThanOrEqual(tabs.layouts + vertical.frames / 4);
  expect(vertical.builtRows).toBeLessThan(vertical.rows);
});
