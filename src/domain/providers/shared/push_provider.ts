import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { AndroidReleaseSource } from '#platform/app_info/android_release';
import { locator } from '#platform/locator/locator';
import { notificationAnswer } from '#platform/permissions/permission_answers';
import type { Permissions } from '#platform/permissions/permissions';
import type { PushClick, PushService } from '#platform/push/push_service';
import { tryParseInt } from '#platform/numbers/numbers';
import { debugPrint, describeError, printError, printSuccess } from '#platform/trace/trace';
import { OrderRateProvider } from './order_rate_provider';
import type { PreferencesProvider } from './preferences_provider';

/** What a page hands over so that a tap on a notification can open a screen over it. */
export interface PushNavigationContext {
  readonly mounted: boolean;
  readonly router: { push(name: string, extra?: unknown): Promise<unknown> };
}

export interface PushProviderDeps {
  readonly repository: NetRepositoryImpl;
  readonly preferences: PreferencesProvider;
  readonly push: PushService;
  readonly permissions: Permissions;
  readonly androidRelease: AndroidReleaseSource;
  /** Waits before the permission state is sent; a timer unless given (tests). */
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The leading whole number of a release text ("8.1.0" is 8); throws when it has none. */
export function androidMajorRelease(release: string): number {
  const major = tryParseInt(/^\s*(\d+)/.exec(release)?.[1]);
  if (major === null) throw new Error(`not an Android release: "${release}"`);
  return major;
}

/** A value of a notification's data as text; none when it is absent. */
function dataText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/**
 * The app's side of the push service: asks once per run for the permission to show
 * notifications, tells the backend whether they are allowed, and opens the screen a tapped
 * notification names.
 */
export class PushProvider {
  /** The permission flow has run in this run. */
  askedOnce = false;
  private context: PushNavigationContext | null = null;
  private listening = false;

  constructor(private readonly deps: PushProviderDeps) {}

  static get shared(): PushProvider {
    return locator.get(PushProvider);
  }

  /**
   * Asks for the permission the first time it is called in a run; `onDenied` is the page's
   * dialog that sends the customer to the notification settings. Then sends the state.
   */
  async oneSignalRequestNotification(onDenied: () => Promise<void>): Promise<void> {
    if (this.askedOnce) return;
    this.askedOnce = true;
    try {
      if (await this.deps.push.hasPermission()) {
        await this.deps.preferences.resetPushDenyCount();
      } else if (androidMajorRelease(await this.deps.androidRelease.release()) > 12) {
        await this._requestNotifyPermission(onDenied);
      } else {
        // Before Android 13 there is nothing to ask: only the settings can allow notifications.
        await onDenied();
      }
    } catch (error) {
      debugPrint(`oneSignal request perm error ${String(error)}`);
      debugPrint(`oneSignal request perm stack ${describeError(error)}`);
    }
    void this.sendPermissionStatus();
  }

  async _requestNotifyPermission(onDenied: () => Promise<void>): Promise<void> {
    const status = notificationAnswer(await this.deps.permissions.notificationState());
    if (status === 'permanentlyDenied') await onDenied();
    else if (status !== 'granted') await this.deps.permissions.requestNotification();
  }

  /** Tells the backend whether notifications are allowed; the outcome is only logged. */
  async sendPermissionStatus(): Promise<void> {
    const member = 'sendPermissionStatus';
    try {
      await (this.deps.wait ?? sleep)(1000);
      const { preferences, repository } = this.deps;
      const status = await this.deps.push.hasPermission();
      const sessionId = preferences.getCurrentSessionId();
      const appUserId = await preferences.getUUID();
      debugPrint(`send permission status ${status}`);
      const result = await repository.userUpdateNotificationsStatus({ appUserId, sessionId, status });
      result.fold(
        (failure) => printError(failure, member),
        () => printSuccess(member, `status send ${status}`),
      );
    } catch (error) {
      debugPrint(`--${member} error: ${describeError(error)}--`);
    }
  }

  /**
   * Makes `context` the page that opens what a tapped notification names. The service gets one
   * tap listener for the run, so a page set again (after a login) does not open a screen twice.
   */
  setNotifyListener(context: PushNavigationContext): void {
    this.context = context;
    if (this.listening) return;
    this.listening = true;
    this.deps.push.addClickListener((click) => this._onClick(click));
  }

  _onClick(click: PushClick): void {
    debugPrint('receive push notification');
    const data = click.additionalData;
    if (data === null) {
      debugPrint('no additional push data');
      return;
    }
    const message = data['orderMsg'];
    if (typeof message === 'string' && message !== '') {
      this._open('/pushInfo', message);
      return;
    }
    const orderId = dataText(data['orderId']);
    const date = dataText(data['date']);
    if (orderId === null || date === null) return;
    const rate = OrderRateProvider.shared;
    rate.setUnratedOrder(orderId, date, dataText(data['url']));
    rate.fromPush = true;
    this._open('/rate');
  }

  private _open(route: string, extra?: unknown): void {
    const context = this.context;
    if (!context?.mounted) {
      debugPrint(`--push: no page on screen to open ${route}--`);
      return;
    }
    try {
      void context.router.push(route, extra);
    } catch (error) {
      debugPrint(`---\nERROR ON PUSH NAMED ${route}: ${String(error)}\n---`);
    }
  }
}
