import type { CloudApp, CloudProjectOptions } from '#platform/crash_reporting/cloud_app';
import { CrashReporting } from '#platform/crash_reporting/crash_reporting';
import { locator } from '#platform/locator/locator';
import type { OrientationLock } from '#platform/orientation/orientation_lock';
import type { ProductAnalytics } from '#platform/product_analytics/product_analytics';
import type { PushService } from '#platform/push/push_service';
import type { SupportChat } from '#platform/support_chat/support_chat';
import { debugPrint, errorSummary } from '#platform/trace/trace';
import { installErrorHooks, type ErrorHookTarget } from './error_hooks';
import { _registerSingletons, type SingletonSources } from './register_singletons';

/** The installation's keys and ids that the start-up hands to the services. */
export interface StartUpSettings {
  readonly metricaApiKey: string;
  readonly cloud: CloudProjectOptions;
  readonly pushAppId: string;
  readonly chatChannelId: string;
}

/** The platform forms of the services the start-up brings up, chosen by the caller. */
export interface StartUpPlatform {
  /** Registers the platform forms that the layers below look up; runs first. */
  readonly bind: () => void;
  readonly orientation: OrientationLock;
  readonly analytics: ProductAnalytics;
  readonly cloud: CloudApp;
  readonly push: PushService;
  readonly chat: SupportChat;
  readonly errorTarget: ErrorHookTarget;
  readonly singletons: SingletonSources;
}

const crash = () => locator.get(CrashReporting);

/**
 * A step that failed but need not stop the app: written to the log and, once the service can
 * take it, reported as a non-fatal error.
 */
function reportStepFailure(step: string, error: unknown): void {
  debugPrint(`--start-up: ${step} failed: ${errorSummary(error)}--`);
  if (!locator.isRegistered(CrashReporting)) return;
  try {
    crash()
      .recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false })
      .catch(() => {});
  } catch {
    // The report is a courtesy; the log line above is what counts.
  }
}

async function guarded(step: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportStepFailure(step, error);
  }
}

async function _initAppMetrica(p: StartUpPlatform, s: StartUpSettings): Promise<void> {
  await p.analytics.activate(s.metricaApiKey);
}

// Leaflet draws with the page itself: there is no rendering mode to switch.
function _setupGoogleMapView(): void {}

async function _initializeFirebase(p: StartUpPlatform, s: StartUpSettings): Promise<void> {
  try {
    await p.cloud.initializeApp(s.cloud);
  } catch (error) {
    debugPrint(`--cloud initialisation failed: ${errorSummary(error)}`);
    debugPrint(error instanceof Error ? (error.stack ?? '') : '');
  }
  installErrorHooks(p.errorTarget, crash);
}

function _initOneSignal(p: StartUpPlatform, s: StartUpSettings): void {
  p.push.initialize(s.pushAppId);
}

/**
 * The app's start, once per run, in its fixed order, up to the registrations; the composition
 * root then builds the router and start-up renders the root view. The cloud initialisation is the step the
 * order names as guarded; the others that may fail on a platform (orientation, analytics, push,
 * chat) are reported and the start goes on. Opening the stores does not fail (a store that
 * cannot be opened gives one for this run only); should a registration still fail, it is
 * reported and the root view renders all the same, so the start never ends on a blank page.
 */
export async function main(p: StartUpPlatform, s: StartUpSettings): Promise<void> {
  p.bind();
  await guarded('orientation lock', () => p.orientation.lockPortraitUp());
  await guarded('analytics activation', () => _initAppMetrica(p, s));
  _setupGoogleMapView();
  await _initializeFirebase(p, s);
  await guarded('push initialisation', () => _initOneSignal(p, s));
  await guarded('support chat set-up', () => p.chat.setup(s.chatChannelId, ''));
  // date-fns carries its Russian locale in the bundle: there is no format data to load.
  await guarded('service registration', () => _registerSingletons(p.singletons));
}
