import { bool, defineEmbedded, double } from './isar_codec';
import { SCHEMA_INFO } from './schema_info';

/** Nutrition facts of an offer, embedded in its row; compared by identity. */
export class CompositionEntity {
  carbs = 0;
  fats = 0;
  proteins = 0;
  calorie = 0;
  /** true: the four values are per 100 g; false: per dish. */
  composition = false;
}

export const CompositionEntitySchema = defineEmbedded(SCHEMA_INFO.OfferEntity.embedded[0]!, {
  properties: [double('calorie'), double('carbs'), bool('composition'), double('fats'), double('proteins')],
  create: (v) => Object.assign(new CompositionEntity(), v),
  defaultInstance: () => new CompositionEntity(),
});
