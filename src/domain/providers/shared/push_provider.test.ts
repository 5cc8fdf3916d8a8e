/*
 * Runs PushProvider over in-memory fakes to pin down three things: when it asks for notification
 * permission, what a tap on a notification opens, and how an Android release text becomes a
 * number. Each test builds its own Fixture, sets the fakes to the state it needs, calls the
 * provider and then reads the counters, the recorded uploads and the captured console output. The
 * rating state is the exception: it lives in an OrderRateProvider found through the locator, so
 * the hooks register a new one before each test and reset the locator afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '#data/api/base/base_response';
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { FakeAndroidRelease } from '#platform/app_info/android_release';
import { locator } from '#platform/locator/locator';
import { FakePermissions } from '#platform/permissions/fake_permissions';
import type { PluginPermissionState } from '#platform/permissions/permissions';
import { FakePushService } from '#platform/push/push_service';
import { left, right } from '#platform/result/either';
import { UnratedOrder } from '../../entities/unrated_order';
import { OrderRateProvider } from './order_rate_provider';
import type { PreferencesProvider } from './preferences_provider';
import { androidMajorRelease, PushProvider, type PushNavigationContext } from './push_provider';

class Fixture {
  readonly push = new FakePushService();
  readonly permissions = new FakePermissions();
  readonly release = new FakeAndroidRelease('13');
  readonly uploads: unknown[] = [];
  /**
   * Read on each call rather than captured, so a test can swap in a failure after the fixture is
   * built.
   */
  upload = right<BaseResponse, Failure>(new BaseResponse({ error: 0, errorText: null }));
  denyCountResets = 0;
  readonly prefs = {
    resetPushDenyCount: async () => void this.denyCountResets++,
    getCurrentSessionId: () => 'session-1',
    getUUID: async () => 'device-1',
  };
  readonly repository = {
    userUpdateNotificationsStatus: async (args: unknown) => {
      // Recorded before the answer is returned, so a failed upload counts as an attempt too.
      this.uploads.push(args);
      return this.upload;
    },
  };
  readonly provider = new PushProvider({
    repository: this.repository as unknown as NetRepositoryImpl,
    preferences: this.prefs as unknown as PreferencesProvider,
    push: this.push,
    permissions: this.permissions,
    androidRelease: this.release,
    // Resolves at once, so waiting through this function costs the tests no real time.
    wait: () => Promise.resolve(),
  });
  refusals = 0;
  readonly onDenied = async () => void this.refusals++;
}

/** A page that records what it was asked to open. */
function page(mounted = true): PushNavigationContext & { opened: [string, unknown][] } {
  // The router and the returned page share this array. The router's push returns a promise that
  // never settles, like a page that stays open, so code awaiting it would not continue.
  const opened: [string, unknown][] = [];
  return {
    mounted,
    opened,
    router: { push: (name: string, extra?: unknown) => (opened.push([name, extra]), new Promise(() => {})) },
  };
}

let log: ReturnType<typeof vi.spyOn>;
const printed = () => log.mock.calls.flat().join('\n');
/**
 * A zero timeout fires after the queued promise callbacks, which lets an upload nobody awaited
 * finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  locator.registerSingleton(OrderRateProvider, new OrderRateProvider());
});

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('PushProvider permission flow', () => {
  // The release is weighed along with the permission state: "prompt" on 13 leads to one system
  // request, while the same state on 12 leads to the settings dialog and no request.
  it.each<[string, string, PluginPermissionState, { refusals: number; requests: number }]>([
    ['Android 13, never asked: the system asks', '13', 'prompt', { refusals: 0, requests: 1 }],
    [
      'Android 13, refused once: the system asks again',
      '13',
      'prompt-with-rationale',
      { refusals: 0, requests: 1 },
    ],
    ['Android 13, refused for good: the settings dialog', '13', 'denied', { refusals: 1, requests: 0 }],
    ['Android 14, given by the system: nothing to ask', '14', 'granted', { refusals: 0, requests: 0 }],
    ['Android 12: the settings dialog', '12', 'prompt', { refusals: 1, requests: 0 }],
    ['Android "8.1.0" is 8: the settings dialog', '8.1.0', 'prompt', { refusals: 1, requests: 0 }],
  ])('%s', async (_, release, state, expected) => {
    const f = new Fixture();
    f.release.answer = release;
    f.permissions.notification = state;
    await f.provider.oneSignalRequestNotification(f.onDenied);
    expect({ refusals: f.refusals, requests: f.permissions.notificationRequests }).toEqual(expected);
    expect(f.denyCountResets).toBe(0);
    await settle();
    // The status follows the push service's own permission, not the system state: it is false even
    // in the row where the system has granted it.
    expect(f.uploads).toEqual([{ appUserId: 'device-1', sessionId: 'session-1', status: false }]);
  });

  it('resets the refusal count when the service may show notifications, and sends that state', async () => {
    const f = new Fixture();
    f.push.permission = true;
    await f.provider.oneSignalRequestNotification(f.onDenied);
    await settle();
    expect([f.denyCountResets, f.refusals, f.permissions.notificationRequests]).toEqual([1, 0, 0]);
    expect(f.uploads).toEqual([{ appUserId: 'device-1', sessionId: 'session-1', status: true }]);
    expect(printed()).toContain('status send true');
  });

  it('logs a release that is no number and still sends the state', async () => {
    const f = new Fixture();
    // Has no leading number, so the release check fails; the call must log that and still resolve.
    f.release.answer = 'Tiramisu';
    await f.provider.oneSignalRequestNotification(f.onDenied);
    await settle();
    expect(printed()).toContain('oneSignal request perm error');
    expect(printed()).toContain('oneSignal request perm stack');
    expect(f.refusals).toBe(0);
    expect(f.uploads).toHaveLength(1);
  });

  it('runs once per run: a second call sends nothing either', async () => {
    const f = new Fixture();
    // This state opens the settings dialog on a first call, so a count of one shows that the
    // second call stopped early.
    f.permissions.notification = 'denied';
    await f.provider.oneSignalRequestNotification(f.onDenied);
    await f.provider.oneSignalRequestNotification(f.onDenied);
    await settle();
    expect([f.provider.askedOnce, f.refusals, f.uploads.length]).toEqual([true, 1, 1]);
  });

  it('only logs a failed upload', async () => {
    const f = new Fixture();
    f.upload = left(new Failure('Нет связи', -2));
    await f.provider.sendPermissionStatus();
    expect(printed()).toContain('sendPermissionStatus error:\ncode: -2');
  });
});

describe('PushProvider taps', () => {
  // A function, because the describe body runs before beforeEach has registered the provider.
  const rateOf = () => OrderRateProvider.shared;

  // A non-empty message wins; otherwise both order id and date are needed. The number 1077 becomes
  // "1077", and a missing url becomes null.
  it.each<[string, Record<string, unknown> | null, [string, unknown][], UnratedOrder | null]>([
    ['no data: nothing', null, [], null],
    ['a message opens it', { orderMsg: 'Курьер уже в пути' }, [['/pushInfo', 'Курьер уже в пути']], null],
    [
      'an empty message with an order and a date opens the rating',
      { orderMsg: '', orderId: 'A-1', date: '01.02.2031 12:00', url: 'https://rolvo.example/r' },
      [['/rate', undefined]],
      new UnratedOrder('A-1', '01.02.2031 12:00', 'https://rolvo.example/r'),
    ],
    [
      'numbers are held as texts',
      { orderId: 1077, date: 20310201 },
      [['/rate', undefined]],
      new UnratedOrder('1077', '20310201', null),
    ],
    ['an order without a date: nothing', { orderId: 'A-1' }, [], null],
    ['a date without an order: nothing', { date: '01.02.2031 12:00' }, [], null],
  ])('%s', (_, data, opened, unrated) => {
    const f = new Fixture();
    const p = page();
    f.provider.setNotifyListener(p);
    f.push.click(data);
    expect(p.opened).toEqual(opened);
    expect(rateOf().unratedOrder).toEqual(unrated);
    expect(rateOf().fromPush).toBe(unrated !== null);
  });

  it('logs a tap, and a tap without data', () => {
    const f = new Fixture();
    f.provider.setNotifyListener(page());
    f.push.click(null);
    expect(printed()).toContain('receive push notification');
    expect(printed()).toContain('no additional push data');
  });

  it('handles a tap once, on the page set last, however often a page was set', () => {
    const f = new Fixture();
    const first = page();
    const second = page();
    f.provider.setNotifyListener(first);
    f.provider.setNotifyListener(second);
    f.push.click({ orderMsg: 'Спасибо за заказ' });
    expect(first.opened).toEqual([]);
    expect(second.opened).toEqual([['/pushInfo', 'Спасибо за заказ']]);
    // Setting a page again replaces the target without adding a listener; a second listener would
    // handle one tap twice.
    expect(f.push.listeners.size).toBe(1);
  });

  it('opens nothing over a page that is gone', () => {
    const f = new Fixture();
    const gone = page(false);
    f.provider.setNotifyListener(gone);
    f.push.click({ orderMsg: 'Спасибо за заказ' });
    expect(gone.opened).toEqual([]);
  });
});

// Only the part before the first dot counts, and surrounding spaces are ignored: "8.1.0" gives 8.
it.each([
  ['13', 13],
  ['8.1.0', 8],
  [' 14 ', 14],
])('the Android release %j is %i', (text, major) => {
  expect(androidMajorRelease(text)).toBe(major);
});
