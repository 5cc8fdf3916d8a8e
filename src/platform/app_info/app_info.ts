// The installed app's package information (version name and build number).

export interface PackageInfo {
  readonly version: string;
  readonly build: string;
}

/** Reads the package information from the platform; rejects when it cannot be read. */
export interface AppInfoSource {
  getInfo(): Promise<PackageInfo>;
}

/**
 * The version and build the app sends with its requests, as registered in the service locator
 * under this class. The domain's version provider extends it, so the backend layer can read the
 * registered version without knowing the provider. Both getters throw while the information is
 * unknown.
 */
export abstract class AppVersionInfo {
  abstract get version(): string;
  abstract get build(): string;
}
