import { FakePushTagService, type PushTagService } from './push_tags';

// The push-notification service: initialisation with the application id, whether it may show
// notifications, taps on notifications with their additional data, and the user tags.

/** A tap on a notification; `additionalData` is what the sender attached, none when nothing. */
export interface PushClick {
  readonly additionalData: Readonly<Record<string, unknown>> | null;
}

export type PushClickListener = (click: PushClick) => void;

export interface PushService extends PushTagService {
  /** Starts the service's own initialisation; it completes on its own. */
  initialize(appId: string): void;
  /** Whether the service may show notifications now. */
  hasPermission(): Promise<boolean>;
  /** Adds a tap listener; returns the function that removes it. */
  addClickListener(listener: PushClickListener): () => void;
}

/** Test double: the recorded tags of `FakePushTagService`, a settable permission and taps delivered by hand. */
export class FakePushService extends FakePushTagService implements PushService {
  appId: string | null = null;
  permission: boolean | Error = false;
  readonly listeners = new Set<PushClickListener>();

  initialize(appId: string): void {
    this.appId = appId;
  }

  hasPermission(): Promise<boolean> {
    return this.permission instanceof Error
      ? Promise.reject(this.permission)
      : Promise.resolve(this.permission);
  }

  addClickListener(listener: PushClickListener): () => void {
    // A wrapper per call, so the same function added twice counts twice, as the services do.
    const entry: PushClickListener = (click) => listener(click);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  click(additionalData: Record<string, unknown> | null): void {
    for (const listener of [...this.listeners]) listener({ additionalData });
  }
}
