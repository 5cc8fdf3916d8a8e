import { defineEmbedded, long, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** What an order line takes of a menu offer (`OfferEntity` has these fields). */
export interface SimplifiedOfferSource {
  readonly offerId: string;
  readonly picture: string;
  readonly model: string;
  readonly weight: number;
  readonly vendor: string;
  readonly price: number;
}

export interface OfferEntitySimplifiedFields {
  offerId?: string;
  picture?: string;
  model?: string;
  weight?: number;
  vendor?: string;
  price?: number;
  count?: number;
}

/** One line of the tracked order, embedded in its row. Made without values it is all empty. */
export class OfferEntitySimplified {
  offerId: string;
  /** The offer's image path. */
  picture: string;
  /** The offer's display name. */
  model: string;
  /** The number formed by the digits of the weight text. */
  weight: number;
  /** The weight text. */
  vendor: string;
  /** Whole roubles. */
  price: number;
  count: number;

  constructor(f: OfferEntitySimplifiedFields = {}) {
    this.offerId = f.offerId ?? '';
    this.picture = f.picture ?? '';
    this.model = f.model ?? '';
    this.weight = f.weight ?? 0;
    this.vendor = f.vendor ?? '';
    this.price = f.price ?? 0;
    this.count = f.count ?? 0;
  }

  static fromOffer(offer: SimplifiedOfferSource, count: number): OfferEntitySimplified {
    return new OfferEntitySimplified({
      offerId: offer.offerId,
      picture: offer.picture,
      model: offer.model,
      weight: offer.weight,
      vendor: offer.vendor,
      price: offer.price,
      count,
    });
  }
}

export const OfferEntitySimplifiedSchema = defineEmbedded(SCHEMA_INFO.OrderParamsIsarEntity.embedded[0]!, {
  properties: [
    long('count'),
    string('model'),
    string('offerId'),
    string('picture'),
    long('price'),
    string('vendor'),
    long('weight'),
  ],
  // Every property comes from the record; the constructor's defaults do not apply.
  create: (v) => new OfferEntitySimplified(v),
  defaultInstance: () => new OfferEntitySimplified(),
});
