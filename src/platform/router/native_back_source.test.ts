/*
 * Drives the Android back source against a real router and a mocked Capacitor plugin, whose
 * captured handler stands for the button.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from '#test/page_route';
import { AppRouter } from './navigator';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  handler: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, handler: () => void) => {
      plugin.handler = handler;
      return { remove: vi.fn(async () => {}) };
    }),
    exitApp: plugin.exitApp,
  },
}));

const { NativeBackSource } = await import('./native_back_source');

describe('NativeBackSource', () => {
  it('pops on the back button and leaves the app at the first route', async () => {
    const router = new AppRouter([pageRoute('/'), pageRoute('/a')]);
    new NativeBackSource().attach(router);
    await Promise.resolve();
    void router.push('/a');
    plugin.handler!();
    expect(router.locations()).toEqual(['/']);
    expect(plugin.exitApp).not.toHaveBeenCalled();
    // Only the first route is left, so maybePop answers 'atFirst' and the app exits.
    plugin.handler!();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});
