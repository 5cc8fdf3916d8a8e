// The app's start in Chromium at the phone viewport, over the built app (npm run build) and the
// demo backend answering at once: from page load to the first frame of the route the splash
// leads to. A warm start with a stored 3,000-offer menu goes to the catalog; the baseline, in the
// same run and in turns with it, is a start on an empty store, which goes to the city list. Both
// hold the splash's 1000 ms minimum. Run: npm run bench:start (BENCH_PORT, CHROMIUM_PATH).
import type { Browser, Page } from '@playwright/test';
import { CAFES } from '../demo/fixtures/shared_ids.ts';
import { benchCity as city, phonePage, serveBigMenu, startBuiltApp } from './phone_app.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '7');
const port = Number(process.env.BENCH_PORT ?? '4174');

/**
 * Marks the time of the first frame that shows a route other than the splash. A text, as tsx
 * would name the functions of a compiled one with a helper the page does not have.
 */
const markFirstFrame = `
  window.__firstFrame = new Promise((resolve) => {
    const check = () => {
      const page = [...document.querySelectorAll('.route-page')].find((el) => el.dataset.route !== '/');
      if (page) requestAnimationFrame(() => resolve({ route: page.dataset.route, at: performance.now() }));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

async function newPage(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  await serveBigMenu(page);
  await page.addInitScript({ content: markFirstFrame });
  return page;
}

async function startTime(page: Page, expected: string): Promise<number> {
  await page.reload();
  const frame = await page.evaluate(
    () => (window as unknown as { __firstFrame: Promise<{ route: string; at: number }> }).__firstFrame,
  );
  if (frame.route !== expected) throw new Error(`the start went to ${frame.route}, not ${expected}`);
  return frame.at;
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return (s[lo] ?? 0) + ((s[Math.ceil(at)] ?? 0) - (s[lo] ?? 0)) * (at - lo);
};
const spread = (xs: number[], digits = 0) =>
  `${quantile(xs, 0.5).toFixed(digits)} (quartiles ${quantile(xs, 0.25).toFixed(digits)}–${quantile(xs, 0.75).toFixed(digits)})`;

const { browser, base, close } = await startBuiltApp(port);
try {
  // The stored menu: the customer's café chosen, then one start that loads the 3,000 offers.
  const stored = await newPage(browser);
  await stored.goto(base);
  await stored.evaluate(
    ({ c, cafe }) => {
      localStorage.setItem('rolvo.pref.cityId', c);
      localStorage.setItem('rolvo.pref.cafeId', cafe);
      localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
    },
    { c: city, cafe: CAFES[city]![0]! },
  );
  await startTime(stored, '/catalog');
  const offers = await stored.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('DataBase');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    db.close();
    return db.objectStoreNames.length;
  });
  if (offers === 0) throw new Error('nothing was stored');

  const empty = await newPage(browser);
  await empty.goto(base);
  const warm: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // In turns, so a slow patch of the machine weighs on both alike.
    if (i % 2) {
      warm.push(await startTime(stored, '/catalog'));
      await empty.evaluate(() => indexedDB.deleteDatabase('DataBase'));
      baseline.push(await startTime(empty, '/citiesSelect'));
    } else {
      await empty.evaluate(() => indexedDB.deleteDatabase('DataBase'));
      baseline.push(await startTime(empty, '/citiesSelect'));
      warm.push(await startTime(stored, '/catalog'));
    }
  }
  const ratios = warm.map((w, i) => w / baseline[i]!);
  console.log(
    [
      `start to the first frame after the splash, ${ROUNDS} rounds, ms:`,
      `  stored 3,000-offer menu, to /catalog: ${spread(warm)}`,
      `  empty store (baseline), to /citiesSelect: ${spread(baseline)}`,
      `  ratio stored / empty: ${spread(ratios, 3)}`,
    ].join('\n'),
  );
} finally {
  await close();
}
