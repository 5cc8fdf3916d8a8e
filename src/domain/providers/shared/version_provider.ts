import { AppVersionInfo, type AppInfoSource, type PackageInfo } from '#platform/app_info/app_info';
import { locator } from '#platform/locator/locator';
import { debugPrint } from '#platform/trace/trace';

/**
 * The app's version and build number, read once at start-up. Register the result of `init`
 * under `AppVersionInfo` (the start-up picks the web or the native source):
 *
 *     await locator.registerAwaited(AppVersionInfo, VersionProvider.init(source));
 *
 * The backend layer reads the same entry for its request headers.
 */
export class VersionProvider extends AppVersionInfo {
  private _info: PackageInfo | null = null;

  private constructor(private readonly source: AppInfoSource) {
    super();
  }

  static async init(source: AppInfoSource): Promise<VersionProvider> {
    const provider = new VersionProvider(source);
    await provider._packageInit();
    return provider;
  }

  static get shared(): VersionProvider {
    const registered = locator.get(AppVersionInfo);
    if (!(registered instanceof VersionProvider)) throw new Error('VersionProvider is not registered');
    return registered;
  }

  get version(): string {
    return this.info().version;
  }

  get build(): string {
    return this.info().build;
  }

  // A platform that cannot tell its version must not stop the start-up: the provider is still
  // registered, its getters throw, and requests then go without the version headers.
  private async _packageInit(): Promise<void> {
    try {
      this._info = await this.source.getInfo();
    } catch (e) {
      debugPrint(`VersionProvider package info error: ${String(e)}`);
    }
  }

  private info(): PackageInfo {
    if (!this._info) throw new Error('the package information was not read');
    return this._info;
  }
}
