import { locator } from '#platform/locator/locator';

/** Measured heights of the draggable sheets by key, so that a sheet opens at the height it had. */
export class SheetSizeProviders {
  readonly sizes = new Map<string, number>();

  static get shared(): SheetSizeProviders {
    return locator.get(SheetSizeProviders);
  }

  /** Forgets every height: each sheet measures itself again when it next opens. */
  clear(): void {
    this.sizes.clear();
  }
}
