import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { ORIGIN_PAGE, expect, test } from './support/demo';

// Two journeys that would trip over each other on one shared demo state: one signs in and scripts
// a failing feed, the other resets the demo and loads the feed in between. They meet at fixed
// steps (marker files in the run's output folder), so they really run side by side.
test.describe.configure({ mode: 'parallel' });

const ANNA = { login: '+7 (900) 111-22-33', password: 'rolvo2024' };

async function meet(info: TestInfo, step: string, me: string, other: string) {
  test.skip(info.config.workers < 2, 'side by side needs two workers');
  const dir = join(info.project.outputDir, `.demo-runs-meet-${info.repeatEachIndex}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${me}.${step}`), '');
  await expect.poll(() => existsSync(join(dir, `${other}.${step}`)), { timeout: 20_000 }).toBe(true);
}

const feedStatus = (page: Page) => page.evaluate(async () => (await fetch('Rolvo/api/cities.xml')).status);

const signedIn = (page: Page, sessionId: string) =>
  page.evaluate(async (id) => {
    const form = new FormData();
    form.append('data', JSON.stringify({ sessionId: id }));
    return (
      (await (await fetch('Rolvo/api/v3/user/get', { method: 'POST', body: form })).json()) as {
        error: number;
      }
    ).error;
  }, sessionId);

test('a journey keeps its session and scripts while another resets the demo', async ({
  page,
  demo,
}, info) => {
  const sessionId = await demo.signIn(ANNA.login, ANNA.password);
  await demo.script('/Rolvo/api/cities.xml', [{ status: 503, body: 'busy', contentType: 'text/plain' }]);
  await meet(info, 'ready', 'left', 'right');
  await meet(info, 'reset', 'left', 'right');

  await page.goto(ORIGIN_PAGE);
  expect(await feedStatus(page)).toBe(503);
  expect(await signedIn(page, sessionId)).toBe(0);
  const paths = (await demo.requests()).map((r) => r.path);
  expect(paths).toContain('/Rolvo/api/v3/auth/login');
  expect(paths).not.toContain('/Rolvo/api/v3/bonus/info');
});

test('a journey that resets the demo sees only its own state', async ({ page, demo }, info) => {
  await meet(info, 'ready', 'right', 'left');
  await demo.reset();
  await page.goto(ORIGIN_PAGE);
  expect(await feedStatus(page)).toBe(200);
  await page.evaluate(() => fetch('Rolvo/api/v3/bonus/info'));
  await meet(info, 'reset', 'right', 'left');

  const paths = (await demo.requests()).map((r) => r.path);
  expect(paths).toContain('/Rolvo/api/v3/bonus/info');
  expect(paths).not.toContain('/Rolvo/api/v3/auth/login');
});
