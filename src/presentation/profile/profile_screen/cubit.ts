/*
 * Holds the editable gender and birth date of the profile and carries out saving, logout and
 * account deletion. The name and e-mail live in the page's text controllers, so the cubit asks the
 * page through callbacks whether something differs, and calls back to leave or reload. Work that
 * shows progress sets isLoading and emits a fresh initial state built from the fields. A failure
 * is emitted as an error and followed at once by an initial state, so the last state is a drawable
 * one. The page must have its cubit reference assigned before init runs, because the callbacks
 * read it.
 */
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { ProfileGenderEnum } from '#domain/enums/profile_gender_enum';
import { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';
import { ValueNotifier } from '../../_base/widgets/listenable';

export const UPDATE_NO_SESSION_TEXT = 'Не удалось обновить данные';
export const DELETE_NO_SESSION_TEXT = 'Ошибка удаления';

/**
 * Only orElse is required: a caller names the cases it handles, and the others fall through to it.
 */
export interface ProfileStateCases<R> {
  initial?: (gender: ProfileGenderEnum, selectedBirthDay: Date | null, isLoading: boolean) => R;
  error?: (f: Failure) => R;
  orElse: () => R;
}

export abstract class ProfileState extends ValueObject {
  static initial(
    gender: ProfileGenderEnum,
    selectedBirthDay: Date | null,
    isLoading: boolean,
  ): ProfileInitial {
    return new ProfileInitial(gender, selectedBirthDay, isLoading);
  }

  static error(f: Failure): ProfileError {
    return new ProfileError(f);
  }

  abstract maybeWhen<R>(cases: ProfileStateCases<R>): R;
}

/** The drawable state. */
export class ProfileInitial extends ProfileState {
  constructor(
    readonly gender: ProfileGenderEnum,
    readonly selectedBirthDay: Date | null,
    readonly isLoading: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // The date is compared by its milliseconds, since two Date objects for the same moment are
    // different references.
    return [this.gender, this.selectedBirthDay?.getTime() ?? null, this.isLoading];
  }

  maybeWhen<R>(c: ProfileStateCases<R>): R {
    return c.initial ? c.initial(this.gender, this.selectedBirthDay, this.isLoading) : c.orElse();
  }

  override toString(): string {
    const day = this.selectedBirthDay ? this.selectedBirthDay.toISOString() : 'null';
    return `ProfileState.initial(gender: ${this.gender.name}, selectedBirthDay: ${day}, isLoading: ${this.isLoading})`;
  }
}

/** One-shot: an error dialog, always followed by `initial`. */
export class ProfileError extends ProfileState {
  constructor(readonly f: Failure) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.f];
  }

  maybeWhen<R>(c: ProfileStateCases<R>): R {
    return c.error ? c.error(this.f) : c.orElse();
  }

  override toString(): string {
    return `ProfileState.error(f: Failure(desc: ${this.f.desc}, code: ${this.f.code}))`;
  }
}

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The update's birth date: "yyyy-MM-dd HH:mm" in local time. */
export function formatBirthDay(day: Date): string {
  // getMonth counts from zero, hence the added one: new Date(1990, 4, 7) gives "1990-05-07 00:00".
  return (
    `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ` +
    `${pad(day.getHours())}:${pad(day.getMinutes())}`
  );
}

/** What the state holder asks of its page. */
export interface ProfilePageCallbacks {
  isShowSave: () => boolean;
  navigateToCatalog: () => void;
  /**
   * Must end in init, because a successful save relies on it to clear isLoading.
   */
  reloadPage: () => void;
  /**
   * Resolves to true only when the customer confirmed; false makes logOut stop before it changes
   * something.
   */
  showLogoutDialog: () => Promise<boolean>;
}

class ProfileCubitBase extends Cubit<ProfileState> {
  constructor() {
    super(ProfileState.initial(ProfileGenderEnum.unknown, null, false));
  }
}

/**
 * The profile: edits saved to the backend, logout and account deletion. A second deletion while
 * one runs is ignored (the deletion shows no overlay to stop the tap).
 */
export class ProfileCubit extends TraceHelperMixin(ProfileCubitBase) {
  /**
   * Kept outside ProfileState, so it has to be refreshed separately whenever a field or the stored
   * customer changes.
   */
  readonly saveButtonVisible = new ValueNotifier(false);
  isLoading = false;
  private _isDeleting = false;

  constructor(
    private readonly repository: NetRepositoryImpl,
    public selectedBirthDay: Date | null,
    public gender: ProfileGenderEnum,
    private readonly page: ProfilePageCallbacks,
    private readonly preferences: PreferencesProvider = PreferencesProvider.shared,
    private readonly addresses: () => AddressesProvider = () => AddressesProvider.shared,
  ) {
    super();
  }

  init(): void {
    // Also runs after a successful save, by way of reloadPage, and takes the loading layer off
    // there.
    this.isLoading = false;
    this.saveButtonVisible.value = this.page.isShowSave();
    this._emitInitial();
  }

  onFieldChange(): void {
    // Recomputed from the values each time, so typing the original name back hides the button
    // again.
    this.saveButtonVisible.value = this.page.isShowSave();
    this._emitInitial();
  }

  onGenderSwitch(gender: ProfileGenderEnum): void {
    // Assigned before onFieldChange, because the page's comparison reads the gender from this
    // cubit.
    this.gender = gender;
    this.onFieldChange();
  }

  onNewBirthDaySelect(day: Date | null): void {
    // A null day keeps the earlier choice; it does not clear it.
    if (!day) return;
    this.selectedBirthDay = day;
    this.onFieldChange();
  }

  /** Name and e-mail go out as typed; an unknown gender and a missing birth date are left out. */
  async onSaveTap(email: string, name: string, popOnSuccess: boolean): Promise<void> {
    const sessionId = this.preferences.getCurrentSessionId();
    // Stops before isLoading is set, so this path has no loading state to undo.
    if (!sessionId) {
      this._emitError(Failure.custom(UPDATE_NO_SESSION_TEXT));
      return;
    }
    this.isLoading = true;
    this._emitInitial();
    // The unknown gender is written "-1", which is turned into null for the request below.
    const gender = this.gender.toNumString();
    const result = await this.repository.userUpdate({
      name,
      email,
      gender: gender === '-1' ? null : gender,
      birthday: this.selectedBirthDay ? formatBirthDay(this.selectedBirthDay) : null,
      city: this.preferences.getLoadedCityName(),
      sessionId,
    });
    if (result.isLeft()) {
      this.printError(result.value, 'onSaveTap');
      // Cleared before _emitError, whose closing initial state copies the flag; in the other order
      // the page would stay blocked.
      this.isLoading = false;
      this._emitError(result.value);
      return;
    }
    // The failure branch has already returned, so a null here means a reply without a customer.
    // Nothing is stored then, and the reload puts the previously stored values back into the
    // fields.
    const customer = result.fold(
      () => null,
      (r) => r.response,
    );
    if (customer) ProfileUtils.updateUserInfo(UserInfoEntity.fromData(customer));
    // Leaving comes after the customer is stored. The reload then runs whether or not the page was
    // left, since it also resets isLoading.
    if (popOnSuccess) this.page.navigateToCatalog();
    this.page.reloadPage();
  }

  /**
   * After "Выйти" the session ends on the device also when the backend's logout fails: the
   * customer asked to leave, and one who cannot complete a new registration offline has no
   * other way off the screen.
   */
  async logOut(): Promise<void> {
    if (!(await this.page.showLogoutDialog())) return;
    this.isLoading = true;
    this._emitInitial();
    const result = await this.repository.authLogout(this.preferences.getCurrentSessionId() ?? '');
    if (result.isLeft()) this.printError(result.value, 'logOut');
    else this.printSuccess('logOut');
    // The session ends after the backend call, which needs its id, and before the address is
    // rewritten and the page is left.
    await this.preferences.terminateSession();
    await this.addresses().rewriteSavedAddressOnLogout();
    this.page.navigateToCatalog();
    this.isLoading = false;
    this._emitInitial();
  }

  async deleteAccount(): Promise<void> {
    if (this._isDeleting) return;
    const sessionId = this.preferences.getCurrentSessionId();
    if (!sessionId) {
      this._emitError(Failure.custom(DELETE_NO_SESSION_TEXT));
      return;
    }
    // No await stands between the check above and this line, so two taps in the same tick cannot
    // both pass.
    this._isDeleting = true;
    try {
      const result = await this.repository.userDeleteAccount(sessionId);
      if (result.isLeft()) {
        this._emitError(result.value);
        return;
      }
      void this.preferences.terminateSession();
      // The selected address must not keep the deleted account's id.
      await this.addresses().rewriteSavedAddressOnLogout();
      this.page.navigateToCatalog();
    } finally {
      // Runs on the early return of a failure too, so the customer can try again.
      this._isDeleting = false;
    }
  }

  _emitInitial(): void {
    CubitMaybeEmit.maybeEmit(this, ProfileState.initial(this.gender, this.selectedBirthDay, this.isLoading));
  }

  _emitError(f: Failure): void {
    CubitMaybeEmit.maybeEmit(this, ProfileState.error(f));
    // Carries the current fields, so what was chosen before the failure is still drawn.
    this._emitInitial();
  }
}
