// What the segmented switch needs of an enumeration: a display text per member and the
// members it offers, in display order.
export interface ExtendedEnum<T extends ExtendedEnum<T>> {
  readonly index: number;
  readonly name: string;
  getName(): string;
  /** A new array on each read, so a caller may change it freely. */
  readonly list: T[];
}
