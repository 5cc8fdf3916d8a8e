/*
 * Connects the profile's form to its cubit and decides when the customer may leave. A plain state
 * object, made once per mount, copies the stored customer into starting values and text
 * controllers, then creates the cubit with callbacks into itself. Edits are compared with those
 * starting values to show the save button, and a successful save reads the stored customer again,
 * which makes the saved values the new starting point. Back attempts go through the same object,
 * so an unfinished registration is saved or asked about before the page closes. The view draws
 * initial states and shows errors as dialogs.
 */
import { useEffect, useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { ProfileGenderEnum } from '#domain/enums/profile_gender_enum';
import type { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { parseStoredDateTime } from '#platform/preferences/date_time_text';
import { usePopGuard } from '#platform/router/router_view';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper, type DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { FocusNode, TextEditingController } from '../../_base/widgets/text_editing_controller';
import { formatBirthDay, ProfileCubit, ProfileInitial, type ProfileState } from './cubit';
import { ProfileWidget } from './widget';

export const UNKNOWN_USER_NAME = 'Неизвестный пользователь';
export const BIRTH_CANT_CHANGE_TEXT = 'Изменение даты рождения невозможно';

/** The dialogs the profile shows. */
export type ProfileDialogs = Pick<
  DialogHelper,
  | 'showAcceptDialog'
  | 'showMessageDialog'
  | 'showSimpleErrorDialog'
  | 'showDatePickDialog'
  | 'showDeleteAccountDialog'
  | 'showCompleteRegistrationDialog'
>;

/**
 * The page's values and operations: the stored customer the fields started from, the fields
 * themselves, and the completion rules of a new registration.
 */
export class ProfilePageState {
  /**
   * Assigned only by _setupCubit. The comparison, completeness and back methods read it, so they
   * must not be called earlier.
   */
  cubit!: ProfileCubit;
  _userInfo: UserInfoEntity | null = null;
  /**
   * The _init values are the baseline for the save button and change only when the stored customer
   * is read again.
   */
  _initName = '';
  _initMail = '';
  _initBirth: Date | null = null;
  _initialGender = ProfileGenderEnum.unknown;
  readonly nameEditingController: TextEditingController;
  readonly mailEditingController: TextEditingController;
  readonly nameFocusNode = new FocusNode();
  readonly mailFocusNode = new FocusNode();
  private _firstFrameSeen = false;

  constructor(
    private readonly screen: ScreenState,
    private readonly dialogs: ProfileDialogs,
    private readonly repository: () => NetRepositoryImpl = () => NetRepositoryImpl.shared,
  ) {
    // Comes first because both controllers take their opening text from the values it fills in.
    this._readStored();
    this.nameEditingController = new TextEditingController(this._initName);
    this.mailEditingController = new TextEditingController(this._initMail);
  }

  private _readStored(): void {
    const user = ProfileUtils.getUserInfo();
    this._userInfo = user;
    this._initName = user ? user.name : UNKNOWN_USER_NAME;
    this._initMail = user ? user.email : '';
    // A blank birthday becomes null without reaching the parser, and null is what marks the day as
    // missing further on.
    this._initBirth = user && user.birthday.trim() !== '' ? parseStoredDateTime(user.birthday) : null;
    // An absent customer is given "-1", which reads as the unknown gender.
    this._initialGender = ProfileGenderEnum.fromString(user ? user.gender : '-1');
  }

  _setupCubit(): ProfileCubit {
    // The callbacks are arrow functions, so they look at this object's current values on each call
    // and keep their this.
    this.cubit = new ProfileCubit(this.repository(), this._initBirth, this._initialGender, {
      isShowSave: () => this._isShowSave(),
      navigateToCatalog: () => this._navigateToCatalog(),
      reloadPage: () => this._reloadPage(),
      showLogoutDialog: () => this._showLogoutDialog(),
    });
    // Called after the assignment above and not from the cubit's constructor, because init asks
    // _isShowSave, which reads this.cubit.
    this.cubit.init();
    return this.cubit;
  }

  /** Runs after the first frame: a new registration is asked to be completed. */
  onFirstFrame(): void {
    // React may run the effect behind this more than once, as Strict Mode does in development; the
    // flag keeps it to one dialog.
    if (this._firstFrameSeen) return;
    this._firstFrameSeen = true;
    // Narrower than the check in _tryPop: with no stored customer nothing opens here, and the
    // dialog appears on the first back attempt.
    if (this._userInfo && this._userInfo.gotBonus === 0) this._showCompleteRegistrationDialog();
  }

  /** Every back attempt: a new registration leaves only complete, saved on the way out. */
  async _tryPop({ didPop = false }: { didPop?: boolean } = {}): Promise<void> {
    // A missing customer is treated like an unfinished registration. Only gotBonus 1 lets the page
    // close without a save.
    if (!this._userInfo || this._userInfo.gotBonus !== 1) {
      // The cubit leaves the page only after the update succeeds; on a failure it shows the error
      // and the customer stays.
      if (this._isAllFieldsComplete()) await this._onSaveTap({ popOnSuccess: true });
      else this._showCompleteRegistrationDialog();
      return;
    }
    // When the pop has already happened, another one would take the screen below as well.
    if (!didPop) AppMethods.popSafe({ state: this.screen });
  }

  async _onSaveTap({ popOnSuccess = false }: { popOnSuccess?: boolean } = {}): Promise<void> {
    await this.cubit.onSaveTap(
      this.mailEditingController.text,
      this.nameEditingController.text,
      popOnSuccess,
    );
  }

  /** The save button: the keyboard closes first. */
  onSaveButtonTap(): void {
    this.mailFocusNode.unfocus();
    this.nameFocusNode.unfocus();
    void this._onSaveTap();
  }

  _reloadPage(): void {
    // The starting values and fields are renewed before init, which compares the two. In the other
    // order the save button would be judged by the old values.
    this._initVars();
    this.cubit.init();
  }

  _initVars(): void {
    this._readStored();
    this.nameEditingController.text = this._initName;
    this.mailEditingController.text = this._initMail;
    // Written straight to the cubit and not through its handlers, which would recompute and emit
    // after each one, halfway through the reset.
    this.cubit.selectedBirthDay = this._initBirth;
    this.cubit.gender = this._initialGender;
  }

  _isShowSave(): boolean {
    const day = this.cubit.selectedBirthDay;
    // The typed texts are trimmed, so "Анна " counts as the stored "Анна". Days are compared by
    // their milliseconds, since comparing Date objects would report a change for the same day; two
    // missing days are equal.
    return (
      this._initName !== this.nameEditingController.text.trim() ||
      this._initMail !== this.mailEditingController.text.trim() ||
      (this._initBirth?.getTime() ?? null) !== (day?.getTime() ?? null) ||
      this._initialGender !== this.cubit.gender
    );
  }

  _isAllFieldsComplete(): boolean {
    return (
      this.nameEditingController.text.trim() !== '' &&
      this.mailEditingController.text.trim() !== '' &&
      this.cubit.selectedBirthDay !== null &&
      this.cubit.gender !== ProfileGenderEnum.unknown
    );
  }

  _isCanBirthChange(): boolean {
    return this._userInfo?.birthCanChange ?? false;
  }

  _showBirthDayPick(): void {
    // The refusal also covers an absent customer, who has no birthCanChange.
    if (!this._isCanBirthChange()) {
      this._showBirthCantChange();
      return;
    }
    void this.dialogs.showDatePickDialog(
      this.cubit.selectedBirthDay ?? new Date(),
      (day) => {
        this.cubit.onNewBirthDaySelect(day);
        AppMethods.popSafe({ state: this.screen });
      },
      true,
    );
  }

  _showBirthCantChange(): void {
    void this.dialogs.showMessageDialog(BIRTH_CANT_CHANGE_TEXT);
  }

  /** True only when "Выйти" was tapped. */
  async _showLogoutDialog(): Promise<boolean> {
    // Stays false if the dialog is closed in another way, because only the accept callback sets
    // it. The await makes sure it is read after the customer has answered.
    let accepted = false;
    await this.dialogs.showAcceptDialog(
      () => {
        accepted = true;
      },
      {
        title: 'Вы действительно хотите выйти из аккаунта?',
        message: '',
        okLabel: 'Выйти',
        cancelLabel: 'Остаться',
      },
    );
    return accepted;
  }

  _showCompleteRegistrationDialog(): void {
    // The dialog gets a copy with the current edits, so it lists what the form lacks now and not
    // what the stored customer lacked. A name of blanks becomes empty and is missing. The stored
    // customer itself is not changed.
    const user =
      this._userInfo?.copyWith({
        name: this.nameEditingController.text.trim(),
        email: this.mailEditingController.text.trim(),
        gender: this.cubit.gender.toNumString(),
        birthday: this.cubit.selectedBirthDay ? formatBirthDay(this.cubit.selectedBirthDay) : '',
      }) ?? null;
    // The dialog is also given a way to log out, for a customer who does not want to finish the
    // registration.
    this.dialogs.showCompleteRegistrationDialog(user, () => void this.cubit.logOut());
  }

  _showDeleteAccountDialog(): void {
    void this.dialogs.showDeleteAccountDialog(() => void this.cubit.deleteAccount());
  }

  _navigateToPassChange(): void {
    void AppMethods.pushNamedSafe('/passChange', this.screen);
  }

  _navigateToCatalog(): void {
    // Marked before the pop: a back notification caused by leaving then finds gotBonus 1 in
    // _tryPop and does not start another save. Only this page's copy is marked, not the stored
    // customer.
    if (this._userInfo) this._userInfo = this._userInfo.copyWith({ gotBonus: 1 });
    AppMethods.popToFirstSafe(this.screen);
  }
}

/** "/profile": the customer's account settings. */
export function ProfilePage() {
  const screen = useScreenState();
  const dialogs = useDialogHelper();
  // Created once per mount, so the typed texts and the starting values survive later renders.
  const [page] = useState(() => new ProfilePageState(screen, dialogs));
  useEffect(() => AppMethods.postFrame(() => page.onFirstFrame()), [page]);
  // The guard answers at once while _tryPop may have to wait for a save, so it always returns
  // false and leaves the actual closing to _tryPop.
  usePopGuard(() => {
    void page._tryPop();
    return false;
  });
  return (
    <CubitProvider type={ProfileCubit} create={() => page._setupCubit()}>
      <ProfileView page={page} dialogs={dialogs} />
    </CubitProvider>
  );
}

function ProfileView({ page, dialogs }: { page: ProfilePageState; dialogs: DialogHelper }) {
  const cubit = useCubit(ProfileCubit);
  useCubitListener(cubit, (state: ProfileState) =>
    state.maybeWhen({
      error: (f) => void dialogs.showSimpleErrorDialog(f),
      orElse: () => {},
    }),
  );
  // Error states are skipped, so the form stays drawn while the listener above shows the dialog.
  const state = useCubitState(cubit, (_, next) => next instanceof ProfileInitial);
  if (!(state instanceof ProfileInitial)) return null;
  return (
    <ProfileWidget
      nameController={page.nameEditingController}
      mailController={page.mailEditingController}
      selectedBirthDay={state.selectedBirthDay}
      gender={state.gender}
      saveButtonVisible={cubit.saveButtonVisible}
      isCanBirthChange={page._isCanBirthChange()}
      nameFocusNode={page.nameFocusNode}
      mailFocusNode={page.mailFocusNode}
      isLoading={state.isLoading}
      onBackTap={() => void page._tryPop()}
      onFieldChange={() => cubit.onFieldChange()}
      onGenderSwitch={(gender) => cubit.onGenderSwitch(gender)}
      onPassChangeTap={() => page._navigateToPassChange()}
      onBirthDayTap={() => page._showBirthDayPick()}
      onSaveTap={() => page.onSaveButtonTap()}
      onLogoutTap={() => void cubit.logOut()}
      onDeleteTap={() => page._showDeleteAccountDialog()}
    />
  );
}
