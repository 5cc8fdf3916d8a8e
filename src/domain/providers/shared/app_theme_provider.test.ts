/*
 * Exercises AppThemeProvider through its static members, with a fresh instance registered in the
 * locator by each test. The injected callbacks are mocks or small recorders, so a test can see
 * which theme reaches the system bars, the store and the animated switch. Registration has to come
 * first, because setActiveTheme, setThemeStatus, onStatus and changeTheme resolve the instance
 * through the locator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#platform/locator/locator';
import { brightThemeColors, darkThemeColors } from '../../entities/app_colors_theme_extension';
import { brightTheme, darkTheme, _defaultTheme } from '../../entities/app_theme_data';
import { AppThemeProvider } from './app_theme_provider';

// Tests register under the same key, so the locator is emptied in between, and real timers return
// even if the fake-timer test fails midway.
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

describe('AppThemeProvider', () => {
  it('holds the stored theme from the start and styles the system bars with it', () => {
    const chrome = vi.fn();
    locator.registerSingleton(
      AppThemeProvider,
      new AppThemeProvider({ readStoredTheme: brightTheme, setSystemChrome: chrome }),
    );
    expect(AppThemeProvider.activeTheme).toBe(brightTheme());
    expect(AppThemeProvider._appC).toBe(brightThemeColors);
    expect(chrome).toHaveBeenCalledWith(brightTheme());
  });

  it('is dark with nothing stored, and gives the dark set for theme data without one', () => {
    locator.registerSingleton(AppThemeProvider, new AppThemeProvider());
    expect(AppThemeProvider.activeTheme).toBe(darkTheme());
    // With colors null, _appC falls back to the dark set although the rest of the data was built
    // from the bright one.
    AppThemeProvider.setActiveTheme({ ..._defaultTheme(brightThemeColors), colors: null });
    expect(AppThemeProvider._appC).toBe(darkThemeColors);
  });

  it('tells its listeners of the switch status', () => {
    locator.registerSingleton(AppThemeProvider, new AppThemeProvider());
    const seen: boolean[] = [];
    const stop = AppThemeProvider.onStatus((b) => seen.push(b));
    AppThemeProvider.setThemeStatus(true);
    expect(AppThemeProvider.status).toBe(true);
    stop();
    AppThemeProvider.setThemeStatus(false);
    expect(seen).toEqual([true]);
  });

  it('a theme change stores it, styles the bars 100 ms in and at the end; a second change meanwhile is ignored', async () => {
    vi.useFakeTimers();
    const chrome = vi.fn();
    const stored: string[] = [];
    locator.registerSingleton(
      AppThemeProvider,
      new AppThemeProvider({
        setSystemChrome: chrome,
        storeTheme: (t) => {
          stored.push(t.colors!.theme.name);
          return Promise.resolve();
        },
      }),
    );
    // The constructor has already styled the bars with the dark theme; clearing leaves just the
    // calls made by the change.
    chrome.mockClear();
    // startSwitch replaces this with its promise's resolver, so the test decides when the
    // animation ends.
    let finish = () => {};
    const switches: string[] = [];
    const startSwitch = (t: ReturnType<typeof brightTheme>) => {
      switches.push(t.colors!.theme.name);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const change = AppThemeProvider.changeTheme(brightTheme(), startSwitch);
    // changeTheme sets status and theme before its first await, so both show while the promise is
    // still pending.
    expect([AppThemeProvider.status, AppThemeProvider.activeTheme]).toEqual([true, brightTheme()]);
    await AppThemeProvider.changeTheme(darkTheme(), startSwitch);
    // The 100 ms timer starts after storeTheme settles, so the async form is used, which also lets
    // promise callbacks run.
    await vi.advanceTimersByTimeAsync(100);
    expect(chrome.mock.calls).toEqual([[brightTheme()]]);
    finish();
    await change;
    expect(chrome.mock.calls).toEqual([[brightTheme()], [brightTheme()]]);
    expect([switches, stored, AppThemeProvider.status]).toEqual([['bright'], ['bright'], false]);
    // The theme already shown changes nothing.
    await AppThemeProvider.changeTheme(brightTheme(), startSwitch);
    expect(switches).toEqual(['bright']);
  });
});
