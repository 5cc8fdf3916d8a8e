import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackSource } from './back_source';
import type { AppRouter } from './navigator';

/**
 * Android's back button. With a listener installed the WebView no longer goes back on its own,
 * so every press is ours: pop, or leave the app at the first route.
 */
export class NativeBackSource implements BackSource {
  attach(router: AppRouter): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('backButton', () => {
      if (router.maybePop() === 'atFirst') void App.exitApp();
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
