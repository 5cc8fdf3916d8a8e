import type { APIRequestContext, Page } from '@playwright/test';
import { test as base } from '@playwright/test';
import { md5 } from '../../demo/accounts.ts';
import { RUN_COOKIE, RUN_HEADER } from '../../demo/runs.ts';
import type { ScriptedReply } from '../../demo/script.ts';
import { demoSettings } from '../../demo/settings.ts';

/** A page at the root of the app's origin that does not start the app, for journeys that send their own requests. */
export const ORIGIN_PAGE = '/dev.html?controls';

/** Talks to the demo backend's control paths. */
export class DemoControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__demo/reset');
  }

  async script(path: string, replies: ScriptedReply[]): Promise<void> {
    await this.request.post('/__demo/script', { data: { path, replies } });
  }

  /** The next start asks the demo for updates and hears of none: the catalog would offer one over itself. */
  async withoutUpdateOffer(): Promise<void> {
    await this.script('/Rolvo/api/v3/user/checkUpdates', [
      {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ error: 0, response: { hasUpdates: false, whatsNew: '', isRequired: false } }),
      },
    ]);
  }

  /** The next stop list the app asks for holds these offers. */
  async stopOffers(...offerIds: string[]): Promise<void> {
    await this.script('/Rolvo/api/v3/menu/getStopList', [
      {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ error: 0, response: { stopList: offerIds.map((offerId) => ({ offerId })) } }),
      },
    ]);
  }

  /** A password login through the demo's "/auth/login"; gives the new session id. */
  async signIn(login: string, password: string): Promise<string> {
    const hash = md5(login + password + demoSettings.loginSalt);
    const res = await this.request.post('/Rolvo/api/v3/auth/login', {
      multipart: { data: JSON.stringify({ login, password, crypto: { hash } }) },
    });
    const reply = (await res.json()) as { response?: { sessionId?: string } };
    if (!reply.response?.sessionId) throw new Error('demo sign-in failed');
    return reply.response.sessionId;
  }

  async requests(): Promise<
    Array<{ method: string; path: string; headers: Record<string, string>; fields: Record<string, string> }>
  > {
    const res = await this.request.get('/__demo/requests');
    return (await res.json()) as never;
  }
}

// A frame drawn at 60 Hz takes 17 ms; the timed journeys need at least three in 80 ms.
const SLOW_FRAME_MS = 25;

function medianFrameMs(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const gaps: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < 30; i++) {
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      gaps.push(now - last);
      last = now;
    }
    gaps.sort((a, b) => a - b);
    return gaps[gaps.length >> 1] ?? 0;
  });
}

/**
 * Journeys start from a fresh demo state and a clean app store. Each test has a demo run of its
 * own, so tests run side by side: the browser context carries its key as a cookie (the app's own
 * requests send it without knowing) and the test's request context as a header.
 */
export const test = base.extend<{ demoRun: string; demo: DemoControl }>({
  demoRun: async ({ playwright, baseURL }, use, testInfo) => {
    const key = `w${testInfo.workerIndex}-${testInfo.testId}-r${testInfo.retry}`;
    await use(key);
    // The run's state goes with the test.
    const control = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { [RUN_HEADER]: key } });
    await control.delete('/__demo/run');
    await control.dispose();
  },
  context: async ({ context, demoRun, baseURL }, use) => {
    await context.addCookies([{ name: RUN_COOKIE, value: demoRun, url: baseURL! }]);
    await use(context);
  },
  request: async ({ playwright, baseURL, demoRun }, use) => {
    const request = await playwright.request.newContext({
      baseURL,
      extraHTTPHeaders: { [RUN_HEADER]: demoRun },
    });
    await use(request);
    await request.dispose();
  },
  // A journey tagged @timing samples animation frames: on a machine too busy to draw them at
  // their pace it could only fail, so it is skipped, saying why.
  page: async ({ page }, use, testInfo) => {
    if (testInfo.tags.includes('@timing')) {
      const frameMs = await medianFrameMs(page);
      testInfo.skip(
        frameMs > SLOW_FRAME_MS,
        `the machine is too busy to time animation frames (median frame ${frameMs.toFixed(0)} ms)`,
      );
    }
    await use(page);
  },
  demo: async ({ request }, use) => {
    const demo = new DemoControl(request);
    await demo.reset();
    await use(demo);
  },
});

export { expect } from '@playwright/test';
