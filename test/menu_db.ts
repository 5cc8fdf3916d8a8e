// Small builders of menu rows, and the feeds written as the domain services write them, for the store tests.
import { readFileSync } from 'node:fs';
import type { CitiesXmlResponse } from '../src/data/api/xml/cities';
import type { CompaignXmlResponse } from '../src/data/api/xml/compaign';
import { PriceXmlResponse, priceXmlArrayNames, type Offer } from '../src/data/api/xml/price';
import { feedToJson, type XmlJsonObject } from '../src/data/api/xml/xml_to_json';
import { BonusRollEntity } from '../src/domain/isar_entities/bonus_roll_entity';
import { CategoryEntity } from '../src/domain/isar_entities/category_entity';
import { CityEntity } from '../src/domain/isar_entities/city_entity';
import { CompaignEntity } from '../src/domain/isar_entities/compaign_entity';
import { CutleryEntity } from '../src/domain/isar_entities/cutlery_entity';
import { ModEntity } from '../src/domain/isar_entities/mod_entity';
import { TagEntity } from '../src/domain/isar_entities/tag_entity';
import type { ObjectDb } from '../src/platform/objectdb';
import { CompositionEntity } from '../src/domain/isar_entities/composition_entity';
import { OfferEntity, type OfferEntityArgs } from '../src/domain/isar_entities/offer_entity';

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

// The feeds as the replacements of the domain services write them, each in one write transaction:
// categories, tags, cutlery, gifts and modifiers before any offer; offers that are no variant
// before the variants, all variants converted before any is written; cities write their cafés.

export function readFeed<T>(file: string, arrays: ReadonlySet<string>, read: (json: XmlJsonObject) => T): T {
  const text = readFileSync(new URL(`../demo/fixtures/${file}`, import.meta.url), 'utf8');
  return read(feedToJson(text, arrays));
}

export function priceFeed(xml: string): PriceXmlResponse {
  return PriceXmlResponse.fromJson(
    feedToJson(`<yml_catalog><shop>${xml}</shop></yml_catalog>`, priceXmlArrayNames),
  );
}

export function writeMenu(db: ObjectDb, feed: PriceXmlResponse): void {
  const shop = feed.ymlCatalog?.shop;
  db.writeTxnSync(() => {
    db.categoryEntitys.clearSync();
    db.tagEntitys.clearSync();
    db.cutleryEntitys.clearSync();
    db.bonusRollEntitys.clearSync();
    db.modEntitys.clearSync();
    db.offerEntitys.clearSync();
    const categories = (shop?.categories?.category ?? []).map((c) => CategoryEntity.fromData(c));
    const tags = (shop?.tags?.tag ?? []).map((t) => TagEntity.fromData(t));
    const cutlery = (shop?.cutleryList?.cutlery ?? []).map((c) => CutleryEntity.fromData(c));
    const gifts = (shop?.bonusRolls?.roll ?? []).map((r) => BonusRollEntity.fromData(r));
    const mods = (shop?.mods?.mod ?? []).map((m) => ModEntity.fromData(m));
    db.categoryEntitys.putAllSync(categories);
    db.tagEntitys.putAllSync(tags);
    db.cutleryEntitys.putAllSync(cutlery);
    db.bonusRollEntitys.putAllSync(gifts);
    db.modEntitys.putAllSync(mods);
    const offers = shop?.offers?.offer ?? [];
    const isVariant = (o: Offer) => o.complexOffer?.child != null;
    db.offerEntitys.putAllSync(offers.filter((o) => !isVariant(o)).map((o) => OfferEntity.fromData(o, db)));
    db.offerEntitys.putAllSync(offers.filter(isVariant).map((o) => OfferEntity.fromData(o, db)));
  });
}

export function writeCities(db: ObjectDb, feed: CitiesXmlResponse): void {
  db.writeTxnSync(() => {
    db.cafeEntitys.clearSync();
    db.cityEntitys.clearSync();
    db.cityEntitys.putAllSync((feed.data?.cities?.city ?? []).map((c) => CityEntity.fromData(c)));
  });
}

export function writeCompaigns(db: ObjectDb, feed: CompaignXmlResponse): void {
  db.writeTxnSync(() => {
    db.compaignEntitys.clearSync();
    db.compaignEntitys.putAllSync((feed.compaigns?.compaign ?? []).map((c) => CompaignEntity.fromData(c)));
  });
}
