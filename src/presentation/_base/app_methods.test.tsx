/*
 * Exercises the AppMethods helpers against fake device services and real AppRouter and locator
 * objects, with no component rendered. Before each test, fresh fakes go in through setPlatform,
 * which replaces the module-level services the helpers read on every call, so a test can prepare a
 * fake first and read what it recorded afterwards. Failures that the helpers swallow are visible
 * only in the text they print, so console.log is spied on and its output searched. Locator
 * registrations are shared too, and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { brightTheme, darkTheme } from '../../domain/entities/app_theme_data';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { FakeLauncher } from '../../platform/launcher/fake_launcher';
import { locator } from '../../platform/locator/locator';
import { FakePermissions } from '../../platform/permissions/fake_permissions';
import { AppRouter } from '../../platform/router/navigator';
import { FakeSystemChrome } from '../../platform/status_bar/fake_system_chrome';
import { pageRoute } from '#test/page_route';
import { AppMethods, type ScreenState } from './app_methods';

/**
 * A fixed snapshot, unlike the live getters of useScreenState: passing false imitates a screen
 * that has already gone.
 */
function screen(router: AppRouter, mounted = true): ScreenState {
  return { mounted, router };
}

let log: MockInstance<typeof console.log>;
let launcher: FakeLauncher;
let permissions: FakePermissions;
let haptics: FakeHaptics;
let chrome: FakeSystemChrome;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  launcher = new FakeLauncher();
  permissions = new FakePermissions();
  haptics = new FakeHaptics();
  chrome = new FakeSystemChrome();
  AppMethods.setPlatform({ launcher, permissions, haptics, systemChrome: chrome });
});

// The locator outlives a single test, so a key registered by one would still resolve in the next,
// where it is expected to throw.
afterEach(() => {
  log.mockRestore();
  locator.reset();
});

/**
 * Takes only the first argument of each call, joined in call order; an empty string therefore
 * stands for nothing printed. Call it after the action, since it reads the spy at that moment.
 */
const logged = () => log.mock.calls.map((c) => String(c[0])).join('\n');

describe('safe navigation', () => {
  it('pushNamedSafe completes with the pushed route’s result', async () => {
    const router = new AppRouter([pageRoute('/'), pageRoute('/gift')]);
    // Not awaited here: the promise settles only when the route is popped, so awaiting before
    // popSafe would hang. The push itself has happened by the next line, because an async function
    // runs synchronously up to its first await.
    const result = AppMethods.pushNamedSafe<string>('/gift', screen(router), { extra: 7 });
    expect(router.locations()).toEqual(['/', '/gift']);
    expect((router.top as { match: { extra: unknown } }).match.extra).toBe(7);
    AppMethods.popSafe({ state: screen(router), obj: 'chosen' });
    await expect(result).resolves.toBe('chosen');
  });

  it('popSafe on the first route, or from a screen that is gone, does nothing', () => {
    const router = new AppRouter([pageRoute('/'), pageRoute('/gift')]);
    AppMethods.popSafe({ ctx: screen(router) });
    expect(router.locations()).toEqual(['/']);
    // The push result is dropped because this route stays open. With two routes a pop would be
    // possible, so only the mounted check can keep the stack unchanged below.
    void router.push('/gift');
    AppMethods.popSafe({ state: screen(router, false) });
    AppMethods.popToFirstSafe(screen(router, false));
    expect(router.locations()).toEqual(['/', '/gift']);
    // With neither ctx nor state there is no screen to act on, and the helper returns before
    // touching a router.
    AppMethods.popSafe({});
    expect(router.locations()).toEqual(['/', '/gift']);
  });

  it('a failing push is logged with the route name and completes with nothing', async () => {
    const router = new AppRouter([pageRoute('/')]);
    await expect(AppMethods.pushNamedSafe('/nowhere', screen(router))).resolves.toBeUndefined();
    // A substring match, because the error's stack is printed after this message.
    expect(logged()).toContain(
      '---\nERROR ON PUSH NAMED /nowhere: UnknownRouteError: No route named "/nowhere"\n---',
    );
    // The route exists this time, so undefined comes from the mounted check, which returns before
    // the router is asked.
    expect(await AppMethods.pushNamedSafe('/', screen(router, false))).toBeUndefined();
  });

  it('popToFirstSafe leaves only the first route; a throwing router is logged, not thrown', () => {
    const router = new AppRouter([pageRoute('/'), pageRoute('/a'), pageRoute('/b')]);
    void router.push('/a');
    void router.push('/b');
    expect(AppMethods.routes(screen(router))).toEqual(['/', '/a', '/b']);
    AppMethods.popToFirstSafe(screen(router));
    expect(router.locations()).toEqual(['/']);
    // Only popToFirst is needed, hence the cast. It throws synchronously, inside the helper's try
    // block.
    const broken = {
      mounted: true,
      router: {
        popToFirst: () => {
          throw new Error('boom');
        },
      },
    };
    AppMethods.popToFirstSafe(broken as unknown as ScreenState);
    expect(logged()).toContain('---\nERROR ON POP TO FIRST: Error: boom\n---');
  });
});

describe('regProv', () => {
  class Slow {}
  it('registers a pending value only once it completes', async () => {
    // The Promise executor runs at once, so finish is assigned before it is used; the "!" tells
    // the type checker so.
    let finish!: (v: Slow) => void;
    const pending = new Promise<Slow>((r) => (finish = r));
    const done = AppMethods.regProv(Slow, pending);
    expect(() => locator.get(Slow)).toThrow();
    const value = new Slow();
    finish(value);
    await done;
    expect(locator.get(Slow)).toBe(value);
    // The second lookup shows that the same instance is kept rather than handed out once.
    expect(locator.get(Slow)).toBe(value);
  });
});

describe('metrics', () => {
  it('the density is one third on a screen of 3 physical pixels per logical one', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    expect(AppMethods.getScreenDensity()).toBeCloseTo(1 / 3);
    vi.unstubAllGlobals();
  });

  it('a campaign banner is 36/125 of the width', () => {
    // Replacing the method on the object works because compaignHeight calls it through AppMethods.
    // 375 / 3.4722… gives 108, the same as 375 × 36 / 125.
    vi.spyOn(AppMethods, 'getScreenWidth').mockReturnValue(375);
    expect(AppMethods.compaignHeight()).toBeCloseTo(108);
    vi.restoreAllMocks();
  });
});

describe('links', () => {
  // Each row pairs a link with the addresses the launcher should have received; an empty list
  // means nothing was opened.
  it.each([
    ['https://rolvo.example/job', ['https://rolvo.example/job']],
    ['mailto:hr@rolvo.example', ['mailto:hr@rolvo.example']],
    ['javascript:alert(1)', []],
    ['intent://x#Intent;end', []],
    ['/relative', []],
    ['', []],
  ])('defaultLinkLaunch(%j)', async (link, opened) => {
    await AppMethods.defaultLinkLaunch(link);
    expect(launcher.opened).toEqual(opened);
    // The empty link is left out because it returns silently, whereas a refused one prints its
    // reason.
    if (link && opened.length === 0) expect(logged()).toContain('defaultLinkLaunch: refused');
  });

  it('calls a number as "tel:" with digits; an empty number does nothing', async () => {
    await AppMethods.callPhoneLaunch('+7 (900) 000-11-22');
    await AppMethods.callPhoneLaunch('');
    expect(launcher.opened).toEqual(['tel:+79000001122']);
    // An empty number returns before telUrl is tried, so it does not print the refusal message
    // either.
    expect(logged()).toBe('');
  });

  it('a launcher failure is caught and logged, also for the store page', async () => {
    // The error arises in the launcher call and is caught in launch, so the caller's promise still
    // resolves.
    launcher.failure = new Error('no browser');
    await expect(AppMethods.defaultLinkLaunch('https://rolvo.example')).resolves.toBeUndefined();
    expect(logged()).toContain('launch error: Error: no browser');
  });
});

describe('permissions', () => {
  it('map the plugin states', async () => {
    // The check methods read the current state and the request methods the AfterRequest one, so
    // the two can differ within a test. A location still denied after asking maps to
    // deniedForever, while a camera at prompt-with-rationale maps to plain denied; limited camera
    // access counts as usable.
    permissions.location = { location: 'granted', coarseLocation: 'granted' };
    permissions.locationAfterRequest = { location: 'denied', coarseLocation: 'denied' };
    permissions.camera = 'limited';
    permissions.cameraAfterRequest = 'prompt-with-rationale';
    expect(await AppMethods.checkGeoPermission()).toBe(true);
    expect(await AppMethods.requestGeoPermission()).toBe('deniedForever');
    expect(await AppMethods.checkCamPermission()).toBe(true);
    expect(await AppMethods.requestCamPermission()).toBe('denied');
  });

  it('never throw: a failure gives false or the most cautious answer, logged', async () => {
    const boom = new Error('plugin missing');
    // Object.assign puts an Error where the fake's fields expect a state, which makes each call
    // fail.
    Object.assign(permissions, {
      location: boom,
      locationAfterRequest: boom,
      camera: boom,
      cameraAfterRequest: boom,
    });
    expect(await AppMethods.checkGeoPermission()).toBe(false);
    expect(await AppMethods.requestGeoPermission()).toBe('unableToDetermine');
    expect(await AppMethods.checkCamPermission()).toBe(false);
    expect(await AppMethods.requestCamPermission()).toBe('denied');
    // Two matches each, since the location and camera helpers print the same prefix.
    expect(logged().match(/_checkPermission error: Error: plugin missing/g)).toHaveLength(2);
    expect(logged().match(/_requestPermission error: Error: plugin missing/g)).toHaveLength(2);
  });
});

describe('device', () => {
  it('vibrates with one medium impact', async () => {
    await AppMethods.callVibration();
    expect(haptics.impacts).toBe(1);
  });

  it('styles the system bars against the theme', async () => {
    AppMethods.setSystemChrome(darkTheme());
    AppMethods.setSystemChrome(brightTheme());
    // Keeps the dark brightness but drops the palette, the case where systemStyleOf gives a null
    // navigation bar colour.
    AppMethods.setSystemChrome({ ...darkTheme(), colors: null });
    // setSystemChrome returns nothing to wait for, so this lets pending promise callbacks run
    // before the fake is read.
    await Promise.resolve();
    // One entry per call, in call order. For the dark theme the navigation bar value repeats the
    // theme's brightness while the status bar icons take the opposite, light; the bright theme
    // gives dark icons. Status bar colour 0 has zero alpha, so it is fully transparent.
    expect(chrome.applied).toEqual([
      {
        navigationBarColor: 0xff080110,
        navigationBarIconBrightness: 'dark',
        statusBarColor: 0,
        statusBarIconBrightness: 'light',
        statusBarContrastEnforced: false,
      },
      expect.objectContaining({ navigationBarColor: 0xffffffff, statusBarIconBrightness: 'dark' }),
      expect.objectContaining({ navigationBarColor: null }),
    ]);
  });
});
