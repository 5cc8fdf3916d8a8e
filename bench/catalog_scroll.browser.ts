// Scrolling the menu screen over the 3,000-offer sample menu in Chromium at the phone viewport,
// in both layouts, over the built app (npm run build) and the demo backend: frame times and the
// browser's own layout, style and script figures while the list goes down and back up. The
// baseline, in the same run, is the same scroll over the fixture menu. Run:
// npx tsx bench/catalog_scroll.browser.ts (BENCH_PORT, CHROMIUM_PATH).
import type { Page } from '@playwright/test';
import { openMenu, startBuiltApp, type BuiltApp } from './phone_app.ts';

const port = Number(process.env.BENCH_PORT ?? '4175');
const STEPS = 120;

interface Figures {
  p50: number;
  p95: number;
  longFrames: number;
  layoutMs: number;
  styleMs: number;
  scriptMs: number;
  builtRows: number;
  rows: number;
  nodes: number;
}

async function open(app: BuiltApp, view: 'vertical' | 'horizontal', big: boolean): Promise<Page> {
  const page = await openMenu(app, view, big);
  await page.getByTestId('catalog-screen').waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  if (view === 'horizontal') {
    // The longest page, chosen by its chip.
    const longest = await page.evaluate(() => {
      const pages = [...document.querySelectorAll('.catalog-page')];
      const rows = pages.map((p) => p.querySelectorAll('[data-lazy-row]').length);
      return rows.indexOf(Math.max(...rows));
    });
    await page.locator(`[data-global-key="${1000 + longest}"]`).click();
    await page.waitForTimeout(800);
  }
  return page;
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * q))] ?? 0;
};

async function measure(page: Page): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  await page.mouse.move(195, 500);
  const scroll = async (dy: number) => {
    const gaps: number[] = [];
    for (let i = 0; i < STEPS; i++) {
      await page.mouse.wheel(0, dy);
      gaps.push(
        await page.evaluate(
          () =>
            new Promise<number>((r) =>
              requestAnimationFrame((a) => requestAnimationFrame((b) => r(b - a))),
            ),
        ),
      );
    }
    return gaps;
  };
  // Down first, which builds rows and loads pictures; measured down again and back up.
  await scroll(90);
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.catalog-list, .catalog-page, .catalog-outer')) el.scrollTo({ top: 0 });
  });
  await page.waitForTimeout(300);
  const before = await metrics();
  const gaps = [...(await scroll(90)), ...(await scroll(-90))];
  const after = await metrics();
  const counts = await page.evaluate(() => ({
    builtRows: document.querySelectorAll('[data-lazy-row="built"]').length,
    rows: document.querySelectorAll('[data-lazy-row]').length,
    nodes: document.getElementsByTagName('*').length,
  }));
  await cdp.detach();
  const d = (k: string) => ((after[k] ?? 0) - (before[k] ?? 0)) * 1000;
  return {
    p50: quantile(gaps, 0.5),
    p95: quantile(gaps, 0.95),
    longFrames: gaps.filter((g) => g > 20).length,
    layoutMs: d('LayoutDuration'),
    styleMs: d('RecalcStyleDuration'),
    scriptMs: d('ScriptDuration'),
    ...counts,
  };
}

const app = await startBuiltApp(port);
const line = (name: string, f: Figures) =>
  `  ${name}: frame p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, frames over 20 ms ${f.longFrames}` +
  ` of ${STEPS * 2}; layout ${f.layoutMs.toFixed(0)} ms, style ${f.styleMs.toFixed(0)} ms, script ` +
  `${f.scriptMs.toFixed(0)} ms; rows built ${f.builtRows} of ${f.rows}; elements ${f.nodes}`;
try {
  const out: string[] = ['scrolling the menu screen, down and back up by wheel steps of 90:'];
  for (const view of ['vertical', 'horizontal'] as const) {
    const small = await measure(await open(app, view, false));
    const big = await measure(await open(app, view, true));
    out.push(`${view}:`, line('fixture menu (baseline)', small), line('3,000 offers', big));
    out.push(
      `  ratios 3,000 / fixture: frame p95 ${(big.p95 / small.p95).toFixed(2)}, script ` +
        `${(big.scriptMs / Math.max(1, small.scriptMs)).toFixed(2)}, layout ` +
        `${(big.layoutMs / Math.max(1, small.layoutMs)).toFixed(2)}`,
    );
  }
  console.log(out.join('\n'));
} finally {
  await app.close();
}
