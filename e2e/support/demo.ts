import type { APIRequestContext } from '@playwright/test';
import { test as base } from '@playwright/test';
import { md5 } from '../../demo/accounts.ts';
import type { ScriptedReply } from '../../demo/script.ts';
import { demoSettings } from '../../demo/settings.ts';

/** Talks to the demo backend's control paths. */
export class DemoControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__demo/reset');
  }

  async script(path: string, replies: ScriptedReply[]): Promise<void> {
    await this.request.post('/__demo/script', { data: { path, replies } });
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

/** Journeys start from a fresh demo state and a clean app store. */
export const test = base.extend<{ demo: DemoControl }>({
  demo: async ({ request }, use) => {
    const demo = new DemoControl(request);
    await demo.reset();
    await use(demo);
  },
});

export { expect } from '@playwright/test';
