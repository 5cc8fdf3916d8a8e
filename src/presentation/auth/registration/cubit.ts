/*
 * Drives the one-time-code flow through three states: the form, the code stage and a passing
 * error. A send goes through the checks in maybeSendCode, then loginByPhone or loginByMail runs
 * the request and its callbacks choose what comes next; a confirmation calls those two methods
 * directly. CodeRequest gets callbacks into the cubit for showing the code stage or the too-often
 * message. The channel, the transaction ids and the loading and wrong-code flags are private
 * fields from which states are built, so a field must be set before the emit that shows it.
 */
import type { AuthLoginResponse } from '#data/api/auth/auth_login';
import type { AuthPassEmailRecoverResponse } from '#data/api/auth/auth_pass_email_recover';
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { PassRecoveryEnum } from '#domain/enums/pass_recovery_enum';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { LoginUseCase } from '#domain/use_cases/login_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import type { CodeCountdown } from '../../_base/code_countdown';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';
import type { FocusNode } from '../../_base/widgets/text_editing_controller';
import { CodeRequest } from '../code_request';

export const PHONE_INCOMPLETE_TEXT = 'Некорректно введён номер телефона';
export const EMAIL_EMPTY_TEXT = 'Нужно заполнить поле Email';
export const CODE_TOO_OFTEN_TEXT =
  'Вы запрашиваете смс слишком часто. Используйте проверочный код из прошлого смс';

/** A complete number in the field's mask "### ### ##-##". */
const PHONE_LENGTH = 13;
const PHONE_PREFIX = '+7 ';
const WRONG_PHONE_CODE = 1001;
const WRONG_MAIL_CODE = 1008;
/**
 * On this failure code loginByMail keeps _mailTransactionId while returning to the form, so the
 * next mail request carries the same id.
 */
const MAIL_KEEPS_TRANSACTION = 1003;
const REFOCUS_MS = 25;

export interface RegistrationStateCases<R> {
  initial?: (selectedRecoveryVariant: PassRecoveryEnum) => R;
  pinInput?: (secondsLast: number, isWrongPin: boolean, isPinLoading: boolean, isByPhone: boolean) => R;
  error?: (f: Failure) => R;
  orElse: () => R;
}

export abstract class RegistrationState extends ValueObject {
  static initial(selectedRecoveryVariant: PassRecoveryEnum): RegistrationInitial {
    return new RegistrationInitial(selectedRecoveryVariant);
  }

  static pinInput(
    secondsLast: number,
    isWrongPin: boolean,
    isPinLoading: boolean,
    isByPhone: boolean,
  ): RegistrationPinInput {
    return new RegistrationPinInput(secondsLast, isWrongPin, isPinLoading, isByPhone);
  }

  static error(f: Failure): RegistrationError {
    return new RegistrationError(f);
  }

  abstract maybeWhen<R>(cases: RegistrationStateCases<R>): R;
}

/** The form. */
export class RegistrationInitial extends RegistrationState {
  constructor(readonly selectedRecoveryVariant: PassRecoveryEnum) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.selectedRecoveryVariant];
  }

  maybeWhen<R>(c: RegistrationStateCases<R>): R {
    return c.initial ? c.initial(this.selectedRecoveryVariant) : c.orElse();
  }

  override toString(): string {
    return `RegistrationState.initial(selectedRecoveryVariant: ${this.selectedRecoveryVariant.name})`;
  }
}

/** The code stage. */
export class RegistrationPinInput extends RegistrationState {
  constructor(
    /** Seconds until a new code may be asked for. */
    readonly secondsLast: number,
    readonly isWrongPin: boolean,
    /** A request runs. */
    readonly isPinLoading: boolean,
    readonly isByPhone: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.secondsLast, this.isWrongPin, this.isPinLoading, this.isByPhone];
  }

  maybeWhen<R>(c: RegistrationStateCases<R>): R {
    return c.pinInput
      ? c.pinInput(this.secondsLast, this.isWrongPin, this.isPinLoading, this.isByPhone)
      : c.orElse();
  }

  override toString(): string {
    return (
      `RegistrationState.pinInput(secondsLast: ${this.secondsLast}, isWrongPin: ${this.isWrongPin}, ` +
      `isPinLoading: ${this.isPinLoading}, isByPhone: ${this.isByPhone})`
    );
  }
}

/** One-shot: a dialog. */
export class RegistrationError extends RegistrationState {
  constructor(readonly f: Failure) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.f];
  }

  maybeWhen<R>(c: RegistrationStateCases<R>): R {
    return c.error ? c.error(this.f) : c.orElse();
  }

  override toString(): string {
    return `RegistrationState.error(f: Failure(desc: ${this.f.desc}, code: ${this.f.code}))`;
  }
}

/**
 * How much of the view the on-screen keyboard covers. A WebView that resizes itself for the
 * keyboard covers nothing, so there a focused field counts as the keyboard being open.
 */
export function keyboardInset(field: FocusNode): number {
  // With a window 800 high, a visual viewport 500 high and offsetTop 0, covered is 300; with
  // offsetTop 100 it is 200. The clamp turns a negative result into 0, and without a visual
  // viewport the answer rests on focus alone.
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  const covered = vv ? Math.max(0, window.innerHeight - vv.height - vv.offsetTop) : 0;
  if (covered > 0) return covered;
  // The 1 is a marker, not a measured height: _emitInitial just tests for a value above zero.
  return field.hasFocus ? 1 : 0;
}

export interface RegistrationCubitOptions {
  countdown?: CodeCountdown<string>;
  keyboardInset?: () => number;
}

/**
 * Gives the mixin a base whose constructor takes no arguments and sets the first state. The
 * channel here must match the initial _selected, because the form is drawn from the state while
 * sends go by the field.
 */
class RegistrationCubitBase extends Cubit<RegistrationState> {
  constructor() {
    super(RegistrationState.initial(PassRecoveryEnum.phone));
  }
}

/**
 * Registration by phone, and access recovery by phone or e-mail, with a one-time code. While a
 * code request or a confirmation runs, further sends, resends and confirmations are ignored.
 */
export class RegistrationCubit extends TraceHelperMixin(RegistrationCubitBase) {
  private _loginUseCaseValue: LoginUseCase | null = null;
  private _selected: PassRecoveryEnum = PassRecoveryEnum.phone;
  /**
   * Trimmed number of the latest phone request that got past the loading guard; maybeSendCode uses
   * it to tell a repeat from a new number.
   */
  private _lastPhone = '';
  /**
   * Passed along with the next phone request. A successful code request replaces it, and a failure
   * other than a wrong code on confirmation clears it.
   */
  private _phoneTransactionId: string | null = null;
  private _mailTransactionId: string | null = null;
  private _isWrongPin = false;
  private _isPinLoading = false;
  private readonly _code: CodeRequest;
  private readonly _keyboardInset: () => number;
  private _refocus: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly focusNode: FocusNode,
    private readonly repository: NetRepositoryImpl,
    private readonly resetPinController: () => void,
    private readonly _toCatalog: () => void,
    options: RegistrationCubitOptions = {},
  ) {
    super();
    this._code = new CodeRequest(
      {
        isCodeStage: () => this.state instanceof RegistrationPinInput,
        showCodeStage: () => this._emitPinStage(),
        showTooOften: () => this._emitCodeNotSend(),
      },
      options.countdown,
    );
    this._keyboardInset = options.keyboardInset ?? (() => keyboardInset(focusNode));
  }

  private get _loginUseCase(): LoginUseCase {
    this._loginUseCaseValue ??= new LoginUseCase(this.repository, PreferencesProvider.shared);
    return this._loginUseCaseValue;
  }

  private _emit(state: RegistrationState): void {
    CubitMaybeEmit.maybeEmit(this, state);
  }

  /**
   * The field changes before the emit because _emitInitial builds the form state from it and
   * compares it with the channel on show.
   */
  onSwitchTap(channel: PassRecoveryEnum): void {
    this._selected = channel;
    this._emitInitial();
  }

  /**
   * Starts a code request for the selected channel, or reports why it can't. A phone shorter than
   * 13 characters ends in an error: "000 000 00-0" (12) is refused, "000 000 00-00" (13) passes,
   * and length is all that is checked. While the wait runs, the same number is refused but a
   * changed one goes through. Mail needs a non-blank address and, during the wait, is refused
   * whatever the address.
   */
  maybeSendCode(email: string, phone: string, code: string): void {
    if (this._isPinLoading) return;
    this._isWrongPin = false;
    this.resetPinController();
    if (this._selected === PassRecoveryEnum.phone) {
      const trimmed = phone.trim();
      if (trimmed.length < PHONE_LENGTH) {
        this._emitError(Failure.custom(PHONE_INCOMPLETE_TEXT));
      } else if (this._code.isWaiting(this._selected.name) && trimmed === this._lastPhone) {
        this._code.refuseRepeat(this._selected.name);
      } else {
        void this.loginByPhone(phone, code);
      }
      return;
    }
    if (email.trim() === '') {
      this._emitError(Failure.custom(EMAIL_EMPTY_TEXT));
    } else if (this._code.isWaiting(this._selected.name)) {
      this._code.refuseRepeat(this._selected.name);
    } else {
      void this.loginByMail(email, code);
    }
  }

  /** `isRegistration` true asks for a code, false confirms the typed code. */
  async loginByPhone(
    phone: string,
    code: string,
    { isRegistration = true }: { isRegistration?: boolean } = {},
  ): Promise<void> {
    // Needed although maybeSendCode has the same check, because confirmations come here directly.
    if (this._isPinLoading) return;
    this._lastPhone = phone.trim();
    this._isWrongPin = false;
    this._isPinLoading = true;
    this._emitPinStage();
    await this._loginUseCase.loginByPhone(
      PHONE_PREFIX + phone,
      (f) => {
        this._isPinLoading = false;
        // A wrong typed code keeps both the code stage and the transaction id, so the next attempt
        // can use it. Other failures fall through: the id is dropped and the form returns after
        // the error.
        if (!isRegistration && f.code === WRONG_PHONE_CODE) {
          this._isWrongPin = true;
          this._emitPinStage();
          return;
        }
        this._phoneTransactionId = null;
        this._emitError(f);
      },
      (reply: AuthLoginResponse) => {
        // _isPinLoading stays true after a successful confirmation, so further taps are ignored
        // while the catalog opens.
        if (!isRegistration) {
          this._toCatalog();
          return;
        }
        this._isPinLoading = false;
        this._phoneTransactionId = reply.response?.transactionId ?? null;
        this._code.answered(this._selected.name, reply.response?.smsSend === true);
      },
      code.trim(),
      { isRegistration, transactionId: this._phoneTransactionId },
    );
  }

  /** `isOnlySendCode` true asks for a code, false confirms the typed code. */
  async loginByMail(
    email: string,
    code: string,
    { isOnlySendCode = true }: { isOnlySendCode?: boolean } = {},
  ): Promise<void> {
    if (this._isPinLoading) return;
    this._isWrongPin = false;
    this._isPinLoading = true;
    await this._loginUseCase.loginByMail(
      email.trim(),
      code.trim(),
      isOnlySendCode,
      (f) => {
        this._isPinLoading = false;
        // Tested in both modes and ahead of the other cases; returning here skips the line that
        // clears the id.
        if (f.code === MAIL_KEEPS_TRANSACTION) {
          this._emitError(f);
          return;
        }
        if (!isOnlySendCode && f.code === WRONG_MAIL_CODE) {
          this._isWrongPin = true;
          this._emitPinStage();
          return;
        }
        this._mailTransactionId = null;
        this._emitError(f);
      },
      (reply: AuthPassEmailRecoverResponse) => {
        if (!isOnlySendCode) {
          this._toCatalog();
          return;
        }
        this._isPinLoading = false;
        this._mailTransactionId = reply.response?.transactionId ?? null;
        this._code.answered(this._selected.name, true);
      },
      this._mailTransactionId,
    );
  }

  onPinBackTap(): void {
    this._isWrongPin = false;
    this._emitInitial();
  }

  /**
   * Acts once per wrong code: the first tap clears the typed digits and the error mark, and later
   * taps leave the new input alone.
   */
  onPinFieldTap(): void {
    if (!this._isWrongPin) return;
    this._isWrongPin = false;
    this.resetPinController();
    this._emitPinStage();
  }

  /** Whether a code request or a confirmation runs. */
  get isBusy(): boolean {
    return this._isPinLoading;
  }

  _emitPinStage(): void {
    this._emit(
      RegistrationState.pinInput(
        this._code.secondsLeft(this._selected.name),
        this._isWrongPin,
        this._isPinLoading,
        this._selected === PassRecoveryEnum.phone,
      ),
    );
  }

  _emitInitial(): void {
    // Measured before the emit and the unfocus. When nothing is covered the inset rests on
    // hasFocus, which would be lost by then, and the keyboard would not be brought back.
    const inset = this._keyboardInset();
    const current = this.state;
    const noted = current instanceof RegistrationInitial ? current.selectedRecoveryVariant : null;
    this._emit(RegistrationState.initial(this._selected));
    // The form already shows this channel, so the field keeps its focus and no timer starts.
    // Coming from the code stage or an error, noted is null and the focus is reset.
    if (noted === this._selected) return;
    this.focusNode.unfocus();
    if (inset > 0) {
      if (this._refocus !== null) clearTimeout(this._refocus);
      this._refocus = setTimeout(() => {
        this._refocus = null;
        if (!this.isClosed) this.focusNode.requestFocus();
      }, REFOCUS_MS);
    }
  }

  /**
   * The error state is replaced by the form within the same call. A listener can react to it,
   * while a view that filters errors out goes straight to the form.
   */
  _emitError(f: Failure): void {
    this._emit(RegistrationState.error(f));
    this._emitInitial();
  }

  /**
   * Notes the state first because _emitError ends on the form. From the code stage the sequence is
   * error, form, code stage, so the user gets the message and stays where they were.
   */
  _emitCodeNotSend(): void {
    const noted = this.state;
    this._emitError(Failure.custom(CODE_TOO_OFTEN_TEXT));
    this._resetErrorByPrevState(noted);
  }

  _resetErrorByPrevState(noted: RegistrationState): void {
    if (noted instanceof RegistrationInitial) this._emitInitial();
    else if (noted instanceof RegistrationPinInput) this._emitPinStage();
  }

  protected override onClose(): void {
    this._code.dispose();
    if (this._refocus !== null) clearTimeout(this._refocus);
  }
}
