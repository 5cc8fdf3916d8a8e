/*
 * Opens an address through the Capacitor launcher and turns a launch reported as not completed
 * into a rejection.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './launcher';

export class NativeLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no application opened the address');
  }
}
