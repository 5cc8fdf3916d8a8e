import type { AppInfoSource, PackageInfo } from './app_info';

// Stamped in by the build (vite.config.ts `define`): the package version and the build number.
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: string | undefined;

function stamped(): Partial<PackageInfo> {
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : undefined,
    build: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : undefined,
  };
}

/** The package information of the web bundle, from the constants the build stamped in. */
export class WebAppInfo implements AppInfoSource {
  constructor(private readonly read: () => Partial<PackageInfo> = stamped) {}

  getInfo(): Promise<PackageInfo> {
    const { version, build } = this.read();
    if (!version || !build) return Promise.reject(new Error('the build carries no version or build number'));
    return Promise.resolve({ version, build });
  }
}
