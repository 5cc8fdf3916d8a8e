import type { Composition } from '../../data/api/xml/price';
import { feedDouble } from './feed_numbers';
import { bool, defineEmbedded, double } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** Nutrition facts of an offer, embedded in its row; compared by identity. */
export class CompositionEntity {
  carbs = 0;
  fats = 0;
  proteins = 0;
  calorie = 0;
  /** true: the four values are per 100 g; false: per dish. */
  composition = false;

  copy(): CompositionEntity {
    const c = new CompositionEntity();
    c.carbs = this.carbs;
    c.fats = this.fats;
    c.proteins = this.proteins;
    c.calorie = this.calorie;
    c.composition = this.composition;
    return c;
  }

  /** No element gives zeros per dish; a missing or unparsable value gives 0. */
  static fromData(data: Composition | null | undefined): CompositionEntity {
    const c = new CompositionEntity();
    if (!data) return c;
    c.composition = data.composition100g === 'true';
    c.calorie = feedDouble(data.calorie, 0);
    c.proteins = feedDouble(data.proteins, 0);
    c.fats = feedDouble(data.fats, 0);
    c.carbs = feedDouble(data.carbs, 0);
    return c;
  }
}

export const CompositionEntitySchema = defineEmbedded(SCHEMA_INFO.OfferEntity.embedded[0]!, {
  properties: [double('calorie'), double('carbs'), bool('composition'), double('fats'), double('proteins')],
  create: (v) => Object.assign(new CompositionEntity(), v),
  defaultInstance: () => new CompositionEntity(),
});
