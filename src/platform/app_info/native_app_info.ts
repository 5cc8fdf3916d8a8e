import { App } from '@capacitor/app';
import type { AppInfoSource, PackageInfo } from './app_info';

/** The package information of the installed Android app (version name and version code). */
export class NativeAppInfo implements AppInfoSource {
  async getInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
