/*
 * Drives a password change in two stages: a form checked locally, then a code sent by SMS that
 * confirms the new password. The cubit keeps its flags in private fields and builds each form or
 * code state from them, so a state is a snapshot and the fields are the truth. CodeRequest holds
 * the countdown between messages and calls back to open the code stage or refuse a repeat. An
 * error is emitted as a passing state, followed at once by a rebuilt state of the stage the user
 * was on. The transaction id from the code request has to be kept until the confirmation sends it
 * back.
 */
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { AppMethods } from '../../_base/app_methods';
import type { CodeCountdown } from '../../_base/code_countdown';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';
import { CodeRequest } from '../../auth/code_request';

export const SMALL_PASS_TEXT = 'Минимальная длина пароля должна быть 6 символов';
export const PASSES_NOT_SAME_TEXT = 'Пароли не совпадают';
export const CODE_REQUEST_ERROR_TEXT = 'Ошибка запроса нового кода';
export const PASS_CHANGE_ERROR_TEXT = 'Не удалось сменить пароль';
export const ENTER_CODE_TEXT = 'Введите отправленный код';
export const SMS_TOO_OFTEN_TEXT =
  'Вы запрашиваете смс слишком часто. Используйте проверочный код из прошлого смс';

const MIN_PASS_LENGTH = 6;
const CODE_LENGTH = 6;
/**
 * Failure codes that mark the typed code as wrong on the code stage; other failures lead to an
 * error dialog.
 */
const WRONG_CODE_ERRORS: readonly number[] = [3, 1010];
const CHANNEL = 'sms';

/** The stored number may carry the country's 7 (or 8) before the ten national digits. */
export function nationalDigits(phone: string): string {
  // Both 79001112233 and 89001112233 become 9001112233. Ten digits, a leading plus or an empty
  // string do not match the pattern and are returned unchanged.
  return /^[78]\d{10}$/.test(phone) ? phone.slice(1) : phone;
}

/**
 * Tells the errors apart in toString and in the second argument of the error handler; all of them
 * share one state class.
 */
type ErrorKind =
  | 'passChangeError'
  | 'passesNotSameError'
  | 'smallLengthOrEmptyError'
  | 'codeNotSendError'
  | 'smsNotSendError';

/**
 * A caller supplies handlers only for the states it cares about. orElse is required, so maybeWhen
 * has a result for each state whatever is left out.
 */
export interface PassChangeStateCases<R> {
  initial?: (isObscureNewPass: boolean, isObscureRepeatPass: boolean, isLoading: boolean) => R;
  pinInput?: (phone: string, secondsLast: number, isWrongPin: boolean, isLoading: boolean) => R;
  successfullyChanged?: () => R;
  /** Any of the five one-shot errors. */
  error?: (f: Failure, kind: ErrorKind) => R;
  orElse: () => R;
}

export abstract class PassChangeState extends ValueObject {
  static initial(isObscureNewPass: boolean, isObscureRepeatPass: boolean, isLoading: boolean) {
    return new PassChangeInitial(isObscureNewPass, isObscureRepeatPass, isLoading);
  }

  static pinInput(phone: string, secondsLast: number, isWrongPin: boolean, isLoading: boolean) {
    return new PassChangePinInput(phone, secondsLast, isWrongPin, isLoading);
  }

  static successfullyChanged() {
    return new PassChangeSuccess();
  }

  static passChangeError(f: Failure) {
    return new PassChangeErrorState('passChangeError', f);
  }

  static passesNotSameError(f: Failure) {
    return new PassChangeErrorState('passesNotSameError', f);
  }

  static smallLengthOrEmptyError(f: Failure) {
    return new PassChangeErrorState('smallLengthOrEmptyError', f);
  }

  static codeNotSendError(f: Failure) {
    return new PassChangeErrorState('codeNotSendError', f);
  }

  static smsNotSendError(f: Failure) {
    return new PassChangeErrorState('smsNotSendError', f);
  }

  abstract maybeWhen<R>(cases: PassChangeStateCases<R>): R;
}

/** The form. */
export class PassChangeInitial extends PassChangeState {
  constructor(
    readonly isObscureNewPass: boolean,
    readonly isObscureRepeatPass: boolean,
    readonly isLoading: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isObscureNewPass, this.isObscureRepeatPass, this.isLoading];
  }

  maybeWhen<R>(c: PassChangeStateCases<R>): R {
    return c.initial
      ? c.initial(this.isObscureNewPass, this.isObscureRepeatPass, this.isLoading)
      : c.orElse();
  }

  override toString(): string {
    return (
      `PassChangeState.initial(isObscureNewPass: ${this.isObscureNewPass}, ` +
      `isObscureRepeatPass: ${this.isObscureRepeatPass}, isLoading: ${this.isLoading})`
    );
  }
}

/** The code stage. */
export class PassChangePinInput extends PassChangeState {
  constructor(
    /** The number the code went to, as shown. */
    readonly phone: string,
    readonly secondsLast: number,
    readonly isWrongPin: boolean,
    readonly isLoading: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.phone, this.secondsLast, this.isWrongPin, this.isLoading];
  }

  maybeWhen<R>(c: PassChangeStateCases<R>): R {
    return c.pinInput
      ? c.pinInput(this.phone, this.secondsLast, this.isWrongPin, this.isLoading)
      : c.orElse();
  }

  override toString(): string {
    return (
      `PassChangeState.pinInput(phone: ${this.phone}, secondsLast: ${this.secondsLast}, ` +
      `isWrongPin: ${this.isWrongPin}, isLoading: ${this.isLoading})`
    );
  }
}

/** The success view. */
export class PassChangeSuccess extends PassChangeState {
  protected get props(): readonly unknown[] {
    return [];
  }

  maybeWhen<R>(c: PassChangeStateCases<R>): R {
    return c.successfullyChanged ? c.successfullyChanged() : c.orElse();
  }

  override toString(): string {
    return 'PassChangeState.successfullyChanged()';
  }
}

/** One-shot: an error dialog. */
export class PassChangeErrorState extends PassChangeState {
  constructor(
    readonly kind: ErrorKind,
    readonly f: Failure,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.kind, this.f];
  }

  maybeWhen<R>(c: PassChangeStateCases<R>): R {
    return c.error ? c.error(this.f, this.kind) : c.orElse();
  }

  override toString(): string {
    return `PassChangeState.${this.kind}(f: Failure(desc: ${this.f.desc}, code: ${this.f.code}))`;
  }
}

class PassChangeCubitBase extends Cubit<PassChangeState> {
  /**
   * These values must agree with the field defaults in the subclass, which are not yet set when
   * this constructor runs: both passwords hidden, nothing loading.
   */
  constructor() {
    super(PassChangeState.initial(true, true, false));
  }
}

/**
 * The password change: the new password twice, then a code by SMS to the customer's own number.
 * While a request runs, "Далее", resend and confirm are ignored.
 */
export class PassChangeCubit extends TraceHelperMixin(PassChangeCubitBase) {
  private readonly preferences: PreferencesProvider;
  /**
   * Read once in the constructor, so a later change to the stored profile does not alter the
   * number shown by this cubit.
   */
  private readonly userInfo: UserInfoEntity | null;
  /**
   * Belongs to the last answered code request. Null after a failed one, or when the reply had no
   * id; the confirmation then sends an empty string.
   */
  private _transactionId: string | null = null;
  private _isWrongPin = false;
  /**
   * Guards against a second request: it is set before each await and cleared right after, ahead of
   * the next state emitted, so that state already shows the request as finished.
   */
  private _isLoading = false;
  private _isObscureNewPass = true;
  private _isObscureRepeatPass = true;
  private readonly _code: CodeRequest;

  constructor(
    private readonly repository: NetRepositoryImpl,
    { countdown, preferences }: { countdown?: CodeCountdown<string>; preferences?: PreferencesProvider } = {},
  ) {
    super();
    this.preferences = preferences ?? PreferencesProvider.shared;
    this.userInfo = ProfileUtils.getUserInfo();
    // The callbacks are arrow functions so that they read the state and fields at the time of the
    // call, not as they are during construction.
    this._code = new CodeRequest(
      {
        isCodeStage: () => this.state instanceof PassChangePinInput,
        showCodeStage: () => this._emitPinStage(),
        showTooOften: () => this._emitCodeNotSend(),
      },
      countdown,
    );
  }

  /**
   * The single way out for states after the initial one, including those emitted from the
   * CodeRequest callbacks.
   */
  private _emit(state: PassChangeState): void {
    CubitMaybeEmit.maybeEmit(this, state);
  }

  onObscureNewPassTap(): void {
    this._isObscureNewPass = !this._isObscureNewPass;
    this._emitInitial();
  }

  onObscureRepeatTap(): void {
    this._isObscureRepeatPass = !this._isObscureRepeatPass;
    this._emitInitial();
  }

  onNextTap(newPass: string, repeatPass: string): void {
    if (this._isLoading) return;
    // Lengths are checked on the trimmed text and before the comparison: " abcde " counts as five
    // characters, and "abcde" against "abcdeg" gives the length message, not the mismatch one.
    const pass = newPass.trim();
    const repeat = repeatPass.trim();
    if (pass.length < MIN_PASS_LENGTH || repeat.length < MIN_PASS_LENGTH) {
      this._emitSmallEmptyError();
    } else if (pass !== repeat) {
      this._emitPassesNotSameError();
    } else {
      void this._maybeSendCode();
    }
  }

  /**
   * The wrong code mark is cleared whether or not a new SMS is allowed, so the code stage comes
   * back without it either way.
   */
  onResendCodeTap(): void {
    if (this._isLoading) return;
    this._isWrongPin = false;
    void this._maybeSendCode();
  }

  async onPinConfirm(newPass: string, code: string): Promise<void> {
    if (this._isLoading) return;
    // The session is checked before the code, and both checks return before the loading flag is
    // set, so a refusal here leaves nothing to undo.
    const sessionId = this.preferences.getCurrentSessionId();
    if (!sessionId) {
      this._emitPassChangeError(Failure.custom(PASS_CHANGE_ERROR_TEXT));
      return;
    }
    // Only a minimum length is enforced; digits are not checked and a longer code goes to the
    // backend as it is.
    const smsCode = code.trim();
    if (smsCode.length < CODE_LENGTH) {
      this._emitPassChangeError(Failure.custom(ENTER_CODE_TEXT));
      return;
    }
    // Set before the await so that another tap returns at the top of the method; the state emitted
    // next lets the view show the progress.
    this._isLoading = true;
    this._emitPinStage();
    const result = await this.repository.authChangePassword({
      newPassword: newPass.trim(),
      sessionId,
      smsCode,
      transactionId: this._transactionId ?? '',
    });
    this._isLoading = false;
    if (!result.isLeft()) {
      // Ends the wait for the next SMS. Without it, a further change right after this one would be
      // refused as too frequent until the 300 seconds ran out.
      this.stopTimer();
      this._emitPassSSuccessfullyChanged();
    } else if (WRONG_CODE_ERRORS.includes(result.value.code)) {
      // A wrong code is shown on the field itself by the code stage, with no error state and so no
      // dialog.
      this._isWrongPin = true;
      this._emitPinStage();
    } else {
      this._emitPassChangeError(result.value);
    }
  }

  /**
   * The countdown is left running on purpose: pressing on again too soon is refused and leads back
   * to the code stage with the seconds that remain.
   */
  onPinBackTap(): void {
    this._isWrongPin = false;
    this._emitInitial();
  }

  onPinFieldTap(): void {
    // Without a mark there is nothing to change, so ordinary taps on the field emit no state.
    if (!this._isWrongPin) return;
    this._isWrongPin = false;
    this._emitPinStage();
  }

  stopTimer(): void {
    this._code.stop(CHANNEL);
  }

  _emitInitial(): void {
    this._emit(PassChangeState.initial(this._isObscureNewPass, this._isObscureRepeatPass, this._isLoading));
  }

  _emitPinStage(): void {
    // The mask supplies +7 itself, so the country digit is cut off first; otherwise it would
    // appear twice. A missing profile or phone is treated as an empty number.
    const phone = AppMethods.maskedStringPhone(nationalDigits(this.userInfo?.phone ?? ''), { prefix: '+7 ' });
    // The seconds are asked for at the moment of emitting, so returning to this stage 70 seconds
    // into a wait of 300 shows 230.
    this._emit(
      PassChangeState.pinInput(phone, this._code.secondsLeft(CHANNEL), this._isWrongPin, this._isLoading),
    );
  }

  async _maybeSendCode(): Promise<void> {
    // While the countdown runs no request is sent; CodeRequest reports the refusal through the
    // callbacks given in the constructor.
    if (this._code.isWaiting(CHANNEL)) this._code.refuseRepeat(CHANNEL);
    else await this._sendCode();
  }

  async _sendCode(): Promise<void> {
    const sessionId = this.preferences.getCurrentSessionId();
    if (!sessionId) {
      this._emitNewCodeRequestError(Failure.custom(CODE_REQUEST_ERROR_TEXT));
      return;
    }
    this._isLoading = true;
    // Emits the form even when the resend began on the code stage. A failed request therefore ends
    // on the form, while an answered one moves to the code stage.
    this._emitInitial();
    const result = await this.repository.authVerifyCurrentNumber(sessionId);
    this._isLoading = false;
    if (result.isLeft()) {
      // An id from an earlier SMS is dropped, so a later confirmation cannot send it by mistake.
      this._transactionId = null;
      this._emitNewCodeRequestError(result.value);
      return;
    }
    // The failure case has already returned above, so the first branch only satisfies the type of
    // fold.
    const reply = result.fold(
      () => null,
      (r) => r.response,
    );
    this._transactionId = reply?.transactionId ?? null;
    // The strict comparison turns a missing reply or a missing smsSend into false, which is
    // handled as a message that was not sent.
    this._code.answered(CHANNEL, reply?.smsSend === true);
  }

  _emitCodeNotSend(): void {
    this._emitNewSmsNotSend(Failure.custom(SMS_TOO_OFTEN_TEXT));
  }

  _emitNewSmsNotSend(f: Failure): void {
    const noted = this.state;
    this._emit(PassChangeState.smsNotSendError(f));
    this._resetErrorByPrevState(noted);
  }

  _emitNewCodeRequestError(f: Failure): void {
    // Must be read before the error is emitted, since the error then becomes the current state and
    // the stage would be lost.
    const noted = this.state;
    this._emit(PassChangeState.codeNotSendError(f));
    this._resetErrorByPrevState(noted);
  }

  _emitPassChangeError(f: Failure): void {
    const noted = this.state;
    this._emit(PassChangeState.passChangeError(f));
    this._resetErrorByPrevState(noted);
  }

  _emitPassesNotSameError(): void {
    this._emit(PassChangeState.passesNotSameError(Failure.custom(PASSES_NOT_SAME_TEXT)));
    // Checks on the form can only have come from the form, so it is restored directly without
    // looking at the previous state.
    this._emitInitial();
  }

  _emitSmallEmptyError(): void {
    this._emit(PassChangeState.smallLengthOrEmptyError(Failure.custom(SMALL_PASS_TEXT)));
    this._emitInitial();
  }

  _emitPassSSuccessfullyChanged(): void {
    this._emit(PassChangeState.successfullyChanged());
  }

  /**
   * The noted state only says which stage to return to; the state itself is rebuilt from the
   * fields. After a failed confirmation the noted one still has isLoading true, so emitting it
   * again would leave the screen loading. If it was neither stage, nothing follows and the error
   * stays current.
   */
  _resetErrorByPrevState(noted: PassChangeState): void {
    if (noted instanceof PassChangeInitial) this._emitInitial();
    else if (noted instanceof PassChangePinInput) this._emitPinStage();
  }

  /**
   * Releases the countdown together with the cubit, so it does not outlive the screen that used
   * it.
   */
  protected override onClose(): void {
    this._code.dispose();
  }
}
