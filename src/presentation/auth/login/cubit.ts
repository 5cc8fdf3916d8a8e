/*
 * Holds the state of the login form and runs the login. Two private flags are the source of truth,
 * and each drawable state is built from them. A login raises the loading flag, hands the outcome
 * to callbacks and lowers the flag at the end. A failure goes out as a one-shot state, followed at
 * once by the form so that the screen has something to draw again.
 */
import type { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { LoginUseCase } from '#domain/use_cases/login_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';

/**
 * Handlers for the state variants. `orElse` is required because it answers for each variant whose
 * own handler is left out.
 */
export interface LoginStateCases<R> {
  initial?: (isObscured: boolean, isLoading: boolean) => R;
  loginError?: (error: string) => R;
  orElse: () => R;
}

export abstract class LoginState extends ValueObject {
  static initial(isObscured: boolean, isLoading: boolean): LoginInitial {
    return new LoginInitial(isObscured, isLoading);
  }

  static loginError(error: string): LoginError {
    return new LoginError(error);
  }

  abstract maybeWhen<R>(cases: LoginStateCases<R>): R;
}

export class LoginInitial extends LoginState {
  constructor(
    /** The password is hidden. */
    readonly isObscured: boolean,
    /** A login runs. */
    readonly isLoading: boolean,
  ) {
    super();
  }

  /**
   * The values that equality compares; a new constructor field has to be added here, or states
   * that differ in it alone would count as equal.
   */
  protected get props(): readonly unknown[] {
    return [this.isObscured, this.isLoading];
  }

  maybeWhen<R>(c: LoginStateCases<R>): R {
    return c.initial ? c.initial(this.isObscured, this.isLoading) : c.orElse();
  }

  override toString(): string {
    return `LoginState.initial(isObscured: ${this.isObscured}, isLoading: ${this.isLoading})`;
  }
}

/** One-shot: the dialog with the failure's text. */
export class LoginError extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.error];
  }

  maybeWhen<R>(c: LoginStateCases<R>): R {
    return c.loginError ? c.loginError(this.error) : c.orElse();
  }

  override toString(): string {
    return `LoginState.loginError(error: ${this.error})`;
  }
}

/**
 * Gives the mixin a base class with its first state already set. That state must agree with the
 * starting values of `_isObscured` and `_isLoading` below.
 */
class LoginCubitBase extends Cubit<LoginState> {
  constructor() {
    super(LoginState.initial(true, false));
  }
}

/** The login by phone and password. The fields go out as typed, trimmed; nothing is checked here. */
export class LoginCubit extends TraceHelperMixin(LoginCubitBase) {
  private _isObscured = true;
  private _isLoading = false;

  constructor(
    private readonly repository: NetRepositoryImpl,
    /** Finishes the autofill context, then leaves for the catalog. */
    private readonly navigateToCatalog: () => void,
  ) {
    super();
  }

  private _emitInitial(): void {
    CubitMaybeEmit.maybeEmit(this, LoginState.initial(this._isObscured, this._isLoading));
  }

  onObscuredTap(): void {
    this._isObscured = !this._isObscured;
    this._emitInitial();
  }

  /**
   * Both arguments are strings, so swapping them would compile: the password is first here, while
   * the use case takes the phone first and the password last.
   */
  async login(password: string, phone: string): Promise<void> {
    const pass = password.trim();
    const login = phone.trim();
    this._isLoading = true;
    this._emitInitial();
    // The outcome arrives through the two callbacks, and the awaited value is not used. The await
    // only keeps the loading state up until the use case has ended.
    await new LoginUseCase(this.repository, PreferencesProvider.shared).loginByPhone(
      login,
      (f) => this.emitError(f),
      () => this.navigateToCatalog(),
      pass,
    );
    this._isLoading = false;
    this._emitInitial();
  }

  emitError(f: Failure): void {
    CubitMaybeEmit.maybeEmit(this, LoginState.loginError(f.desc));
    // The error state carries no form fields, so the form is emitted again from the flags. During
    // a login `_isLoading` is still true at this point, and the overlay stays until `login`
    // finishes.
    this._emitInitial();
  }
}
