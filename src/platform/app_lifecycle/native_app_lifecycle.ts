/*
 * Registers one plugin listener per `listen` call and turns its active flag into 'resumed' or
 * 'paused'.
 */
import { App } from '@capacitor/app';
import { debugPrint } from '../trace/trace';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The activity's state as the app plugin reports it. */
export class NativeAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    // The handle arrives asynchronously, so this flag silences the listener at once, even when the
    // caller unsubscribes before the plugin has answered.
    let live = true;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (live) listener(isActive ? 'resumed' : 'paused');
    });
    return () => {
      live = false;
      handle.then((h) => h.remove()).catch((e: unknown) => debugPrint(`appStateChange remove: ${String(e)}`));
    };
  }
}
