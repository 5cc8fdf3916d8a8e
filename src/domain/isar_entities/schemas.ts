// The collection schemas in the order the database opens them; each lives in its own file.

import { CityEntitySchema } from './city_entity';
import { CafeEntitySchema } from './cafe_entity';
import { CompaignEntitySchema } from './compaign_entity';
import { CategoryEntitySchema } from './category_entity';
import { TagEntitySchema } from './tag_entity';
import { CutleryEntitySchema } from './cutlery_entity';
import { BonusRollEntitySchema } from './bonus_roll_entity';
import { ModEntitySchema } from './mod_entity';
import { OfferEntitySchema } from './offer_entity';
import { UserBonusInfoEntitySchema } from './user_bonus_info_entity';
import { UserInfoEntitySchema } from './user_info_entity';
import { CompleteAddressEntitySchema } from './complete_address_entity';
import { BasketOfferEntitySchema } from './basket_offer_entity';
import { BasketBonusRollEntitySchema } from './basket_bonus_roll_entity';
import { BasketFreeCutleryEntitySchema } from './basket_free_cutlery_entity';
import { OrderParamsIsarEntitySchema } from './order_params_isar_entity';
import type { AnyCollectionSchema } from '../../platform/objectdb';

/**
 * Runs in the same order as the keys of SCHEMA_INFO, from CityEntity to OrderParamsIsarEntity. The
 * type here does not tie the two lists together, so a collection added or moved in one has to be
 * added or moved in the other by hand. Embedded schemas such as OrderStatusEntityIsarSchema are
 * not listed, because the collection that uses them names them under `embedded`.
 */
export const ISAR_SCHEMAS: readonly AnyCollectionSchema[] = [
  CityEntitySchema,
  CafeEntitySchema,
  CompaignEntitySchema,
  CategoryEntitySchema,
  TagEntitySchema,
  CutleryEntitySchema,
  BonusRollEntitySchema,
  ModEntitySchema,
  OfferEntitySchema,
  UserBonusInfoEntitySchema,
  UserInfoEntitySchema,
  CompleteAddressEntitySchema,
  BasketOfferEntitySchema,
  BasketBonusRollEntitySchema,
  BasketFreeCutleryEntitySchema,
  OrderParamsIsarEntitySchema,
];
