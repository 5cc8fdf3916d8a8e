import { format } from 'date-fns';
import { ValueObject } from '#platform/equality/equality';

/** A state's fields by name, in order. */
type StateFields = readonly (readonly [string, unknown])[];

/** The handler arguments of a notice, each with its name, in the handler's order. */
type NamedArgs<A> = { readonly [I in keyof A]: readonly [string, A[I]] };

/** What the handler of variant `K` in a family's cases `C` is called with. */
type CaseArgs<C, K extends keyof C> = C[K] extends ((...args: infer A) => unknown) | undefined ? A : never;

/** A family's cases `C` with every handler giving `R`: what `maybeWhen` takes. */
type CasesOf<C, R> = {
  readonly [P in keyof C]: C[P] extends ((...args: infer A) => unknown) | undefined
    ? (...args: A) => R
    : never;
};

/** How a field reads in a state's print-out. */
export function describeField(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Date) return format(v, 'yyyy-MM-dd HH:mm:ss.SSS');
  if (Array.isArray(v)) return `[${v.map(describeField).join(', ')}]`;
  if (typeof v === 'function') return 'Closure';
  return String(v);
}

/**
 * A state of a screen whose variants are the keys of its family's cases `C` (`orElse` aside).
 * It lists its fields: two states are equal when they are of one class and their fields are, and
 * a state prints as `Family.variant(name: value, ...)` for the trace. A notice is built from its
 * handler's arguments, named; a state that is drawn lists its own fields and hands over itself.
 */
export abstract class ListedState<C, K extends Exclude<keyof C, 'orElse'> & string> extends ValueObject {
  /** The family's name in the print-out. */
  protected abstract readonly family: string;
  private readonly listed: StateFields;

  constructor(
    readonly variant: K,
    listed?: NamedArgs<CaseArgs<C, K>>,
  ) {
    super();
    this.listed = (listed ?? []) as StateFields;
  }

  protected fields(): StateFields {
    return this.listed;
  }

  /** What this variant's handler is called with. */
  protected caseArgs(): readonly unknown[] {
    return this.listed.map(([, v]) => v);
  }

  protected get props(): readonly unknown[] {
    return this.fields().map(([, v]) => v);
  }

  override toString(): string {
    const body = this.fields()
      .map(([k, v]) => `${k}: ${describeField(v)}`)
      .join(', ');
    return `${this.family}.${this.variant}(${body})`;
  }

  /** Calls this variant's handler, or `orElse` when the caller has none for it. */
  maybeWhen<R>(cases: CasesOf<C, R> & { readonly orElse: () => R }): R {
    // The family's cases tie each variant to its handler's arguments.
    const handler = (cases as Record<string, ((...args: readonly unknown[]) => R) | undefined>)[this.variant];
    return handler ? handler(...this.caseArgs()) : cases.orElse();
  }
}
