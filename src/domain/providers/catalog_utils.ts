import type { ObjectDb } from '../../platform/objectdb';
import type { CafeEntity } from '../isar_entities/cafe_entity';
import type { CityEntity } from '../isar_entities/city_entity';
import type { OfferEntity } from '../isar_entities/offer_entity';
import { IsarProvider } from './shared/isar_provider';

/** Synchronous reads of the stored menu, campaigns, cities and cafés. */
export class CatalogUtils {
  /** The open database, looked up when used: the class is loaded before the store opens. */
  static get _isar(): ObjectDb {
    return IsarProvider.shared().database;
  }

  /** The first stored offer with exactly this id, or null. */
  static offerById(offerId: string): OfferEntity | null {
    return CatalogUtils._isar.offerEntitys.filter().offerIdEqualTo(offerId).findFirstSync();
  }

  /** The first stored café with exactly this id, or null. */
  static cafeById(cafeId: string): CafeEntity | null {
    return CatalogUtils._isar.cafeEntitys.filter().cafeIdEqualTo(cafeId).findFirstSync();
  }

  /** The first stored city with exactly this id, or null. */
  static cityById(cityId: string): CityEntity | null {
    return CatalogUtils._isar.cityEntitys.filter().cityIdEqualTo(cityId).findFirstSync();
  }

  /** The stored city's title; "" when no city has this id. */
  static getCityName(cityId: string): string {
    return CatalogUtils.cityById(cityId)?.title ?? '';
  }
}
