import type { Failure } from '#data/api/base/failure';
import { ValueObject } from '#platform/equality/equality';

/**
 * A screen's family of states: the drawable variant carries the fields to draw, the one-shot
 * variants carry their failures. Equal over the variant, the fields and the failures.
 */
export abstract class ScreenState<V extends string, F extends object> extends ValueObject {
  protected constructor(
    readonly variant: V,
    private readonly fields: F | null,
    private readonly failures: readonly Failure[],
  ) {
    super();
  }

  /** The drawable fields; null for a one-shot state. */
  get initialFields(): F | null {
    return this.fields;
  }

  /** The failure of an error state (the first one of a list). */
  get failure(): Failure | null {
    return this.failures[0] ?? null;
  }

  get allFailures(): readonly Failure[] {
    return this.failures;
  }

  protected get props(): readonly unknown[] {
    return [this.variant, this.fields, this.failures];
  }
}
