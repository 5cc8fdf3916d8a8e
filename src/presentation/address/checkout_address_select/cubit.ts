import type { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { AddressCheckUseCase } from '#domain/use_cases/address_check_use_case';
import { LoadUserDataUseCase } from '#domain/use_cases/load_user_data_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { debugPrint } from '#platform/trace/trace';

export interface CheckoutAddressSelectFields {
  readonly addresses: readonly CompleteAddressEntity[];
  readonly selectedAddressId: string | null;
  readonly isLoading: boolean;
  /** The last load of the addresses failed. */
  readonly wasLoadingError: boolean;
}

/** `initial` is drawn; `error` is one-shot and followed by `initial`. */
export class CheckoutAddressSelectState extends ValueObject {
  private constructor(
    readonly variant: 'initial' | 'error',
    readonly fields: CheckoutAddressSelectFields | null,
    readonly f: Failure | null,
  ) {
    super();
  }

  static initial(fields: CheckoutAddressSelectFields): CheckoutAddressSelectState {
    return new CheckoutAddressSelectState('initial', { ...fields, addresses: [...fields.addresses] }, null);
  }

  static error(f: Failure): CheckoutAddressSelectState {
    return new CheckoutAddressSelectState('error', null, f);
  }

  protected get props(): readonly unknown[] {
    return [this.variant, this.fields, this.f];
  }
}

/** What the page does for the state holder. */
export interface CheckoutAddressSelectPageOps {
  /** Back to the checkout. */
  pop(): void;
  /** Back to the first route: the choice lies in another city. */
  navigateToCatalog(): void;
  showAddressCustomWarning(cityId: string): Promise<boolean>;
  showAnotherCityWarning(): Promise<boolean>;
}

type AddressCheck = Pick<AddressCheckUseCase, 'checkNewSelectedAddress'>;
type AddressLoad = Pick<LoadUserDataUseCase, 'getUserAddresses'>;

export interface CheckoutAddressSelectDeps {
  prefs?: PreferencesProvider;
  addressCheck?: () => AddressCheck;
  loadUserData?: () => AddressLoad;
  allCafes?: () => readonly CafeEntity[];
}

/**
 * The checkout's chooser: checks and stores a new address or café itself, then goes back to the
 * checkout, or to the catalog when the choice lies in another city.
 */
export class CheckoutAddressSelectCubit extends Cubit<CheckoutAddressSelectState> {
  private addresses: CompleteAddressEntity[] = [];
  private isLoading = false;
  private wasLoadingError = false;
  private _cityId: string | null | undefined;
  /** The stored id of the mode shown when the chooser opened. */
  selectedAddressId: string | null = null;
  private readonly prefs: PreferencesProvider;
  private readonly makeCheck: () => AddressCheck;
  private readonly makeLoad: () => AddressLoad;
  private readonly allCafes: () => readonly CafeEntity[];

  constructor(
    readonly isDelivery: boolean,
    private readonly repository: NetRepositoryImpl,
    private readonly ops: CheckoutAddressSelectPageOps,
    deps: CheckoutAddressSelectDeps = {},
  ) {
    super(
      CheckoutAddressSelectState.initial({
        addresses: [],
        selectedAddressId: null,
        isLoading: false,
        wasLoadingError: false,
      }),
    );
    this.prefs = deps.prefs ?? PreferencesProvider.shared;
    this.makeCheck = deps.addressCheck ?? (() => new AddressCheckUseCase(this.repository, this.prefs));
    this.makeLoad = deps.loadUserData ?? (() => new LoadUserDataUseCase(this.repository, this.prefs));
    this.allCafes = deps.allCafes ?? (() => CatalogUtils.allCafes());
  }

  /** The loaded city, read at first use. */
  get cityId(): string | null {
    if (this._cityId === undefined) this._cityId = this.prefs.getLoadedCityId();
    return this._cityId;
  }

  /** Each mode has its own stored id: an address id may equal a café id. */
  private _storedSelection(): string | null {
    return this.isDelivery ? this.prefs.getSelectedAddressId() : this.prefs.getSelectedCafeId();
  }

  private _emitInitial(): void {
    if (this.isClosed) return;
    this.emit(
      CheckoutAddressSelectState.initial({
        addresses: this.addresses,
        selectedAddressId: this.selectedAddressId,
        isLoading: this.isLoading,
        wasLoadingError: this.wasLoadingError,
      }),
    );
  }

  private _emitError(f: Failure): void {
    if (this.isClosed) return;
    this.emit(CheckoutAddressSelectState.error(f));
    this._emitInitial();
  }

  /** Reads the selection and, for delivery, loads the addresses; "Повторить" too. */
  async init(): Promise<void> {
    this.selectedAddressId = this._storedSelection();
    if (this.isDelivery) {
      this.isLoading = true;
      this._emitInitial();
      let failed = false;
      await this.makeLoad().getUserAddresses(
        () => (failed = true),
        (list) => {
          this.addresses = [...list];
        },
      );
      this.wasLoadingError = failed;
      this.isLoading = false;
    }
    this._emitInitial();
  }

  isAddressChangeAfterReturn(): boolean {
    return this._storedSelection() !== this.selectedAddressId;
  }

  async onAddressSelect(id: string): Promise<void> {
    if (id === this._storedSelection()) {
      debugPrint('new address not selected');
      this.ops.pop();
      return;
    }
    await this._checkSelectedAddress(id);
  }

  private async _checkSelectedAddress(id: string): Promise<void> {
    // Looked up in the mode shown only: the check takes one of the two.
    const address = this.isDelivery ? (this.addresses.find((a) => a.addressId === id) ?? null) : null;
    const cafe = this.isDelivery ? null : (this.allCafes().find((c) => c.cafeId === id) ?? null);
    if (!address && !cafe) return;
    this.isLoading = true;
    this._emitInitial();
    try {
      await this.makeCheck().checkNewSelectedAddress(
        address,
        () => Promise.resolve(true),
        (cityId) => this.ops.showAddressCustomWarning(cityId),
        () => this.ops.showAnotherCityWarning(),
        (f) => this._emitError(f),
        (failures) => {
          const first = failures[0];
          if (first) this._emitError(first);
        },
        ({ isAddressInAnotherCity }) => {
          if (isAddressInAnotherCity) this.ops.navigateToCatalog();
          else this.ops.pop();
        },
        () => {},
        { cafe, alwaysAskAboutNotAvailable: true, onCustomWarningDecline: () => {} },
      );
    } finally {
      this.isLoading = false;
      this._emitInitial();
    }
  }
}
