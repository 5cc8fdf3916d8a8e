// Scrolling the menu in Chromium at the phone viewport, over the built app (npm run build) and the
// demo backend: the 3,000-offer menu against the demo's own menu as the baseline, in the same run
// and in turns. Per layout: the gaps between frames while the list scrolls (or the pages glide),
// the frames longer than 50 ms, and the work of one scroll tick (every listener of the list: the
// chips' highlights and the strip). Run: npx tsx bench/catalog_strip.browser.ts (BENCH_PORT,
// CHROMIUM_PATH, BENCH_ROUNDS; BENCH_STILL_STRIP=1 holds the strip during the swipes).
import type { Page } from '@playwright/test';
import { openMenu, startBuiltApp, type BuiltApp } from './phone_app.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '5');
const port = Number(process.env.BENCH_PORT ?? '4175');

interface Figures {
  medianGap: number;
  p95Gap: number;
  longFrames: number;
  tickMs: number;
}

function figures({ gaps, tickMs }: { gaps: number[]; tickMs: number }): Figures {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    medianGap: sorted[sorted.length >> 1] ?? 0,
    p95Gap: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longFrames: gaps.filter((g) => g > 50).length,
    tickMs,
  };
}

async function openLoaded(app: BuiltApp, big: boolean, view: 'vertical' | 'horizontal'): Promise<Page> {
  const page = await openMenu(app, view, big);
  await page.waitForSelector(`[data-testid="catalog-screen"][data-view="${view}"]`);
  await page.waitForSelector('[data-global-key="1003"]');
  await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0);
  return page;
}

/**
 * Scrolls the vertical list 40 px a frame for 120 frames, then times single scroll ticks. With
 * `again` the same way is scrolled a second time, over rows the list has built already.
 */
function scrollVertical(page: Page, again = false): Promise<Figures> {
  return page.evaluate(async (again) => {
    const list = document.querySelector<HTMLElement>('.catalog-list > .custom-scroll-body')!;
    if (again) {
      for (let i = 0; i < 120; i++) {
        list.scrollTop += 40;
        await new Promise((r) => requestAnimationFrame(r));
      }
      list.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(r));
    }
    const gaps: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < 120; i++) {
      list.scrollTop += 40;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      gaps.push(now - last);
      last = now;
    }
    const t0 = performance.now();
    for (let i = 0; i < 50; i++) list.dispatchEvent(new Event('scroll'));
    return { gaps, tickMs: (performance.now() - t0) / 50 };
  }, again).then(figures);
}

/** Lets the tab pages glide over four pages and back, as swipes move them. */
function swipePages(page: Page): Promise<Figures> {
  return page.evaluate(async (still) => {
    const pages = document.querySelector<HTMLElement>('.catalog-pages')!;
    // A finger on the strip keeps it still: the pages' own cost alone.
    if (still) document.querySelector('.catalog-strip')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    const gaps: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (const to of [1, 2, 3, 4, 0]) {
      pages.scrollTo({ left: to * pages.clientWidth, behavior: 'smooth' });
      const end = performance.now() + 700;
      while (performance.now() < end) {
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        gaps.push(now - last);
        last = now;
      }
    }
    const t0 = performance.now();
    for (let i = 0; i < 50; i++) pages.dispatchEvent(new Event('scroll'));
    return { gaps, tickMs: (performance.now() - t0) / 50 };
  }, process.env.BENCH_STILL_STRIP === '1').then(figures);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0;
const f = (x: number, d = 1) => x.toFixed(d);

const app = await startBuiltApp(port);
try {
  const lines: string[] = [`menu scrolling, ${ROUNDS} rounds (medians), 3,000 offers against the demo menu:`];
  for (const [view, run] of [
    ['vertical', (p: Page) => scrollVertical(p)],
    ['vertical, built rows', (p: Page) => scrollVertical(p, true)],
    ['horizontal', swipePages],
  ] as const) {
    const big: Figures[] = [];
    const small: Figures[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // In turns, so a slow patch of the machine weighs on both alike.
      for (const isBig of i % 2 ? [true, false] : [false, true]) {
        const page = await openLoaded(app, isBig, view.startsWith('vertical') ? 'vertical' : 'horizontal');
        (isBig ? big : small).push(await run(page));
        await page.context().close();
      }
    }
    const m = (xs: Figures[], k: keyof Figures) => median(xs.map((x) => x[k]));
    lines.push(
      `  ${view}: frame gap ${f(m(big, 'medianGap'))} ms (p95 ${f(m(big, 'p95Gap'))}), ` +
        `frames over 50 ms ${m(big, 'longFrames')}, one scroll tick ${f(m(big, 'tickMs'), 3)} ms`,
      `  ${view} baseline: frame gap ${f(m(small, 'medianGap'))} ms (p95 ${f(m(small, 'p95Gap'))}), ` +
        `frames over 50 ms ${m(small, 'longFrames')}, one scroll tick ${f(m(small, 'tickMs'), 3)} ms`,
      `  ${view} ratio: p95 gap ${f(m(big, 'p95Gap') / m(small, 'p95Gap'), 2)}, ` +
        `scroll tick ${f(m(big, 'tickMs') / m(small, 'tickMs'), 2)}`,
    );
  }
  console.log(lines.join('\n'));
} finally {
  await app.close();
}
