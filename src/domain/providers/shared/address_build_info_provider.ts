import { locator } from '#platform/locator/locator';

/** Remembers, per address text, one layout result of the menu header for the run. */
export class AddressBuildInfoProvider {
  readonly results = new Map<string, boolean>();

  static get shared(): AddressBuildInfoProvider {
    return locator.get(AddressBuildInfoProvider);
  }

  setBuildResult(addressText: string, isBuild: boolean): void {
    this.results.set(addressText, isBuild);
  }

  getIsBuild(addressText: string): boolean {
    return this.results.get(addressText) ?? false;
  }
}
