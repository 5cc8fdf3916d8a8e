import { debugPrint } from '../trace/trace';
import type { PushClick, PushClickListener, PushService } from './push_service';
import { WebPushTagService } from './web_push_tags';

/** The window event that delivers a tap to the web form; its `detail` is the additional data. */
export const PUSH_CLICK_EVENT = 'rolvo-push-click';

export interface WebPushServiceOptions {
  /** The browser's notification permission unless given. */
  readonly permission?: () => NotificationPermission | null;
  /** Where `PUSH_CLICK_EVENT` is listened for; the window unless given. */
  readonly clicks?: EventTarget | null;
}

/**
 * The push service cannot be reached from a browser. This form records the tags (see
 * `WebPushTagService`), reports the browser's notification permission, and lets tests deliver a
 * tap (`deliverClick`, or `PUSH_CLICK_EVENT` on the window). A tap that comes before any
 * listener waits for the first one, as a tap that started the app does on the device.
 */
export class WebPushService extends WebPushTagService implements PushService {
  appId: string | null = null;
  private readonly listeners = new Set<PushClickListener>();
  private readonly waiting: PushClick[] = [];
  private readonly permissionState: () => NotificationPermission | null;

  constructor(options: WebPushServiceOptions = {}) {
    super();
    this.permissionState = options.permission ?? browserPermission;
    const clicks = options.clicks === undefined ? (globalThis.window ?? null) : options.clicks;
    clicks?.addEventListener(PUSH_CLICK_EVENT, (event) => {
      const detail: unknown = (event as CustomEvent<unknown>).detail;
      this.deliverClick(
        typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : null,
      );
    });
  }

  initialize(appId: string): void {
    this.appId = appId;
    debugPrint(`--push: initialise${appId === '' ? ' without an application id' : ''}--`);
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permissionState() === 'granted');
  }

  addClickListener(listener: PushClickListener): () => void {
    const entry: PushClickListener = (click) => listener(click);
    this.listeners.add(entry);
    for (const click of this.waiting.splice(0)) entry(click);
    return () => this.listeners.delete(entry);
  }

  /** A tap on a notification carrying `additionalData`. */
  deliverClick(additionalData: Record<string, unknown> | null): void {
    const click: PushClick = { additionalData };
    if (this.listeners.size === 0) {
      this.waiting.push(click);
      return;
    }
    for (const listener of [...this.listeners]) listener(click);
  }
}

function browserPermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}
