/*
 * Checks two behaviours of the menu page's state object without rendering anything: what it does
 * on returning from the background, and how often it shows the notification permission dialog.
 * Each test gets newly registered domain services, and makePage supplies a fixed clock and a stub
 * cubit. Results are read from the stubs' call counts and the stored preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerDomainServices, type DomainServices } from '#test/domain_services';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { PushProvider } from '#domain/providers/shared/push_provider';
import { FakeCrashReporting } from '#platform/crash_reporting/fake_crash_reporting';
import { locator } from '#platform/locator/locator';
import type { AppRouter } from '#platform/router/navigator';
import type { CatalogScreenCubit } from './cubit';
import { _CatalogPageState } from './page';

let s: DomainServices;
let sentStatus: ReturnType<typeof vi.fn>;
const now = new Date(2026, 0, 10, 12, 0);
const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

function makePage() {
  const page = new _CatalogPageState({ mounted: true, router: {} as AppRouter }, () => now);
  const updateCatalog = vi.fn(async () => {});
  // The stub has this one method, so a test that reaches any other cubit member needs it added
  // here.
  page.cubit = { updateCatalog } as unknown as CatalogScreenCubit;
  return { page, updateCatalog };
}

beforeEach(async () => {
  s = await registerDomainServices();
  locator.registerSingleton(FilterProvider, new FilterProvider(null, new FakeCrashReporting()));
  sentStatus = vi.fn(async () => {});
  locator.registerSingleton(PushProvider, { sendPermissionStatus: sentStatus } as unknown as PushProvider);
});

describe('back from the background', () => {
  // Pins the limit from both sides: 239 minutes is still fresh enough, 240 already reloads.
  it.each([
    [120, false],
    [239, false],
    [240, true],
  ])('last menu update %i minutes back reloads: %s', async (minutes, reload) => {
    await s.prefs.setLastUpdateCatalogDate(ago(minutes));
    const { page, updateCatalog } = makePage();
    await page.didChangeAppLifecycleState('paused');
    await page.didChangeAppLifecycleState('resumed');
    expect(updateCatalog).toHaveBeenCalledTimes(reload ? 1 : 0);
  });

  it('a resume without a pause does nothing', async () => {
    // 600 minutes is well past the limit, so only the absent pause can explain why no reload
    // happens.
    await s.prefs.setLastUpdateCatalogDate(ago(600));
    const { page, updateCatalog } = makePage();
    await page.didChangeAppLifecycleState('resumed');
    expect(updateCatalog).not.toHaveBeenCalled();
  });

  it('after "Настройки" the next resume sends the permission state once', async () => {
    const { page } = makePage();
    page.settingsOpened = true;
    await page.didChangeAppLifecycleState('resumed');
    // The second resume proves that the flag is used up by the first.
    await page.didChangeAppLifecycleState('resumed');
    expect(sentStatus).toHaveBeenCalledTimes(1);
  });
});

describe('the notification permission dialog', () => {
  // The "beside" case calls neither callback, so the count must rise however the dialog closes.
  it.each(['Закрыть', 'Настройки', 'beside'] as const)('closed by %s raises the count by one; never shown from 3 on', async (how) => {
    const { page } = makePage();
    const shown = vi.fn(async (onOk: () => void, opts?: { onCancel?: (() => void) | null }) => {
      if (how === 'Закрыть') onOk();
      if (how === 'Настройки') opts?.onCancel?.();
      await Promise.resolve();
    });
    page.dialogs.showAcceptDialog = shown as never;
    // Five attempts take the count through 1, 2 and 3; the last two must show nothing and leave it
    // at 3.
    for (let i = 0; i < 5; i++) await page._showPermissionDialog();
    expect(shown).toHaveBeenCalledTimes(3);
    expect(s.prefs.getPushDenyCount()).toBe(3);
  });
});
