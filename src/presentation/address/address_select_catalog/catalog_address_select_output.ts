/*
 * Carries the chooser's result back to its opener as a value object compared by its address and
 * café, each of which is null unless passed in.
 */
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { ValueObject } from '#platform/equality/equality';

/** The chooser's answer: exactly one of the two is set. */
export class CatalogAddressSelectOutput extends ValueObject {
  constructor(
    readonly address: CompleteAddressEntity | null = null,
    readonly cafe: CafeEntity | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.address, this.cafe];
  }
}
