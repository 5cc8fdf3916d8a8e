// The sixteen collections the database opens, in this order, with the ids that name each
// collection, embedded schema and link to the database. Each collection's own file declares its
// properties against its entry here (see README.md).

import type { CollectionInfo, LinkInfo } from '#platform/objectdb/table_codec';

/**
 * A link to any number of target rows. With `backlinkOf` it is the reverse side of the target's
 * link of that name: CategoryEntity's `offers` reads OfferEntity's `categories` backwards. Without
 * it the key is left out altogether rather than set to undefined.
 */
const many = (name: string, id: bigint, target: string, backlinkOf?: string): LinkInfo =>
  backlinkOf ? { name, id, target, single: false, backlinkOf } : { name, id, target, single: false };
/**
 * The same for a single target: CafeEntity's `city` is the reverse of CityEntity's `cafeList`.
 */
const one = (name: string, id: bigint, target: string, backlinkOf?: string): LinkInfo =>
  backlinkOf ? { name, id, target, single: true, backlinkOf } : { name, id, target, single: true };

/**
 * `rest` is spread last, so it overrides the defaults: UserInfoEntity ends up with idName 'id'
 * instead of 'dbId', plus fixedId 0. A given list replaces the empty one whole.
 */
function info(
  name: string,
  schemaId: bigint,
  rest: Partial<Pick<CollectionInfo, 'idName' | 'idNullable' | 'fixedId' | 'embedded' | 'links'>> = {},
): CollectionInfo {
  return { name, schemaId, idName: 'dbId', embedded: [], links: [], ...rest };
}

/**
 * The ids are bigint literals because they exceed the integers a number holds exactly. `satisfies`
 * checks each entry against CollectionInfo while `as const` keeps the literal names. Order inside
 * `embedded` matters, since the order status schema takes its entry by index. A backlink must
 * repeat the exact name of the forward link on its target, so renaming one means changing both.
 */
export const SCHEMA_INFO = {
  CityEntity: info('CityEntity', -5045613395412479033n, {
    links: [many('cafeList', -760433233887927015n, 'CafeEntity')],
  }),
  CafeEntity: info('CafeEntity', -292808043220435996n, {
    idNullable: true,
    links: [one('city', -3868727140956965602n, 'CityEntity', 'cafeList')],
  }),
  CompaignEntity: info('CompaignEntity', -7490522521622587802n),
  CategoryEntity: info('CategoryEntity', -4373275164811429968n, {
    links: [many('offers', -3625211248125330624n, 'OfferEntity', 'categories')],
  }),
  TagEntity: info('TagEntity', -1285872882773628843n, {
    links: [many('offers', 8322063516950413787n, 'OfferEntity', 'tags')],
  }),
  CutleryEntity: info('CutleryEntity', 7281347030188916573n),
  BonusRollEntity: info('BonusRollEntity', 4767952367475734765n),
  ModEntity: info('ModEntity', 3716655148768646492n),
  OfferEntity: info('OfferEntity', 3403297649535041640n, {
    embedded: [{ name: 'CompositionEntity', id: -5044078594250708405n }],
    links: [
      many('children', -2455184678037481356n, 'OfferEntity', 'child'),
      one('child', -147430686679801246n, 'OfferEntity'),
      many('categories', 4636018282658446755n, 'CategoryEntity'),
      many('tags', -8904566946878910964n, 'TagEntity'),
      many('cutleryInfo', 2803679409666497821n, 'CutleryEntity'),
    ],
  }),
  UserBonusInfoEntity: info('UserBonusInfoEntity', 8635889934981347073n, {
    idName: 'id',
    fixedId: 0,
    embedded: [{ name: 'BonusStatusEntity', id: 43303159333858742n }],
  }),
  UserInfoEntity: info('UserInfoEntity', 6213537670621945071n, {
    idName: 'id',
    fixedId: 0,
    embedded: [{ name: 'BirthInfoEntity', id: -3023859890208104421n }],
  }),
  CompleteAddressEntity: info('CompleteAddressEntity', 8629999298551503897n),
  BasketOfferEntity: info('BasketOfferEntity', -1961217589642778322n),
  BasketBonusRollEntity: info('BasketBonusRollEntity', 6777604322494837195n),
  BasketFreeCutleryEntity: info('BasketFreeCutleryEntity', -6912575020046133170n),
  OrderParamsIsarEntity: info('OrderParamsIsarEntity', -6046716074897478127n, {
    embedded: [
      { name: 'OfferEntitySimplified', id: 4052310523710677809n },
      { name: 'OrderStatusEntityIsar', id: 7983412461428524364n },
    ],
  }),
} as const satisfies Record<string, CollectionInfo>;

/**
 * Follows the keys above, so a new entry widens the union by itself.
 */
export type CollectionName = keyof typeof SCHEMA_INFO;
