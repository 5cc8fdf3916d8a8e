import type { AppInfoSource, PackageInfo } from './app_info';

/** Test double: gives fixed package information, or fails like a platform that cannot read it. */
export class FakeAppInfo implements AppInfoSource {
  calls = 0;

  constructor(private readonly info: PackageInfo | null = { version: '1.2.3', build: '45' }) {}

  getInfo(): Promise<PackageInfo> {
    this.calls += 1;
    return this.info
      ? Promise.resolve(this.info)
      : Promise.reject(new Error('package information unavailable'));
  }
}
