/*
 * Loads and deletes the customer's saved addresses and reports the outcome as states. The cubit
 * keeps the list and the loading flag in plain fields, and `_emitInitial` builds the drawable
 * state from them. A failure goes out as a one-shot error state, followed at once by a drawable
 * one, so the cubit does not rest on an error. Consumers pick the states they care about through
 * `maybeWhen`.
 */
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { LoadUserDataUseCase } from '#domain/use_cases/load_user_data_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';

export const DELETE_NO_SESSION_TEXT = 'Не удалось удалить адрес';

/**
 * A case left out falls through to `orElse`. The names of the two error cases must equal the
 * `kind` strings, because the error state finds its handler by that name.
 */
export interface UserAddressListStateCases<R> {
  initial?: (list: readonly CompleteAddressEntity[], isLoading: boolean) => R;
  addressesListLoadError?: (f: Failure) => R;
  addressDeleteError?: (f: Failure) => R;
  orElse: () => R;
}

/**
 * The static functions are the shorthand the cubit uses to build states; the two error ones differ
 * only in the `kind` they set.
 */
export abstract class UserAddressListState extends ValueObject {
  static initial(list: readonly CompleteAddressEntity[], isLoading: boolean): UserAddressListInitial {
    return new UserAddressListInitial(list, isLoading);
  }

  static addressesListLoadError(f: Failure): UserAddressListError {
    return new UserAddressListError('addressesListLoadError', f);
  }

  static addressDeleteError(f: Failure): UserAddressListError {
    return new UserAddressListError('addressDeleteError', f);
  }

  abstract maybeWhen<R>(cases: UserAddressListStateCases<R>): R;
}

/** The drawable state. */
export class UserAddressListInitial extends UserAddressListState {
  constructor(
    readonly list: readonly CompleteAddressEntity[],
    readonly isLoading: boolean,
  ) {
    super();
  }

  /**
   * The fields handed to `ValueObject` for equality. A field added to the state belongs here too,
   * or two states that differ in it would compare as equal.
   */
  protected get props(): readonly unknown[] {
    return [this.list, this.isLoading];
  }

  maybeWhen<R>(c: UserAddressListStateCases<R>): R {
    return c.initial ? c.initial(this.list, this.isLoading) : c.orElse();
  }

  override toString(): string {
    return `UserAddressListState.initial(list: [${this.list.length}], isLoading: ${this.isLoading})`;
  }
}

/** One-shot: loading the list or deleting an address failed; always followed by `initial`. */
export class UserAddressListError extends UserAddressListState {
  constructor(
    readonly kind: 'addressesListLoadError' | 'addressDeleteError',
    readonly f: Failure,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.kind, this.f];
  }

  maybeWhen<R>(c: UserAddressListStateCases<R>): R {
    // Indexes the cases by `kind`, so one class serves both errors. The handler is then called on
    // its own, without the cases object as `this`.
    const handler = c[this.kind];
    return handler ? handler(this.f) : c.orElse();
  }

  override toString(): string {
    return `UserAddressListState.${this.kind}(f: Failure(desc: ${this.f.desc}, code: ${this.f.code}))`;
  }
}

/**
 * Supplies the starting state, an empty list that is not loading, so that the mixin can wrap a
 * class whose constructor takes no arguments.
 */
class UserAddressListCubitBase extends Cubit<UserAddressListState> {
  constructor() {
    super(UserAddressListState.initial([], false));
  }
}

/** The customer's saved addresses: listed, deleted one by one, reloaded after an addition. */
export class UserAddressListCubit extends TraceHelperMixin(UserAddressListCubitBase) {
  readonly preferences: PreferencesProvider;
  /**
   * Outlives failed loads. It is replaced by a new array and not edited in place.
   */
  addressList: CompleteAddressEntity[] = [];
  isLoading = false;
  /**
   * Needed beside the value because null is a valid result: it tells "not read yet" from "read,
   * and there was none".
   */
  private _sessionIdRead = false;
  private _sessionIdValue: string | null = null;

  constructor(
    readonly repository: NetRepositoryImpl,
    preferences: PreferencesProvider = PreferencesProvider.shared,
  ) {
    super();
    this.preferences = preferences;
  }

  /** Read at the first deletion and kept. */
  get sessionId(): string | null {
    if (!this._sessionIdRead) {
      this._sessionIdValue = this.preferences.getCurrentSessionId();
      this._sessionIdRead = true;
    }
    return this._sessionIdValue;
  }

  /** Without a session the list is empty and nothing is sent; a reply without a list keeps it. */
  async getUserAddresses(): Promise<void> {
    // Raised before the request with the old list still in place, so a reload shows the known
    // addresses as loading and not an empty screen.
    this.isLoading = true;
    this._emitInitial();
    // States emitted by these callbacks while the load runs still carry `isLoading: true`. A
    // failure thus gives the error, then the old list as loading, and after the await the old list
    // at rest.
    await new LoadUserDataUseCase(this.repository, this.preferences).getUserAddresses(
      (f) => {
        this.printError(f, 'getUserAddresses');
        this._emitAddressesLoadError(f);
      },
      (list) => {
        this.addressList = list;
        this._emitInitial();
      },
      { showSaved: false },
    );
    // Lowered here and not in the callbacks, so the flag falls even when neither of them was
    // called, as with a reply that has no list.
    this.isLoading = false;
    this._emitInitial();
  }

  /** The stored selected address stays as it is, even when it is the one deleted. */
  async deleteAddress(addressId: string): Promise<void> {
    const sessionId = this.sessionId;
    // An empty id counts as no session, just like null.
    if (!sessionId) {
      this._emitAddressDeleteError(Failure.custom(DELETE_NO_SESSION_TEXT));
      return;
    }
    // Awaited before the list is touched: the address leaves the screen only once the backend has
    // accepted. The loading flag is not raised for a deletion.
    const result = await this.repository.addressDelete({ addressId, sessionId });
    result.fold(
      (f) => {
        this.printError(f, 'deleteAddress');
        this._emitAddressDeleteError(f);
      },
      () => {
        this.printSuccess('deleteAddress');
        // Filters by id, so duplicates go together: deleting 17 from 17, 18, 17 leaves 18.
        this.addressList = this.addressList.filter((a) => a.addressId !== addressId);
        this._emitInitial();
      },
    );
  }

  _emitInitial(): void {
    // Copies the array so that a state already emitted does not change with the cubit's own field.
    CubitMaybeEmit.maybeEmit(this, UserAddressListState.initial([...this.addressList], this.isLoading));
  }

  _emitAddressesLoadError(f: Failure): void {
    // The error goes first and the drawable state second. In the other order the cubit would stay
    // on the error, and a view created then would find nothing to draw.
    CubitMaybeEmit.maybeEmit(this, UserAddressListState.addressesListLoadError(f));
    this._emitInitial();
  }

  _emitAddressDeleteError(f: Failure): void {
    // Same order as for a failed load; the following state repeats the list unchanged.
    CubitMaybeEmit.maybeEmit(this, UserAddressListState.addressDeleteError(f));
    this._emitInitial();
  }
}
