/*
 * Runs `main` over fakes and checks the order of its steps, the order of the registrations, and
 * that a failed step does not stop the start. `harness` builds a platform whose steps write to one
 * list and whose three initialisations stay pending. A test therefore starts `main` without
 * awaiting it, lets it run as far as those, then calls `openStores` and awaits the end. The
 * services land in the shared `locator`, which is emptied after each test along with the error
 * hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { AddressBuildInfoProvider } from '#domain/providers/shared/address_build_info_provider';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { IsarProvider } from '#domain/providers/shared/isar_provider';
import { OrderRateProvider } from '#domain/providers/shared/order_rate_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { PromoProvider } from '#domain/providers/shared/promo_provider';
import { PushProvider } from '#domain/providers/shared/push_provider';
import { SheetSizeProviders } from '#domain/providers/shared/sheet_size_providers';
import { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { UpdatesProvider } from '#domain/providers/shared/updates_provider';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { WebAndroidRelease } from '#platform/app_info/android_release';
import { AppVersionInfo } from '#platform/app_info/app_info';
import { CloudApp } from '#platform/crash_reporting/cloud_app';
import { CrashReporting } from '#platform/crash_reporting/crash_reporting';
import { FakeCrashReporting } from '#platform/crash_reporting/fake_crash_reporting';
import { FakeDeviceIdSource } from '#platform/device_id/device_id_source';
import { locator, type ServiceKey } from '#platform/locator/locator';
import { MemoryStorage } from '#platform/objectdb';
import { FakeOrientationLock } from '#platform/orientation/fake_orientation_lock';
import { FakePermissions } from '#platform/permissions/fake_permissions';
import { CachedPreferenceStore } from '#platform/preferences/cached_preference_store';
import { MemoryPreferenceBackend } from '#platform/preferences/memory_preference_backend';
import { FakeProductAnalytics } from '#platform/product_analytics/fake_product_analytics';
import { FakePushService } from '#platform/push/push_service';
import { FakeSupportChat } from '#platform/support_chat/fake_support_chat';
import { resetErrorHooks, type ErrorHookTarget } from './error_hooks';
import { main, type StartUpPlatform, type StartUpSettings } from './start_up';

// The database is closed before the reset: once the locator is empty, the check would find no
// provider and the database would stay open.
afterEach(async () => {
  if (locator.isRegistered(IsarProvider)) await IsarProvider.shared().database.close();
  locator.reset();
  resetErrorHooks();
  vi.restoreAllMocks();
});

const SETTINGS: StartUpSettings = {
  metricaApiKey: 'metrica-key',
  cloud: { projectId: 'p', apiKey: 'k', appId: 'a' },
  pushAppId: 'push-app',
  chatChannelId: 'ChatChanel',
};

/** A pending initialisation that the test completes. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
  // tells the compiler what it cannot work out.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The wrappers on the platform note their step and then forward to the outer fakes, which are the
 * ones returned, so a flag a test sets on `h.orientation` or `h.chat` takes effect inside `main`.
 */
function harness() {
  const steps: string[] = [];
  const crash = new FakeCrashReporting();
  const orientation = new FakeOrientationLock();
  const analytics = new FakeProductAnalytics();
  const push = new FakePushService();
  const chat = new FakeSupportChat();
  const errorTarget: ErrorHookTarget = { onerror: null, onunhandledrejection: null };
  const cloud = new (class extends CloudApp {
    /**
     * Read when `initializeApp` is called, so a test has to set it before it starts `main`.
     */
    failure: Error | null = null;
    initializeApp() {
      // Both hooks start as null, so "off" here and "on" at the push step together prove that the
      // hooks go in between the two.
      steps.push(`cloud; hooks ${errorTarget.onerror ? 'on' : 'off'}`);
      return this.failure ? Promise.reject(this.failure) : Promise.resolve();
    }
  })();
  const version = deferred<VersionProvider>();
  const prefs = deferred<PreferencesProvider>();
  const isar = deferred<IsarProvider>();
  const registered: string[] = [];
  const platform: StartUpPlatform = {
    bind: () => {
      steps.push('bind');
      // Without this registration `reportStepFailure` would return after its log line, and
      // `crash.records` would stay empty.
      locator.registerSingleton(CrashReporting, crash);
    },
    orientation: new (class extends FakeOrientationLock {
      override lockPortraitUp() {
        steps.push('orientation');
        return orientation.lockPortraitUp();
      }
    })(),
    analytics: new (class extends FakeProductAnalytics {
      override activate(key: string) {
        steps.push(`analytics ${key}`);
        return analytics.activate(key);
      }
    })(),
    cloud,
    push: Object.assign(push, {
      // `Object.assign` changes the fake itself, so the push service given to the singletons and
      // to the preferences is this same object.
      initialize(appId: string) {
        steps.push(`push ${appId}; hooks ${errorTarget.onerror ? 'on' : 'off'}`);
      },
    }),
    chat: new (class extends FakeSupportChat {
      override setup(channelId: string, token: string) {
        steps.push(`chat ${channelId} "${token}"`);
        return chat.setup(channelId, token);
      }
    })(),
    errorTarget,
    singletons: {
      register: async <T>(key: ServiceKey<T>, value: T | Promise<T>) => {
        // The name is noted only once the value has arrived, so `registered` holds the order of
        // completion; a service whose initialisation is pending is not in it yet.
        await locator.registerAwaited(key, value);
        registered.push(key.name);
      },
      versionInit: () => {
        steps.push('version init');
        return version.promise;
      },
      preferencesInit: () => {
        steps.push('preferences init');
        return prefs.promise;
      },
      isarInit: () => {
        steps.push('database init');
        return isar.promise;
      },
      push: { push, permissions: new FakePermissions(), androidRelease: new WebAndroidRelease() },
      setSystemChrome: () => {},
    },
  };
  // Settles the three pending initialisations with real providers over in-memory sources. Until it
  // has run, `main` cannot finish.
  const openStores = async () => {
    const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend({}));
    prefs.resolve(
      await PreferencesProvider.init({
        openStore: () => Promise.resolve(store),
        deviceId: new FakeDeviceIdSource(['device-1']),
        push,
        removeProfileData: () => {},
      }),
    );
    isar.resolve(await IsarProvider.init({ storage: new MemoryStorage() }));
    version.resolve(
      await VersionProvider.init({ getInfo: () => Promise.resolve({ version: '1.0.0', build: '2' }) }),
    );
  };
  return { steps, registered, crash, cloud, orientation, chat, errorTarget, platform, openStores };
}

/**
 * A zero timeout fires after the queued promise callbacks have drained, so `main` gets through the
 * steps that wait only on settled promises and stops at the first pending one.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('main', () => {
  it('runs the steps in order and registers the shared services in theirs, the stores opened together', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness();
    // Not awaited here: `main` waits for stores that only `openStores` below provides, so an await
    // would hang the test.
    const started = main(h.platform, SETTINGS);
    await tick();
    // All three initialisations are under way before any of them has completed.
    expect(h.steps).toEqual([
      'bind',
      'orientation',
      'analytics metrica-key',
      'cloud; hooks off',
      'push push-app; hooks on',
      'chat ChatChanel ""',
      'version init',
      'preferences init',
      'database init',
    ]);
    // These four are complete while the stores are still pending, so they do not wait for them.
    expect(h.registered).toEqual([
      'StopListProvider',
      'UpdatesProvider',
      'OrderRateProvider',
      'NetRepositoryImpl',
    ]);
    await h.openStores();
    await started;
    // Positions 4 to 6 belong to the three opened together. Sorting keeps the check from depending
    // on which of them finishes first.
    expect(h.registered.slice(4, 7).sort()).toEqual([
      'AppVersionInfo',
      'IsarProvider',
      'PreferencesProvider',
    ]);
    // Position 7 is in neither slice. A registration added ahead of these shifts the positions, so
    // the slices have to move with it.
    expect(h.registered.slice(8)).toEqual([
      'PromoProvider',
      'FilterProvider',
      'AddressesProvider',
      'PushProvider',
      'SheetSizeProviders',
      'AppThemeProvider',
      'AddressBuildInfoProvider',
    ]);
    // The address service is built over the open stores.
    expect(AddressesProvider.shared.isar).toBe(IsarProvider.shared().database);
    // `toBe` compares identity: the service must hold the very instances that were registered, not
    // equal copies.
    expect(AddressesProvider.shared.prefs).toBe(PreferencesProvider.shared);
    expect(StopListProvider.shared.stopList).toEqual([]);
    expect(PromoProvider.shared.actions.giftOrDiscount).toBe(-1);
    expect(OrderRateProvider.shared.unratedOrder).toBeNull();
    expect(UpdatesProvider.shared.updateInfo.hasUpdates).toBe(false);
    expect(UpdatesProvider.shared.priceError).toBe(false);
    const keys: ServiceKey<unknown>[] = [
      NetRepositoryImpl,
      PushProvider,
      SheetSizeProviders,
      AppThemeProvider,
      AddressBuildInfoProvider,
      AppVersionInfo,
    ];
    for (const key of keys) expect(locator.isRegistered(key)).toBe(true);
  });

  it('a failing cloud initialisation is logged with its stack, and the hooks are installed all the same', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness();
    // Created in this test so that its stack names this file, which the check on the stack line
    // relies on.
    h.cloud.failure = new Error('no network for the cloud');
    const started = main(h.platform, SETTINGS);
    await tick();
    await h.openStores();
    await started;
    const lines = log.mock.calls.map((c) => String(c[0]));
    const at = lines.indexOf('--cloud initialisation failed: Error: no network for the cloud');
    expect(at).toBeGreaterThanOrEqual(0);
    // The summary and the stack are printed by two calls in a row, so the stack is the entry right
    // after the summary.
    expect(lines[at + 1]).toContain('no network for the cloud');
    expect(lines[at + 1]).toContain('start_up.test.ts');
    // The hooks are installed after the try/catch around the cloud call, so its rejection does not
    // skip them.
    expect(h.errorTarget.onerror).not.toBeNull();
    expect(h.errorTarget.onunhandledrejection).not.toBeNull();
    // The last name in the registration order, so its presence shows that the start ran to its
    // end.
    expect(h.registered).toContain('AddressBuildInfoProvider');
  });

  it('a refused orientation lock or chat set-up is reported, and the app still starts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness();
    h.orientation.failing = true;
    h.chat.failing = true;
    const started = main(h.platform, SETTINGS);
    await tick();
    await h.openStores();
    await started;
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('--start-up: orientation lock failed: Error: orientation lock refused--');
    expect(lines).toContain('--start-up: support chat set-up failed: Error: chat set-up refused--');
    // Each guarded step catches its own error, so there is one non-fatal record per refusal, in
    // step order: orientation before chat.
    expect(h.crash.records.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: orientation lock refused', false],
      ['Error: chat set-up refused', false],
    ]);
    expect(h.registered).toContain('AddressBuildInfoProvider');
  });
});
