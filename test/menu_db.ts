// The app's database in memory, and small builders of menu rows, for the store tests.
import { MemoryStorage, ObjectDb } from '../src/platform/objectdb';
import { ISAR_SCHEMAS } from '../src/domain/isar_entities/schemas';
import { CompositionEntity } from '../src/domain/isar_entities/composition_entity';
import { OfferEntity, type OfferEntityArgs } from '../src/domain/isar_entities/offer_entity';

export function openMenuDb(): Promise<ObjectDb> {
  return ObjectDb.open({ name: 'menu', schemas: ISAR_SCHEMAS, storage: new MemoryStorage() });
}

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
