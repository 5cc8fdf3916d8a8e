/*
 * Holds the state of the address chooser and turns a tapped id into one answer passed to `pop`.
 * `init` copies the city and the stored selection from the preferences, then loads the addresses;
 * the city filter derives the shown list from the full one. Changes are made to private fields
 * first and then published as a fresh `initial` state. Two guards protect this flow: a sequence
 * number discards results of superseded loads, and the answered flag stops further states and
 * answers.
 */
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { LoadUserDataUseCase } from '#domain/use_cases/load_user_data_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { debugPrint } from '#platform/trace/trace';
import { CatalogAddressSelectOutput } from './catalog_address_select_output';

export { CatalogAddressSelectOutput };

export interface AddressSelectCatalogFields {
  readonly selectedType: OrderReceiveTypeEnum;
  readonly addressList: readonly CompleteAddressEntity[];
  readonly cityId: string | null;
  readonly selectedDeliveryId: string | null;
  readonly selectedCafeId: string | null;
  readonly isLoading: boolean;
  readonly wasLoadingError: boolean;
}

/** `initial` is drawn; `citySelect` asks the page for another city and is followed by `initial`. */
export class AddressSelectCatalogState extends ValueObject {
  private constructor(
    readonly variant: 'initial' | 'citySelect',
    readonly fields: AddressSelectCatalogFields | null,
    readonly selectedCityId: string | null,
  ) {
    super();
  }

  static initial(fields: AddressSelectCatalogFields): AddressSelectCatalogState {
    return new AddressSelectCatalogState(
      'initial',
      { ...fields, addressList: [...fields.addressList] },
      null,
    );
  }

  static citySelect(selectedCityId: string | null): AddressSelectCatalogState {
    // Carries no fields, so a view must keep its last `initial` state while this one passes.
    return new AddressSelectCatalogState('citySelect', null, selectedCityId);
  }

  protected get props(): readonly unknown[] {
    return [this.variant, this.fields, this.selectedCityId];
  }
}

/** Tells whether the address list of the customer can be asked for, and asks. */
type AddressLoad = Pick<LoadUserDataUseCase, 'getUserAddresses'>;

/**
 * Replaceable sources for addresses and cafés; an omitted one falls back to the real use case or
 * catalog.
 */
export interface AddressSelectCatalogDeps {
  loadUserData?: () => AddressLoad;
  allCafes?: () => readonly CafeEntity[];
}

/**
 * The catalog's address chooser: the customer's addresses or the cafés of one city. It stores
 * nothing; it answers with the chosen address or café, or with nothing.
 */
export class AddressSelectCatalogCubit extends Cubit<AddressSelectCatalogState> {
  private cityId: string | null;
  private selectedType: OrderReceiveTypeEnum;
  /**
   * The full list across cities. Taps are looked up here, while `shownAddresses` holds just the
   * part for the current city.
   */
  private allAddresses: CompleteAddressEntity[] = [];
  private shownAddresses: CompleteAddressEntity[] = [];
  selectedDeliveryId: string | null = null;
  selectedCafeId: string | null = null;
  private isLoading = false;
  private wasLoadingError = false;
  // Once answered, the chooser is done: a late load changes nothing.
  private answered = false;
  /**
   * Number of the newest `init` run. If run 2 starts while run 1 is waiting, run 1 finds 1 !== 2
   * on return and changes nothing, so `isLoading` stays true until run 2 ends.
   */
  private loadSeq = 0;
  private readonly loadUserData: () => AddressLoad;
  private readonly allCafes: () => readonly CafeEntity[];

  constructor(
    cityId: string | null,
    receiveType: OrderReceiveTypeEnum,
    private readonly pop: (out?: CatalogAddressSelectOutput) => void,
    private readonly prefs: PreferencesProvider,
    private readonly repository: NetRepositoryImpl,
    deps: AddressSelectCatalogDeps = {},
  ) {
    super(
      AddressSelectCatalogState.initial({
        selectedType: receiveType,
        addressList: [],
        cityId: null,
        selectedDeliveryId: null,
        selectedCafeId: null,
        isLoading: false,
        wasLoadingError: false,
      }),
    );
    this.cityId = cityId;
    this.selectedType = receiveType;
    this.loadUserData = deps.loadUserData ?? (() => new LoadUserDataUseCase(this.repository, this.prefs));
    this.allCafes = deps.allCafes ?? (() => CatalogUtils.allCafes());
  }

  get shownCityId(): string | null {
    return this.cityId;
  }

  private _emitInitial(): void {
    // A load can finish after the sheet has closed or answered, so every `initial` state published
    // after construction passes this check.
    if (this.isClosed || this.answered) return;
    this.emit(
      AddressSelectCatalogState.initial({
        selectedType: this.selectedType,
        addressList: this.shownAddresses,
        cityId: this.cityId,
        selectedDeliveryId: this.selectedDeliveryId,
        selectedCafeId: this.selectedCafeId,
        isLoading: this.isLoading,
        wasLoadingError: this.wasLoadingError,
      }),
    );
  }

  private _filterShown(): void {
    // A null city is compared as an empty string. With city 1 shown, addresses from cities 1, 1
    // and 2 leave the first two.
    this.shownAddresses = this.allAddresses.filter((a) => a.cityId === (this.cityId ?? ''));
  }

  /** Reads the stored selection and loads the addresses; "Повторить" too. */
  async init(): Promise<void> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    this.wasLoadingError = false;
    // Replaces both the constructor's city and one picked through `onNewCitySelect`, so a retry
    // returns to the loaded city.
    this.cityId = this.prefs.getLoadedCityId() ?? '';
    this._filterShown();
    this.selectedDeliveryId = this.prefs.getSelectedAddressId();
    this.selectedCafeId = this.prefs.getSelectedCafeId();
    // Published before the wait, so the view shows loading together with any addresses kept from
    // an earlier load.
    this._emitInitial();
    await this.loadUserData().getUserAddresses(
      () => {
        // Only the flag changes: addresses from an earlier successful load stay in place.
        if (seq === this.loadSeq) this.wasLoadingError = true;
      },
      (addresses) => {
        if (seq !== this.loadSeq) return;
        this.allAddresses = [...addresses];
        // Filters by the city current at this moment, which the customer may have changed during
        // the load.
        this._filterShown();
      },
    );
    if (seq !== this.loadSeq) return;
    this.isLoading = false;
    this._emitInitial();
  }

  onSwitchTap(type: OrderReceiveTypeEnum): void {
    this.selectedType = type;
    this._emitInitial();
  }

  onSelectCityTap(): void {
    if (this.isClosed || this.answered) return;
    this.emit(AddressSelectCatalogState.citySelect(this.cityId));
    // Follows at once so that the current state has fields again; stopping at `citySelect` would
    // leave readers of the state with null.
    this._emitInitial();
  }

  /** Shows the addresses and cafés of another city; nothing stored changes. */
  onNewCitySelect(cityId: string): void {
    this.cityId = cityId;
    this._filterShown();
    this._emitInitial();
  }

  /** A tapped row (or the café map's answer): the chosen address or café, or no change. */
  async onAddressSelectTap(id: string): Promise<void> {
    if (this.answered) return;
    const delivery = this.selectedType === OrderReceiveTypeEnum.courier;
    // Each mode compares with its own stored id: an address id may equal a café id.
    const current = delivery ? this.prefs.getSelectedAddressId() : this.prefs.getSelectedCafeId();
    // The stored id is read again at the tap rather than taken from the copy made by `init`.
    // Choosing what is already selected closes the chooser with no value, which the opener can
    // tell apart from a change.
    if (id === current) {
      debugPrint('new address not selected');
      this._answer();
      return;
    }
    if (delivery) {
      // Searches the full list, so an address outside the shown city is also accepted. An unknown
      // id leaves the chooser open.
      const address = this.allAddresses.find((a) => a.addressId === id);
      if (address) this._answer(new CatalogAddressSelectOutput(address, null));
      return;
    }
    const cafe = this.allCafes().find((c) => c.cafeId === id);
    if (cafe) this._answer(new CatalogAddressSelectOutput(null, cafe));
  }

  private _answer(out?: CatalogAddressSelectOutput): void {
    // Set before `pop`, so a second tap or a state change triggered during closing finds the
    // chooser already finished.
    this.answered = true;
    this.pop(out);
  }
}
