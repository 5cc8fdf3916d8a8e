import { ValueObject } from '#platform/equality/equality';
import { trace } from '#platform/trace/trace';

export const unknownErrorText = 'Неизвестная ошибка';
export const somethingWentWrongText = 'Что-то пошло не так...';

/** The one error value of every backend call and use case. */
export class Failure extends ValueObject {
  constructor(
    /** The text shown to the customer. */
    readonly desc: string,
    /** The backend's "error", or -1..-5 for the app's own kinds. */
    readonly code: number,
    /** Extra text for the debug console only. */
    readonly details?: string | null,
  ) {
    super();
  }

  /**
   * A reply without the data its caller needs, or a caught local error (code -4). The customer
   * sees the generic text; the code location goes to `details`. Production builds drop function
   * names, so callers pass their member's name.
   */
  static fromTrace(member?: string): Failure {
    return new Failure(somethingWentWrongText, -4, trace(member));
  }

  /** A local check with the caller's own message (code -5). */
  static custom(message: string): Failure {
    return new Failure(message, -5);
  }

  protected get props(): readonly unknown[] {
    return [this.desc, this.code, this.details ?? null];
  }
}
