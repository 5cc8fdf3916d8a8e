/*
 * Holds what the user has typed and chosen while creating an address, runs the delayed search and
 * hands the final choice to the address check. An edit goes through onFieldChange to a delayed
 * _addressFind, whose reply fills the rows; a tap on a row fixes the choice and applyAddress turns
 * it into an address or a café. The mutable fields of the cubit are the source of truth, and
 * _emitInitial takes a snapshot of them for drawing, so a change becomes visible at the next emit.
 * Failures travel as one-shot states followed at once by such a snapshot. Dialogs, list folding
 * and navigation are left to the page operations, and init has to run before focus changes are
 * noticed.
 */
import { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { FoundAddressEntity } from '#domain/entities/found_address_entity';
import { NavigationPreferredWayEnum } from '#domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { AddressCheckUseCase } from '#domain/use_cases/address_check_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { DelayedAction } from '../../_base/support_classes';
import { ScreenState } from '../screen_state';
import { FocusNode, type TextEditingController } from '../../_base/widgets/text_editing_controller';
import type { MainAddressCreateParams } from '#domain/entities/main_address_create_params';

/**
 * Appended to the field text of an inexact row. Declining the dialog removes the bracketed part
 * and trims the rest, so the wording here and there must stay the same.
 */
export const CUSTOM_ADDRESS_MARK = ' (Неточный)';
/**
 * Quiet time after an edit before its text is searched.
 */
const SEARCH_DELAY_MS = 500;

interface InitialFields {
  readonly list: readonly FoundAddressEntity[];
  readonly addressType: OrderReceiveTypeEnum;
  readonly hasFocus: boolean;
  readonly isAddressValid: boolean;
  readonly isFinding: boolean;
  readonly selectedCafeId: string | null;
  readonly isLoading: boolean;
  readonly isHouseEmptyError: boolean;
}

type Variant = 'initial' | 'error' | 'addressFindError' | 'addressUploadError' | 'catalogUpdateError';

/** The states of address creation: `initial` is drawn, the others are one-shot. */
export class MainAddressCreateState extends ScreenState<Variant, InitialFields> {
  private constructor(variant: Variant, fields: InitialFields | null, failures: readonly Failure[]) {
    super(variant, fields, failures);
  }

  static initial(fields: InitialFields): MainAddressCreateState {
    // Copied and frozen, so a state already emitted does not change when the cubit later replaces
    // or edits its rows.
    return new MainAddressCreateState('initial', { ...fields, list: Object.freeze([...fields.list]) }, []);
  }

  static error(f: Failure): MainAddressCreateState {
    return new MainAddressCreateState('error', null, [f]);
  }

  static addressFindError(f: Failure): MainAddressCreateState {
    return new MainAddressCreateState('addressFindError', null, [f]);
  }

  static addressUploadError(f: Failure): MainAddressCreateState {
    return new MainAddressCreateState('addressUploadError', null, [f]);
  }

  static catalogUpdateError(f: readonly Failure[]): MainAddressCreateState {
    return new MainAddressCreateState('catalogUpdateError', null, [...f]);
  }

  /**
   * State before init, also used by the page as the fallback when a state carries no drawable
   * fields.
   */
  static readonly start = MainAddressCreateState.initial({
    list: [],
    addressType: OrderReceiveTypeEnum.courier,
    hasFocus: false,
    isAddressValid: false,
    isFinding: false,
    selectedCafeId: '',
    isLoading: false,
    isHouseEmptyError: false,
  });

  override toString(): string {
    const f = this.initialFields;
    if (f)
      return (
        `MainAddressCreateState.initial(list: [${f.list.map((r) => `${r.street} ${r.house}`).join(', ')}], ` +
        `addressType: ${f.addressType.name}, hasFocus: ${f.hasFocus}, isAddressValid: ${f.isAddressValid}, ` +
        `isFinding: ${f.isFinding}, selectedCafeId: ${f.selectedCafeId ?? 'null'}, isLoading: ${f.isLoading}, ` +
        `isHouseEmptyError: ${f.isHouseEmptyError})`
      );
    // A catalog failure may carry several failures, so all descriptions are joined; the other
    // one-shots hold a single one.
    const f0 =
      this.variant === 'catalogUpdateError'
        ? `[${this.allFailures.map((x) => x.desc).join(', ')}]`
        : this.failure?.desc;
    return `MainAddressCreateState.${this.variant}(f: ${f0 ?? ''})`;
  }
}

/** What the page does for the state holder. */
export interface MainAddressCreatePageOps {
  /** Completes when the found list has folded away. */
  closeFoundList(): Promise<void>;
  /** Unfolds the found list when it has rows. */
  maybeForwardAnimation(): void;
  /** Closes this screen and the city list under it. */
  pop(): void;
  navigateToCatalog(): void;
  showAddressCustomWarning(cityId: string): Promise<boolean>;
  showAnotherCityWarning(): Promise<boolean>;
}

/**
 * Narrowed to the one method used, so a plain object can take the place of the use case.
 */
type AddressCheck = Pick<AddressCheckUseCase, 'checkNewSelectedAddress'>;

export interface MainAddressCreateDeps {
  prefs?: PreferencesProvider;
  /** The address check of an apply; one is built for each apply when absent. */
  addressCheck?: () => AddressCheck;
}

/** Address creation by search, or a café for pickup: what is typed and chosen, and the apply. */
export class MainAddressCreateCubit extends Cubit<MainAddressCreateState> {
  readonly cityId: string;
  readonly navWay: NavigationPreferredWayEnum;
  private _selectedReceiveType = OrderReceiveTypeEnum.courier;
  foundAddresses: FoundAddressEntity[] = [];
  /**
   * Cleared when an edit departs from the text last searched, since the row no longer describes
   * what the field says.
   */
  selectedFoundAddress: FoundAddressEntity | null = null;
  selectedCafeId: string | null = null;
  /**
   * Trimmed text of the latest search, or empty after a stop or a declined dialog. Edits are
   * compared with it to skip a repeated search.
   */
  lastSearchText = '';
  /**
   * The indicator shows from 1 upwards. The methods here keep it at 0 or 1: an edit raises it only
   * from 0, and a sent search sets it to 1 instead of adding.
   */
  findingCount = 0;
  isLoading = false;
  isHouseEmptyError = false;
  readonly focusNode = new FocusNode();
  readonly delayedAction = new DelayedAction();
  private readonly prefs: PreferencesProvider;
  private readonly makeCheck: () => AddressCheck;
  // Only the reply to the latest search sent is applied.
  private searchSeq = 0;
  /**
   * Focus at the previous notification, needed to tell gaining focus from a repeated notice.
   */
  private hadFocus = false;
  private unlistenFocus: (() => void) | null = null;

  constructor(
    private readonly repository: NetRepositoryImpl,
    readonly params: MainAddressCreateParams,
    private readonly ops: MainAddressCreatePageOps,
    deps: MainAddressCreateDeps = {},
  ) {
    super(MainAddressCreateState.start);
    this.cityId = params.cityId;
    this.navWay = params.navWay;
    this.prefs = deps.prefs ?? PreferencesProvider.shared;
    this.makeCheck = deps.addressCheck ?? (() => new AddressCheckUseCase(this.repository, this.prefs));
  }

  get selectedReceiveType(): OrderReceiveTypeEnum {
    return this._selectedReceiveType;
  }

  init(): void {
    const cafeId = this.prefs.getSelectedCafeId();
    // A stored café is taken over even if it belongs to another city; _isAddressValid then refuses
    // it for this screen.
    if (cafeId !== null) this.selectedCafeId = cafeId;
    // Removes an earlier listener, so a repeated init does not handle a focus change twice.
    this.unlistenFocus?.();
    this.unlistenFocus = this.focusNode.addListener(() => this.onFocusChange());
    this._emitInitial();
  }

  /**
   * Replies, the check's callbacks and the end of an apply can come after the screen has closed,
   * and are then ignored.
   */
  private maybeEmit(state: MainAddressCreateState): void {
    if (!this.isClosed) this.emit(state);
  }

  private _emitInitial(): void {
    this.maybeEmit(
      MainAddressCreateState.initial({
        list: [...this.foundAddresses],
        addressType: this._selectedReceiveType,
        hasFocus: this.focusNode.hasFocus,
        isAddressValid: this._isAddressValid(),
        isFinding: this.findingCount >= 1,
        selectedCafeId: this.selectedCafeId,
        isLoading: this.isLoading,
        isHouseEmptyError: this.isHouseEmptyError,
      }),
    );
  }

  /**
   * The snapshot right behind the one-shot puts the current state back to a drawable one, and the
   * one-shot reaches listeners as a passing event.
   */
  private _emitOneShot(state: MainAddressCreateState): void {
    this.maybeEmit(state);
    this._emitInitial();
  }

  /**
   * Courier needs a picked row: "ул. Речная" with house "12" passes, the same street without a
   * house fails, and an inexact row passes without a house. Pickup needs a chosen café that is
   * among those of the screen's city.
   */
  _isAddressValid(): boolean {
    if (this._selectedReceiveType === OrderReceiveTypeEnum.courier) {
      const row = this.selectedFoundAddress;
      if (!row) return false;
      return row.street !== '' && (row.house !== '' || row.isCustom);
    }
    const cafeId = this.selectedCafeId;
    if (!cafeId) return false;
    return CatalogUtils.cafesForCity(this.cityId).some((c) => c.cafeId === cafeId);
  }

  private onFocusChange(): void {
    const hasFocus = this.focusNode.hasFocus;
    // Only the step from unfocused to focused counts, so losing focus neither clears the house
    // hint nor unfolds the list.
    const gained = hasFocus && !this.hadFocus;
    this.hadFocus = hasFocus;
    this._emitInitial();
    if (!gained) return;
    this._resetEmptyHouseError();
    if (this._isAddressValid()) this.ops.maybeForwardAnimation();
  }

  private _resetEmptyHouseError(): void {
    this.isHouseEmptyError = false;
    this._emitInitial();
  }

  onFieldChange({
    addressText,
    executeDelay = SEARCH_DELAY_MS,
    isDelayed = true,
  }: {
    addressText: string;
    executeDelay?: number;
    isDelayed?: boolean;
  }): void {
    this._resetEmptyHouseError();
    // Raised at the edit and not at the request, so the indicator also covers the typing delay.
    if (this.findingCount < 1) this.findingCount += 1;
    if (addressText === '') {
      void this._stopFinding();
      return;
    }
    if (addressText.trim() === this.lastSearchText.trim()) {
      // Back to the text last searched: its rows stand, and a search of an edit in between is dropped.
      this.delayedAction.stopAll();
      this._lowerFinding();
      this._emitInitial();
      return;
    }
    this.selectedFoundAddress = null;
    this._emitInitial();
    this.ops.maybeForwardAnimation();
    // An undelayed call still goes through the timer with 1 ms, so a following edit can replace it
    // like any other.
    this.delayedAction.run(() => void this._addressFind(addressText), isDelayed ? executeDelay : 1);
  }

  private _lowerFinding(): void {
    // Never below 0: a stop without a search running would hide the next search's indicator.
    this.findingCount = Math.max(0, this.findingCount - 1);
  }

  private async _addressFind(addressText: string): Promise<void> {
    // Taken before the request is sent and compared after the await. With two searches out, the
    // first holds 1 while the field is at 2, so its late reply changes nothing, not even the
    // indicator.
    const seq = ++this.searchSeq;
    this.findingCount = 1;
    this._emitInitial();
    // Trimmed for comparison, while the request carries the text exactly as typed. It is set
    // before the reply, so retyping the same text meanwhile sends no second request.
    this.lastSearchText = addressText.trim();
    const result = await this.repository.addressFind({ address: addressText, cityId: this.cityId });
    // A later search (or a stop) has been made since: this reply is out of date.
    if (seq !== this.searchSeq || this.isClosed) return;
    this._lowerFinding();
    result.fold(
      (failure) => this._emitOneShot(MainAddressCreateState.addressFindError(failure)),
      (reply) => {
        const rows = (reply.response?.data ?? []).map((d) => FoundAddressEntity.fromData(d));
        // An empty reply gives the user one inexact row built from the typed text, so an address
        // the search does not know can still be chosen.
        if (rows.length === 0) rows.unshift(FoundAddressEntity.customFindAddress(addressText));
        this.foundAddresses = rows;
        this._emitInitial();
        this.ops.maybeForwardAnimation();
      },
    );
  }

  private async _stopFinding(): Promise<void> {
    this.delayedAction.stopAll();
    // Makes the reply of a search still running out of date, so it cannot bring rows back into an
    // emptied field.
    this.searchSeq += 1;
    this.lastSearchText = '';
    this._lowerFinding();
    this._emitInitial();
    // The rows stay until the fold has finished, otherwise the list would go blank while still
    // closing.
    await this.ops.closeFoundList();
    this.foundAddresses = [];
  }

  clearTextField(controller: TextEditingController): void {
    this._resetEmptyHouseError();
    controller.clear();
    this.selectedFoundAddress = null;
    void this._stopFinding();
  }

  /**
   * An inexact row or one with a house ends the search: focus is given up and the list folds. In
   * courier mode a street without a house keeps both and searches for its houses.
   */
  onFoundAddressTap(row: FoundAddressEntity, controller: TextEditingController): void {
    this._resetEmptyHouseError();
    this.selectedFoundAddress = row;
    // With an empty house the text ends in a space, as in "ул. Речная ", ready for the number to
    // be typed.
    controller.text = `${row.street} ${row.house}`;
    this._emitInitial();
    if (row.isCustom) {
      controller.text = controller.text + CUSTOM_ADDRESS_MARK;
      this.focusNode.unfocus();
      void this.ops.closeFoundList();
      return;
    }
    if (row.house === '') {
      void this._addressFind(controller.text);
      if (!this._isAddressValid()) return;
    }
    this.focusNode.unfocus();
    void this.ops.closeFoundList();
  }

  onSwitchTap(type: OrderReceiveTypeEnum): void {
    // The picked row and the chosen café both survive the switch; the snapshot judges validity by
    // the new type.
    this._selectedReceiveType = type;
    this._emitInitial();
  }

  onCafeSelect(cafeId: string): void {
    this.selectedCafeId = cafeId;
    this._emitInitial();
  }

  async applyAddress(controller: TextEditingController): Promise<void> {
    const row = this.selectedFoundAddress;
    // Text without a usable row, such as "Речная" typed but not picked, shows the house hint and
    // stops before any check.
    if (!this._isAddressValid() && (row === null || row.house === '') && controller.text !== '') {
      this.isHouseEmptyError = true;
      this._emitInitial();
      return;
    }
    // Neither a row nor a café is chosen, so there is nothing to check.
    if (row === null && !this.selectedCafeId) return;
    let address: CompleteAddressEntity | null = null;
    if (row) {
      // An inexact row comes from typed text, so it gets the city of this screen; a found row is
      // passed on as it is.
      const own = row.isCustom
        ? new FoundAddressEntity(
            this.cityId,
            row.street,
            row.house,
            row.houseKladrId,
            row.streetKladrId,
            row.lat,
            row.lng,
            true,
          )
        : row;
      address = CompleteAddressEntity.fromFound(own);
    }
    this.isLoading = true;
    this._emitInitial();
    const pickup = this._selectedReceiveType === OrderReceiveTypeEnum.pickup;
    try {
      await this.makeCheck().checkNewSelectedAddress(
        pickup ? null : address,
        () => this.ops.showAddressCustomWarning(this.cityId),
        () => Promise.resolve(true),
        () => this.ops.showAnotherCityWarning(),
        (f) => this._emitOneShot(MainAddressCreateState.error(f)),
        (f) => this._emitOneShot(MainAddressCreateState.catalogUpdateError(f)),
        ({ isAddressInAnotherCity }) => this.navigateOnSuccess(isAddressInAnotherCity),
        (f) => this._emitOneShot(MainAddressCreateState.addressUploadError(f)),
        {
          cafe: pickup ? CatalogUtils.cafeById(this.selectedCafeId ?? '') : null,
          isNeedToUploadAddress: true,
          onCustomWarningDecline: () => this.onCustomWarningDecline(controller),
        },
      );
    } finally {
      // Runs also when the check throws, so the loading state cannot remain on the screen.
      this.isLoading = false;
      this._emitInitial();
    }
  }

  private onCustomWarningDecline(controller: TextEditingController): void {
    this.selectedFoundAddress = null;
    // Has to precede onFieldChange: the restored text can equal the text last searched, and that
    // edit would then be taken as unchanged and not searched.
    this.lastSearchText = '';
    controller.text = controller.text.replace('(Неточный)', '').trim();
    this.focusNode.requestFocus();
    this.onFieldChange({ addressText: controller.text, isDelayed: false });
  }

  /**
   * Also called by the page with the result of the map screen. The pop way applies within the same
   * city; an address in another city leads to the catalog whatever the way.
   */
  navigateOnSuccess(isAddressInAnotherCity: boolean): void {
    if (this.navWay === NavigationPreferredWayEnum.pop && !isAddressInAnotherCity) this.ops.pop();
    else this.ops.navigateToCatalog();
  }

  protected override onClose(): void {
    // Stops a search still waiting for its delay. One already sent runs on, and its reply is
    // dropped by the closed check.
    this.delayedAction.stopAll();
    this.unlistenFocus?.();
    this.unlistenFocus = null;
  }
}
