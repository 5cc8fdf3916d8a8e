import type { ThemeEnum } from '../../enums';

// What the preferences need of the stored collections and the domain services. The start-up
// hands in an object that reaches the real ones (the database, AddressesProvider, CatalogUtils,
// ProfileUtils) at call time, since those are registered after the preferences open.

/** The part of a stored city that the preferences read. */
export interface PreferencesCity {
  readonly cityId: string;
  readonly title: string;
}

/** The part of a delivery address that the preferences read. */
export interface PreferencesAddress {
  readonly addressId: string;
}

/** The part of the app's theme data that the preferences read: its colour extension's member. */
export interface PreferencesThemeData {
  readonly colors?: { readonly themeEnum?: ThemeEnum | null } | null;
}

export interface PreferencesLinks {
  /**
   * Clears the stored customer and bonus rows in one write transaction and starts removing
   * "userName" without awaiting it (`ProfileUtils.removeData`).
   */
  removeProfileData(): void;
  /**
   * Makes the address the one stored delivery address row, in one write transaction
   * (`AddressesProvider.rewriteAddress`); a database error reaches the caller.
   */
  rewriteAddress(address: PreferencesAddress): void;
  /** `CatalogUtils.cityById`. */
  cityById(cityId: string): PreferencesCity | null;
  /** `CatalogUtils.getCityName`: the city's title, or the empty text when none matches. */
  getCityName(cityId: string): string;
}

/** Used until the start-up wires the real collections: every call says what is missing. */
export class UnwiredPreferencesLinks implements PreferencesLinks {
  removeProfileData(): void {
    throw new Error('The customer data store is not wired to the preferences');
  }
  rewriteAddress(): void {
    throw new Error('The address store is not wired to the preferences');
  }
  cityById(): PreferencesCity | null {
    throw new Error('The city store is not wired to the preferences');
  }
  getCityName(): string {
    throw new Error('The city store is not wired to the preferences');
  }
}
