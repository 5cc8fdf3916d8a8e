// Small builders of menu rows and feeds for the store tests.
import { readFileSync } from 'node:fs';
import { PriceXmlResponse, priceXmlArrayNames } from '../src/data/api/xml/price';
import { feedToJson, type XmlJsonObject } from '../src/data/api/xml/xml_to_json';
import { CompositionEntity } from '../src/domain/isar_entities/composition_entity';
import { OfferEntity, type OfferEntityArgs } from '../src/domain/isar_entities/offer_entity';

/**
 * Overrides are spread last, so they win over the defaults: `makeOffer({ price: 300 })` keeps
 * offerId '101' but costs 300. A key passed as undefined also replaces its default.
 */
export function makeOffer(over: Partial<OfferEntityArgs> = {}): OfferEntity {
  return new OfferEntity({
    composition: new CompositionEntity(),
    dayOfWeek: '',
    description: 'Рис, лосось',
    includeBonus: true,
    isSpiceOffer: false,
    model: 'Филадельфия',
    name: '',
    offerId: '101',
    oldPrice: 0,
    orderId: 1,
    parent: null,
    picture: '/img/101.png',
    price: 450,
    suggestedOffer: '',
    url: '/img/101_big.png',
    vendor: '250 г',
    ...over,
  });
}

export function readFeed<T>(file: string, arrays: ReadonlySet<string>, read: (json: XmlJsonObject) => T): T {
  // Resolved from this module's own location, so the directory the tests start in does not matter.
  const text = readFileSync(new URL(`../demo/fixtures/${file}`, import.meta.url), 'utf8');
  return read(feedToJson(text, arrays));
}

/**
 * Takes only what goes inside the shop element: '<offers/>' is parsed as
 * `<yml_catalog><shop><offers/></shop></yml_catalog>`.
 */
export function priceFeed(xml: string): PriceXmlResponse {
  return PriceXmlResponse.fromJson(
    feedToJson(`<yml_catalog><shop>${xml}</shop></yml_catalog>`, priceXmlArrayNames),
  );
}
