import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';

/** The catalog's address chooser answers with the chosen delivery address or café, the other one absent. */
export interface CatalogAddressSelectOutput {
  readonly address: CompleteAddressEntity | null;
  readonly cafe: CafeEntity | null;
}
