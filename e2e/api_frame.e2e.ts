/*
 * Sends its requests with fetch inside a page, as the app's own scripts would, and checks both the
 * replies and the form field the demo logged.
 */
import { ORIGIN_PAGE, expect, test } from './support/demo';

test('the demo answers JSON operations on the app origin in the reply envelope', async ({ page, demo }) => {
  await page.goto(ORIGIN_PAGE);
  const replies = await page.evaluate(async () => {
    const info = await (await fetch('Rolvo/api/v3/bonus/info')).json();
    const form = new FormData();
    form.append('data', '{"sessionId":""}');
    const logout = await (await fetch('Rolvo/api/v3/auth/logout', { method: 'POST', body: form })).json();
    return { info, logout };
  });
  expect(replies.info.error).toBe(0);
  expect(replies.info.response).toContain('Бонусная программа');
  // The whole body is compared, so a logout reply has no response key.
  expect(replies.logout).toEqual({ error: 0 });
  const log = await demo.requests();
  expect(log.find((r) => r.path === '/Rolvo/api/v3/auth/logout')?.fields).toEqual({
    data: '{"sessionId":""}',
  });
});
