// Shared frame of the domain's closed value sets. Members are single instances, compared by
// identity; `index` is the declared position and `name` the text kept on the device.

export abstract class DomainEnum {
  readonly index: number;
  readonly name: string;
  // Passed in rather than read from the constructor: minified builds drop class names.
  readonly #typeName: string;

  protected constructor(typeName: string, index: number, name: string) {
    this.#typeName = typeName;
    this.index = index;
    this.name = name;
  }

  /** "ThemeEnum.dark": the form that state texts and logs show. */
  toString(): string {
    return `${this.#typeName}.${this.name}`;
  }

  /** The member whose name is exactly `text` (case included), or null; called on the subclass. */
  static byName<T extends DomainEnum>(
    this: { readonly values: readonly T[] },
    text: string | null | undefined,
  ): T | null {
    if (text == null) return null;
    return this.values.find((member) => member.name === text) ?? null;
  }
}

/** A member that also carries the Russian text shown for it. */
export abstract class NamedDomainEnum extends DomainEnum {
  readonly #displayName: string;

  protected constructor(typeName: string, index: number, name: string, displayName: string) {
    super(typeName, index, name);
    this.#displayName = displayName;
  }

  getName(): string {
    return this.#displayName;
  }
}
