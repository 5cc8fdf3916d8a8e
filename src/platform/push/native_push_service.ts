import OneSignal, { type NotificationClickEvent } from 'onesignal-cordova-plugin';
import { debugPrint } from '../trace/trace';
import type { PushClick, PushClickListener, PushService } from './push_service';

/**
 * The OneSignal Cordova plugin, which Capacitor loads on Android. Its tag calls have no answer,
 * so they complete once handed over.
 */
export class NativePushService implements PushService {
  initialize(appId: string): void {
    // An installation without the service's id runs without pushes rather than failing natively.
    if (appId === '') {
      debugPrint('--push: no application id, the service is not initialised--');
      return;
    }
    OneSignal.initialize(appId);
  }

  hasPermission(): Promise<boolean> {
    return OneSignal.Notifications.getPermissionAsync();
  }

  addClickListener(listener: PushClickListener): () => void {
    const entry = (event: NotificationClickEvent) => listener(toClick(event));
    OneSignal.Notifications.addEventListener('click', entry);
    return () => OneSignal.Notifications.removeEventListener('click', entry);
  }

  setTag(key: string, value: string): Promise<void> {
    OneSignal.User.addTag(key, value);
    return Promise.resolve();
  }

  removeTag(key: string): Promise<void> {
    OneSignal.User.removeTag(key);
    return Promise.resolve();
  }
}

function toClick(event: NotificationClickEvent): PushClick {
  const data: unknown = event.notification.additionalData;
  return {
    additionalData:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null,
  };
}
