// Small collections for the database tests, declared the way the app's collections are.
import { AUTO_ID, DbBacklinks, DbLink, DbLinks, DbQuery, type DbCollection } from '../src/platform/objectdb';
import {
  bool,
  boolOrNull,
  dateTimeOrNull,
  defineCollection,
  defineEmbedded,
  double,
  long,
  longOrNull,
  object,
  objectListOrNull,
  string,
  stringList,
  stringOrNull,
  type CollectionInfo,
} from '#platform/objectdb/table_codec';

/**
 * The plainest collection here, without links or embedded objects. The row id comes last with a
 * default, so tests can leave it out while the schema's `create` passes the stored one.
 */
export class Cutlery {
  constructor(
    public cutleryId: string,
    public count: number,
    public dbId = AUTO_ID,
  ) {}
}

/**
 * `idName` must name the field of the class that holds the row id. The ids 1n to 6n are shared out
 * among the collections and the embedded type in this file, without repeats.
 */
export const CutleryInfo: CollectionInfo = {
  name: 'Cutlery',
  schemaId: 1n,
  idName: 'dbId',
  embedded: [],
  links: [],
};

export class CutleryQuery extends DbQuery<Cutlery> {
  cutleryIdEqualTo(v: string) {
    return this.equalTo('cutleryId', v);
  }
}

/**
 * Properties stand in alphabetical order in each schema of this file, whatever the order of the
 * constructor's parameters.
 */
export const CutlerySchema = defineCollection(CutleryInfo, {
  properties: [long('count'), string('cutleryId')],
  // Values arrive by property name and must be put into the constructor's own order: cutleryId,
  // count, id.
  create: (id, v) => new Cutlery(v.cutleryId, v.count, id),
  query: CutleryQuery,
  getter: 'cutlerys',
});

/**
 * Adds only the type of the accessor; its name must match the `getter` given in the schema above.
 */
declare module '../src/platform/objectdb/database' {
  interface ObjectDb {
    readonly cutlerys: DbCollection<Cutlery, CutleryQuery>;
  }
}

export class Nutrition {
  calorie = 0;
  per100 = false;
}

export const NutritionSchema = defineEmbedded(
  { name: 'Nutrition', id: 2n },
  {
    properties: [double('calorie'), bool('per100')],
    // Copies onto a new instance, so the result is a real `Nutrition` and a field absent from `v`
    // keeps its default.
    create: (v) => Object.assign(new Nutrition(), v),
    // A new object on each call, so two rows never share one mutable default.
    defaultInstance: () => new Nutrition(),
  },
);

export class Category {
  /**
   * The reverse side of a dish's `categories`.
   */
  offers = new DbBacklinks<Dish>();
  constructor(
    public catId: string,
    public title: string,
    public dbId = AUTO_ID,
  ) {}
}

export class CategoryQuery extends DbQuery<Category> {
  catIdEqualTo(v: string) {
    return this.equalTo('catId', v);
  }
  titleContains(v: string) {
    return this.contains('title', v);
  }
  /**
   * The callback builds a condition on the linked dishes: `offers((d) => d.offerIdEqualTo('101'))`
   * asks for the categories linked to dish 101.
   */
  offers(sub: (q: DishQuery) => DishQuery) {
    return this.link('offers', sub);
  }
  offersIsNotEmpty() {
    return this.linkIsNotEmpty('offers');
  }
}

/**
 * `backlinkOf` names the link on `Dish` that this one mirrors, so renaming `categories` there
 * means changing it here too.
 */
export const CategoryInfo: CollectionInfo = {
  name: 'Category',
  schemaId: 3n,
  idName: 'dbId',
  embedded: [],
  links: [{ name: 'offers', id: 30n, target: 'Dish', single: false, backlinkOf: 'categories' }],
};

export const CategorySchema = defineCollection(CategoryInfo, {
  properties: [string('catId'), string('title')],
  create: (id, v) => new Category(v.catId, v.title, id),
  links: { offers: (o) => o.offers },
  query: CategoryQuery,
});

export class Dish {
  categories = new DbLinks<Category>();
  /**
   * A dish may point to one other dish; `children` is the same link seen from the far end.
   */
  child = new DbLink<Dish>();
  children = new DbBacklinks<Dish>();
  nutrition = new Nutrition();
  tags: string[] = [];
  forAuth: boolean | null = null;
  constructor(
    public offerId: string,
    public price: number,
    public isInStopList = false,
    public dbId = AUTO_ID,
  ) {}
}

export class DishQuery extends DbQuery<Dish> {
  offerIdEqualTo(v: string) {
    return this.equalTo('offerId', v);
  }
  isInStopListEqualTo(v: boolean) {
    return this.equalTo('isInStopList', v);
  }
  categories(sub: (q: CategoryQuery) => CategoryQuery) {
    return this.link('categories', sub);
  }
  /**
   * Tests for a missing link, not a null property, hence the link query.
   */
  childIsNull() {
    return this.linkIsEmpty('child');
  }
  priceProperty() {
    return this.property<number>('price');
  }
}

/**
 * The collection links to itself: `children` mirrors `child`, and both have `Dish` as target.
 */
export const DishInfo: CollectionInfo = {
  name: 'Dish',
  schemaId: 4n,
  idName: 'dbId',
  embedded: [{ name: 'Nutrition', id: 2n }],
  links: [
    { name: 'children', id: 40n, target: 'Dish', single: false, backlinkOf: 'child' },
    { name: 'child', id: 41n, target: 'Dish', single: true },
    { name: 'categories', id: 42n, target: 'Category', single: false },
  ],
};

export const DishSchema = defineCollection(DishInfo, {
  properties: [
    boolOrNull('forAuth'),
    bool('isInStopList'),
    object('nutrition', NutritionSchema),
    string('offerId'),
    long('price'),
    stringList('tags'),
  ],
  // The constructor takes only four of the values, so the other three are assigned afterwards.
  // Links are not set here; the schema's `links` accessors below say where they live.
  create: (id, v) => {
    const d = new Dish(v.offerId, v.price, v.isInStopList, id);
    d.nutrition = v.nutrition;
    d.tags = v.tags;
    d.forAuth = v.forAuth;
    return d;
  },
  embedded: [NutritionSchema],
  links: { children: (o) => o.children, child: (o) => o.child, categories: (o) => o.categories },
  query: DishQuery,
});

export class Profile {
  id = 0;
  constructor(
    public name: string,
    public born: Date | null = null,
    public points: number | null = null,
    public lat = 0,
    public note: string | null = null,
  ) {}
}

/**
 * `fixedId` matches the 0 that each `Profile` starts with.
 */
export const ProfileInfo: CollectionInfo = {
  name: 'Profile',
  schemaId: 5n,
  idName: 'id',
  fixedId: 0,
  embedded: [],
  links: [],
};

export const ProfileSchema = defineCollection(ProfileInfo, {
  properties: [
    dateTimeOrNull('born'),
    double('lat'),
    string('name'),
    stringOrNull('note'),
    longOrNull('points'),
  ],
  // The id is ignored because the field initialiser already sets 0.
  create: (_id, v) => new Profile(v.name, v.born, v.points, v.lat, v.note),
});

/**
 * The list may be null, empty or hold null entries: null, [] and [null] are three different
 * values.
 */
export class Order {
  constructor(
    public lines: (Nutrition | null)[] | null,
    public dbId = AUTO_ID,
  ) {}
}

export const OrderInfo: CollectionInfo = {
  name: 'Order',
  schemaId: 6n,
  idName: 'dbId',
  embedded: [{ name: 'Nutrition', id: 2n }],
  links: [],
};

export const OrderSchema = defineCollection(OrderInfo, {
  properties: [objectListOrNull('lines', NutritionSchema)],
  create: (id, v) => new Order(v.lines, id),
  embedded: [NutritionSchema],
});

/**
 * `Category` and `Dish` name each other as link targets, so keep them together. `Nutrition` is
 * absent because the schemas that use it list it under `embedded`.
 */
export const FIXTURE_SCHEMAS = [CutlerySchema, CategorySchema, DishSchema, ProfileSchema, OrderSchema];
