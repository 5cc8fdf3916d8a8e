/*
 * Checks that WebProductAnalytics keeps a reported event and prints it, while the activation key
 * stays out of the console.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebProductAnalytics } from './web_product_analytics';

afterEach(() => vi.restoreAllMocks());

it('records the events and writes them, but never the API key, to the console', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const analytics = new WebProductAnalytics();
  await analytics.activate('key-secret-42');
  const event = { type: 'begin_checkout_event', order: { identifier: '', cartItems: [] } } as const;
  await analytics.reportECommerce(event);
  expect(analytics.activated).toBe(true);
  expect(analytics.events).toEqual([event]);
  // Joins the arguments of every console call into one text, so the key is caught whichever call
  // printed it.
  const printed = log.mock.calls.flat().join('\n');
  expect(printed).toContain('begin_checkout_event');
  expect(printed).not.toContain('key-secret-42');
});
