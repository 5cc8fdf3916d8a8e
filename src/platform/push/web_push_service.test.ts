/*
 * Checks the browser form of the push service and the Android release read from a user agent
 * string. Permission, event target and agent are passed in, so the results do not depend on a real
 * browser.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebAndroidRelease } from '../app_info/android_release';
import type { PushClick } from './push_service';
import { PUSH_CLICK_EVENT, WebPushService } from './web_push_service';

afterEach(() => vi.restoreAllMocks());

it('reports the browser permission as the service state', async () => {
  // The service calls the function afresh for each question, so changing this variable changes the
  // next answer.
  let state: NotificationPermission | null = 'default';
  const push = new WebPushService({ permission: () => state, clicks: null });
  expect(await push.hasPermission()).toBe(false);
  state = 'granted';
  expect(await push.hasPermission()).toBe(true);
  state = null; // a browser without notifications
  expect(await push.hasPermission()).toBe(false);
});

it('delivers a tap sent as a window event, one that came first waiting for a listener', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const target = new EventTarget();
  const push = new WebPushService({ clicks: target });
  // Nobody listens yet, so the click is queued; addClickListener hands it over before it returns.
  target.dispatchEvent(new CustomEvent(PUSH_CLICK_EVENT, { detail: { orderMsg: 'Готово' } }));
  const got: PushClick[] = [];
  const remove = push.addClickListener((c) => got.push(c));
  // A detail that is not an object reaches the listener as null additional data.
  target.dispatchEvent(new CustomEvent(PUSH_CLICK_EVENT, { detail: 'no object' }));
  remove();
  // The only listener is gone, so this click is queued and `got` stays at two entries.
  push.deliverClick({ orderId: '1' });
  expect(got).toEqual([{ additionalData: { orderMsg: 'Готово' } }, { additionalData: null }]);
});

it.each([
  ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '13'],
  ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J701F; wv) AppleWebKit/537.36', '8.1.0'],
])('reads the Android release of %s', async (agent, release) => {
  expect(await new WebAndroidRelease(() => agent).release()).toBe(release);
});

it('has no Android release on a desktop browser', async () => {
  await expect(new WebAndroidRelease(() => 'Mozilla/5.0 (X11; Linux x86_64)').release()).rejects.toThrow();
});
