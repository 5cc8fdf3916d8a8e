// Writes the demo chain's three feeds as XML, in the backend's format. The committed fixtures
// under demo/fixtures/ come from here (write_fixtures.ts); the benchmark builds larger menus
// of the same shape.
import {
  cafeIds,
  categoryIds as cat,
  cityIds,
  cutleryIds as cut,
  deliveryOfferIds,
  giftOfferIds,
  newItemsTagId,
  type DemoCityId,
} from '../fixtures/catalog_ids.ts';

// ── XML writing ───────────────────────────────────────────────────────────────

/** Escapes a text; the rouble sign is written as a character reference, as the backend does. */
function esc(text: string): string {
  // The ampersand goes first: a less-than sign becomes "&lt;", and a later ampersand step would
  // turn that into "&amp;lt;". The rouble sign has to come after it for the same reason.
  // Apostrophes stay as they are, since attrs puts its values in double quotes.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll('₽', '&#8381;');
}

type Attrs = Record<string, string | number | undefined>;

/**
 * Attributes come out in the object's key order, each with its own leading space, so an empty
 * object adds nothing to the tag. Undefined drops the attribute; 0 and an empty text are still
 * written, as with the empty description of mod 502.
 */
function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${esc(String(v))}"`)
    .join('');
}

/** Indents the markup lines of a child; text lines (never starting with "<") stay as they are. */
const indent = (xml: string) =>
  xml
    .split('\n')
    .map((line) => (/^\s*</.test(line) ? `  ${line}` : line))
    .join('\n');

/** An element: no content gives an empty element, a text a text element, a list children. */
function el(name: string, a: Attrs, content?: string | string[]): string {
  // An empty text and an empty list end here as well as undefined, so text('description', '')
  // still leaves a self-closing element, not a gap.
  if (content === undefined || content.length === 0) return `<${name}${attrs(a)}/>`;
  if (typeof content === 'string') {
    // A multi-line text starts on the line after the tag, which the app drops.
    const body = content.includes('\n') ? `\n${esc(content)}` : esc(content);
    // The closing tag follows the last text line directly. Text lines get no indentation at any
    // depth, because esc has replaced the less-than signs that indent looks for; indenting them
    // would put extra spaces into the text itself.
    return `<${name}${attrs(a)}>${body}</${name}>`;
  }
  // Children are indented one step here and again by each enclosing element, so no depth has to be
  // passed along: a cafe's address, inside cafe, CafeList, City, Cities and Data, ends up ten
  // spaces in.
  return `<${name}${attrs(a)}>\n${content.map(indent).join('\n')}\n</${name}>`;
}

/**
 * Returns a list so that callers can spread it among the children: undefined adds no element, an
 * empty text adds an empty one.
 */
const text = (name: string, value: string | undefined): string[] =>
  value === undefined ? [] : [el(name, {}, value)];

const declaration = '<?xml version="1.0" encoding="UTF-8"?>\n';

// ── cities ───────────────────────────────────────────────────────────────────

/** Opening hours in minutes after midnight, on every day, Monday to Friday, or at the weekend. */
export interface DemoCafeHours {
  days: 'daily' | 'weekdays' | 'weekend';
  opens: number;
  closes: number;
}

/**
 * Takes whole hours: hours('daily', 10, 23) stores 600 and 1380, which hm turns back into "10:00"
 * and "23:00".
 */
const hours = (days: DemoCafeHours['days'], opens: number, closes: number): DemoCafeHours => ({
  days,
  opens: opens * 60,
  closes: closes * 60,
});

const dayNames: Readonly<Record<DemoCafeHours['days'], string>> = {
  daily: 'ежедневно',
  weekdays: 'пн–пт',
  weekend: 'сб–вс',
};

/** Minutes after midnight as "HH:mm". */
export const hm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** The "workTime" text of the city feed. */
const workTime = (h: DemoCafeHours) => `${dayNames[h.days]} ${hm(h.opens)}–${hm(h.closes)}`;

interface DemoCafe {
  id: string;
  address: string;
  phone: string;
  hours: DemoCafeHours;
  /**
   * Text, not a number, so the digits reach the feed as typed: '55.7550' would lose its last zero
   * as a number.
   */
  lat: string;
  lng: string;
}

export interface DemoCity {
  id: DemoCityId;
  title: string;
  mainPhone: string;
  supportPhone: string;
  site: string;
  email: string;
  deliveryInfo: string;
  deliveryTime: string;
  deliveryPrice: string;
  cafes: DemoCafe[];
  /** Menu prices of this city against the base prices. */
  priceFactor: number;
}

/**
 * Order matters: citiesXml numbers the cities and their cafes by position. Both cities have a
 * pick-up point whose lat and lng are '0'; the feed carries these values like any others, so a
 * reader of the feed has to cope with them.
 */
export const demoCities: readonly DemoCity[] = [
  {
    id: cityIds.seversk,
    title: 'Северск',
    mainPhone: '+7 (3823) 55-10-10',
    supportPhone: '+7 (3823) 55-10-11',
    site: 'https://rolvo.example/seversk',
    email: 'seversk@rolvo.example',
    deliveryInfo: 'Доставляем по всему городу и в посёлок Самусь.\nЗаказы принимаем до 22:30.',
    deliveryTime: 'Среднее время доставки — 60 минут.\nВ часы пик — до 90 минут.',
    deliveryPrice: 'Доставка бесплатна от 1000 ₽.\nДо этой суммы — 150 ₽.',
    priceFactor: 1,
    cafes: [
      {
        id: cafeIds.seversk.river,
        address: 'ул. Речная, 12',
        phone: '+7 (3823) 55-10-12',
        hours: hours('daily', 10, 23),
        lat: '56.6031',
        lng: '84.8809',
      },
      {
        id: cafeIds.seversk.park,
        address: 'пр. Коммунистический, 40',
        phone: '+7 (3823) 55-10-13',
        hours: hours('daily', 11, 23),
        lat: '56.5987',
        lng: '84.8912',
      },
      {
        id: cafeIds.seversk.zero,
        address: 'ул. Парковая, 3 (точка выдачи)',
        phone: '+7 (3823) 55-10-14',
        hours: hours('weekdays', 12, 20),
        lat: '0',
        lng: '0',
      },
    ],
  },
  {
    id: cityIds.ozersk,
    title: 'Озёрск',
    mainPhone: '+7 (35130) 2-20-20',
    supportPhone: '+7 (35130) 2-20-21',
    site: 'https://rolvo.example/ozersk',
    email: 'ozersk@rolvo.example',
    deliveryInfo: 'Доставляем в пределах города.\nЗаказы принимаем до 22:00.',
    deliveryTime: 'Среднее время доставки — 50 минут.',
    deliveryPrice: 'Доставка бесплатна от 1200 ₽.\nДо этой суммы — 200 ₽.',
    priceFactor: 1.1,
    cafes: [
      {
        id: cafeIds.ozersk.embankment,
        address: 'наб. Иртяша, 3',
        phone: '+7 (35130) 2-20-22',
        hours: hours('daily', 10, 22),
        lat: '55.7631',
        lng: '60.7076',
      },
      {
        id: cafeIds.ozersk.centre,
        address: 'ул. Ленина, 55',
        phone: '+7 (35130) 2-20-23',
        hours: hours('daily', 11, 23),
        lat: '55.7550',
        lng: '60.7200',
      },
      {
        id: cafeIds.ozersk.zero,
        address: 'ул. Победы, 9 (точка выдачи)',
        phone: '+7 (35130) 2-20-24',
        hours: hours('weekend', 12, 20),
        lat: '0',
        lng: '0',
      },
    ],
  },
];

/**
 * The cafes' orderId starts again at 1 in each city. deliveryOfferId comes from the id catalogue,
 * keyed by city, and not from demoCities, so a new city needs an entry there too.
 */
export function citiesXml(): string {
  const cities = demoCities.map((c, i) =>
    el('City', { id: c.id, orderId: i + 1 }, [
      ...text('title', c.title),
      ...text('mainPhone', c.mainPhone),
      ...text('supportPhone', c.supportPhone),
      ...text('siteUrl', c.site),
      ...text('email', c.email),
      ...text('deliveryInfo', c.deliveryInfo),
      ...text('deliveryTime', c.deliveryTime),
      ...text('deliveryPrice', c.deliveryPrice),
      ...text('deliveryOfferId', deliveryOfferIds[c.id]),
      el(
        'CafeList',
        {},
        c.cafes.map((f, j) =>
          el('cafe', { id: f.id, orderId: j + 1, lat: f.lat, lng: f.lng }, [
            ...text('address', f.address),
            ...text('phone', f.phone),
            ...text('workTime', workTime(f.hours)),
          ]),
        ),
      ),
    ]),
  );
  return declaration + el('Data', {}, [el('Cities', {}, cities)]) + '\n';
}

// ── campaigns ────────────────────────────────────────────────────────────────

interface DemoCompaign {
  id: string;
  title: string;
  color: string;
  description: string;
  fullDescription: string;
}

/**
 * The id also names the two pictures of a campaign, and '33' is tested by the city filter in
 * compaignXml, so renumbering an entry touches both.
 */
const compaigns: readonly DemoCompaign[] = [
  {
    id: '31',
    title: 'Сет недели −20%',
    color: '#E8553E',
    description: 'Каждую неделю — новый сет со скидкой.\nТолько при заказе через приложение.',
    fullDescription:
      'Скидка действует с понедельника по воскресенье на один сет недели. Не суммируется с другими акциями.',
  },
  {
    id: '32',
    title: 'Соус в подарок',
    color: '#2E9E6A',
    description: 'К каждому сету — соус на выбор.',
    fullDescription: 'Выберите соус в корзине: соевый, спайси или унаги.',
  },
  {
    id: '33',
    title: 'Именинникам',
    color: '#6A4FD6',
    description: 'Скидка 15% в день рождения\nи три дня после него.',
    fullDescription: 'Покажите документ курьеру или кассиру. Скидка не действует на подарки и напитки.',
  },
];

export function compaignXml(cityId: DemoCityId): string {
  // The filter comes before the numbering, so orderId follows the entries that are left: 1 to 3
  // where '33' runs, 1 and 2 elsewhere.
  const list = compaigns
    // The birthday campaign runs in Северск only.
    .filter((c) => cityId === cityIds.seversk || c.id !== '33')
    .map((c, i) =>
      el('compaign', { id: c.id, orderId: i + 1 }, [
        ...text('title', c.title),
        ...text('color', c.color),
        ...text('image', `/img/compaigns/${c.id}.png`),
        ...text('bigImage', `/img/compaigns/${c.id}_big.png`),
        ...text('description', c.description),
        ...text('fullDescription', c.fullDescription),
      ]),
    );
  return declaration + el('compaigns', {}, list) + '\n';
}

// ── the menu ─────────────────────────────────────────────────────────────────

interface DemoCategory {
  id: string;
  title: string;
  /**
   * Unset leaves the multiplicity element out of the feed; sushi and desserts carry 2.
   */
  multiplicity?: number;
}

/**
 * The position becomes the orderId, so moving a line reorders the feed. The id also picks the
 * category picture, and the offers refer to it through the same cat constants.
 */
const categories: readonly DemoCategory[] = [
  { id: cat.rolls, title: 'Роллы' },
  { id: cat.bakedRolls, title: 'Запечённые роллы' },
  { id: cat.sushi, title: 'Суши', multiplicity: 2 },
  { id: cat.sets, title: 'Сеты' },
  { id: cat.pizza, title: 'Пицца' },
  { id: cat.wok, title: 'Вок и горячее' },
  { id: cat.soups, title: 'Супы' },
  { id: cat.desserts, title: 'Десерты', multiplicity: 2 },
  { id: cat.drinks, title: 'Напитки' },
  { id: cat.spices, title: 'Соусы и специи' },
];

/**
 * Offers refer to these by id in their tags list. offerXml does not check that the id is listed
 * here, so a new tag has to be added in both places.
 */
const tags = [
  { id: newItemsTagId, name: 'Новинка' },
  { id: '3', name: 'Острое' },
  { id: '4', name: 'Вегетарианское' },
  { id: '5', name: 'Хит' },
];

/**
 * priceXml hands these objects whole to el as attributes, so the field names are the feed's
 * attribute names and an added field would show up in the feed. The same holds for mods and gifts.
 */
export const cutleryKinds: ReadonlyArray<{ id: string; title: string }> = [
  { id: cut.chopsticks, title: 'Палочки' },
  { id: cut.fork, title: 'Вилка' },
  { id: cut.spoon, title: 'Ложка' },
];

/**
 * sortId is written as it stands here, unlike the orderId that categories and tags get from their
 * position.
 */
const mods = [
  {
    id: '501',
    sortId: 1,
    priceModifier: '60',
    weight: '30',
    name: 'Двойной сыр',
    description: 'Больше сыра',
  },
  { id: '502', sortId: 2, priceModifier: '0', weight: '0', name: 'Без лука', description: '' },
  { id: '503', sortId: 3, priceModifier: '30', weight: '20', name: 'Острый соус', description: 'Спайси' },
];

/**
 * forAuth has three states: 'true', 'false' and absent, where attrs drops the attribute. It is
 * text here, while DemoOffer.forAuth is a boolean that offerXml turns into text.
 */
export const gifts: ReadonlyArray<{ id: string; minSum: string; forAuth?: string }> = [
  { id: giftOfferIds.from1500[0], minSum: '1500' },
  { id: giftOfferIds.from1500[1], minSum: '1500' },
  { id: giftOfferIds.from2500SignedIn, minSum: '2500', forAuth: 'true' },
  { id: giftOfferIds.from3500, minSum: '3500', forAuth: 'false' },
];

/**
 * A dish before city pricing; priceXml turns it into one offer element, or two with alsoIn.
 * Optional fields differ in what their absence does: without tags or cutlery an empty element
 * remains, while a missing oldPrice, suggested, kcal or forAuth leaves nothing.
 */
interface DemoOffer {
  id: string;
  category: string;
  model: string;
  /**
   * Base price in roubles, before the city's factor and rounding; oldPrice is on the same footing.
   */
  price: number;
  vendor: string;
  description: string;
  oldPrice?: number;
  tags?: string[];
  /** Cutlery kind and units per unit of the offer. */
  cutlery?: ReadonlyArray<readonly [string, number]>;
  /** Main offer of a complex offer: its size name and the group name. */
  complexMain?: { name: string; parent: string };
  /** A variant: its size name and the main offer's id. */
  complexChild?: { name: string; parentId: string };
  /**
   * Sets both the spice and the isSpiceOffer element to 1, and turns includeBonus to 0.
   */
  spice?: boolean;
  forAuth?: boolean;
  /** Kcal, proteins, fats, carbs per 100 g. */
  kcal?: [number, number, number, number];
  /**
   * An id as written in menu. offerXml does not pass it through idOf, so the repeats made for a
   * large offerCount still point to the offer of the first round.
   */
  suggested?: string;
  /** Listed a second time under this category. */
  alsoIn?: string;
}

/**
 * Without "as const" the pair would widen to a plain array of mixed values and no longer fit the
 * pair type of the cutlery field. sticks(4) gives one entry with four units.
 */
const sticks = (n: number) => [[cut.chopsticks, n] as const];
/**
 * Makes three offers with consecutive ids, so the first ids of two pizzas must lie at least three
 * apart: 1401 takes 1402 and 1403 as well, and the next pizza starts at 1404.
 */
function pizza(
  firstId: number,
  name: string,
  price: number,
  description: string,
  tagIds?: string[],
): DemoOffer[] {
  const main = String(firstId);
  // Shared by the three sizes. If tagIds is left out, tags stays undefined, which offerXml writes
  // as an empty tags element.
  const base = {
    category: cat.pizza,
    description,
    cutlery: [[cut.fork, 1] as const],
    kcal: [250, 11, 10, 29] as [number, number, number, number],
    tags: tagIds,
  };
  // The surcharges are added to the base price before the city's factor: 390 gives 540 and 680,
  // which at factor 1.1 are sold at 430, 590 and 750. The smallest size is the main offer, and
  // both variants point to its id.
  return [
    { ...base, id: main, model: name, price, vendor: '450 г', complexMain: { name: '25 см', parent: name } },
    {
      ...base,
      id: String(firstId + 1),
      model: `${name} 30 см`,
      price: price + 150,
      vendor: '650 г',
      complexChild: { name: '30 см', parentId: main },
    },
    {
      ...base,
      id: String(firstId + 2),
      model: `${name} 35 см`,
      price: price + 290,
      vendor: '850 г',
      complexChild: { name: '35 см', parentId: main },
    },
  ];
}

/**
 * Works in two steps: the first call fixes the defaults of a category, the second makes a dish.
 * extra is spread last, so it replaces a default as well as adding fields; the sets bring their
 * cutlery this way.
 */
const simple =
  (
    category: string,
    cutlery?: ReadonlyArray<readonly [string, number]>,
    kcal: DemoOffer['kcal'] = [150, 8, 5, 18],
  ) =>
  (
    id: string,
    model: string,
    price: number,
    vendor: string,
    description: string,
    extra: Partial<DemoOffer> = {},
  ): DemoOffer => ({
    id,
    category,
    model,
    price,
    vendor,
    description,
    cutlery,
    kcal,
    ...extra,
  });

const roll = simple(cat.rolls, sticks(1), [180, 7, 6, 24]);
const baked = simple(cat.bakedRolls, sticks(1));
const sushi = simple(cat.sushi, sticks(1));
/**
 * No default cutlery: the number of sticks depends on the set, so each set in menu passes its own
 * through extra.
 */
const set = simple(cat.sets);
const wok = simple(cat.wok, [[cut.fork, 1]]);
const soup = simple(cat.soups, [[cut.spoon, 1]]);
const dessert = simple(cat.desserts);
const drink = simple(cat.drinks);
/**
 * Built without simple, so it has neither cutlery nor kcal: a sauce gets an empty cutleryInfo and
 * no composition element.
 */
const spice = (id: string, model: string, price: number, vendor: string, description: string): DemoOffer => ({
  id,
  category: cat.spices,
  model,
  price,
  vendor,
  description,
  spice: true,
});

/**
 * The position decides the orderId. Ids must be unique, because cityMenu keys its map by them, and
 * they keep to four digits, which the round prefix in priceXml depends on. With the pizza sizes
 * spread out, there are 76 entries.
 */
const menu: readonly DemoOffer[] = [
  roll(
    '1001',
    'Филадельфия',
    490,
    '260 г',
    'Лосось, сливочный сыр, огурец.\nКлассика, с которой всё началось.',
    {
      tags: ['5'],
      oldPrice: 560,
      alsoIn: cat.sets,
      suggested: '1901',
    },
  ),
  roll('1002', 'Калифорния с крабом', 420, '240 г', 'Снежный краб, авокадо, икра масаго, майонез.'),
  roll('1003', 'Канада', 520, '250 г', 'Угорь, лосось, сливочный сыр, соус унаги.'),
  roll('1004', 'Дракон', 560, '270 г', 'Угорь, огурец, авокадо сверху.\nПодаётся с соусом унаги.', {
    tags: [newItemsTagId],
    // A new dish of two categories: "Новинки" lists it once.
    alsoIn: cat.sets,
  }),
  roll('1005', 'Унаги маки', 260, '110 г', 'Угорь и кунжут.'),
  roll('1006', 'Каппа маки', 150, '110 г', 'Огурец и кунжут.', { tags: ['4'] }),
  roll('1007', 'Сяке маки', 230, '110 г', 'Лосось.'),
  roll('1008', 'Бонито', 380, '230 г', 'Копчёный лосось, сыр, стружка тунца.'),
  roll('1009', 'Спайси тунец', 410, '230 г', 'Тунец, огурец, острый соус.', { tags: ['3', newItemsTagId] }),
  roll('1010', 'Чука маки', 210, '120 г', 'Салат чука, ореховый соус.', { tags: ['4'] }),
  roll('1090', 'Мини-Калифорния', 190, '120 г', 'Подарок к заказу от 1500 ₽.'),
  roll('1091', 'Мини-Филадельфия', 210, '120 г', 'Подарок к заказу от 1500 ₽.'),
  roll('1092', 'Ролл «Для своих»', 320, '180 г', 'Подарок для тех, кто вошёл в приложение.', {
    forAuth: true,
  }),
  roll('1093', 'Сет «Мини»', 450, '300 г', 'Подарок к заказу от 3500 ₽.', { forAuth: false }),
  baked('1101', 'Запечённый с лососем', 430, '260 г', 'Лосось под сырной шапкой.'),
  baked('1102', 'Запечённый с крабом', 400, '260 г', 'Снежный краб, сыр, соус спайси.'),
  baked('1103', 'Вулкан', 450, '270 г', 'Очень острый.\nОсторожно: жжётся!', { tags: ['3'] }),
  baked('1104', 'Запечённая Филадельфия', 510, '280 г', 'Лосось, сливочный сыр, сырная шапка.', {
    oldPrice: 590,
  }),
  baked('1105', 'Сливочный угорь', 530, '270 г', 'Угорь, сливочный сыр, соус унаги.'),
  baked('1106', 'Цезарь запечённый', 390, '260 г', 'Курица, салат, соус «Цезарь».', {
    tags: [newItemsTagId],
  }),
  baked('1107', 'Запечённый с курицей', 360, '260 г', 'Курица терияки, сыр.'),
  sushi('1201', 'Суши с лососем', 110, '35 г', 'Нигири с лососем.'),
  sushi('1202', 'Суши с тунцом', 120, '35 г', 'Нигири с тунцом.'),
  sushi('1203', 'Суши с угрём', 130, '35 г', 'Нигири с угрём и соусом унаги.'),
  sushi('1204', 'Суши с креветкой', 120, '35 г', 'Нигири с тигровой креветкой.'),
  sushi('1205', 'Суши с гребешком', 160, '35 г', 'Нигири с морским гребешком.', { tags: [newItemsTagId] }),
  sushi('1206', 'Спайси лосось', 120, '40 г', 'Гункан с лососем и острым соусом.', { tags: ['3'] }),
  sushi('1207', 'Суши с авокадо', 80, '35 г', 'Нигири с авокадо.', { tags: ['4'] }),
  sushi('1208', 'Суши с крабом', 90, '40 г', 'Гункан со снежным крабом.'),
  set('1301', 'Сет «Северный»', 1290, '960 г', 'Филадельфия, Канада, Калифорния, Бонито.\nЭкономия 300 ₽.', {
    cutlery: sticks(4),
    oldPrice: 1590,
  }),
  set('1302', 'Сет «Озёрный»', 1150, '880 г', 'Четыре ролла с угрём и лососем.', { cutlery: sticks(4) }),
  set(
    '1303',
    'Сет «Семейный»',
    1990,
    '1520 г',
    'Восемь роллов на большую семью.\nПалочки и соусы — в комплекте.',
    { cutlery: sticks(6), tags: ['5'] },
  ),
  set('1304', 'Сет «Горячий»', 1490, '1100 г', 'Только запечённые роллы.', { cutlery: sticks(4) }),
  set('1305', 'Сет «Лёгкий»', 890, '640 г', 'Маки с огурцом, лососем и тунцом.', { cutlery: sticks(2) }),
  set('1306', 'Сет «Большая компания»', 2890, '2300 г', 'Двенадцать роллов.\nХватит на всех.', {
    cutlery: sticks(8),
    tags: [newItemsTagId],
  }),
  ...pizza(1401, 'Маргарита', 390, 'Томаты, моцарелла, базилик.', ['4']),
  ...pizza(1404, 'Пепперони', 450, 'Пепперони, моцарелла, томатный соус.', ['5']),
  ...pizza(1407, 'Четыре сыра', 490, 'Моцарелла, пармезан, дорблю, чеддер.'),
  ...pizza(1410, 'Барбекю', 470, 'Курица, бекон, лук, соус барбекю.'),
  ...pizza(1413, 'Морская', 590, 'Креветки, мидии, кальмары.\nСливочный соус.', [newItemsTagId]),
  wok('1501', 'Удон с курицей', 360, '330 г', 'Лапша удон, курица, овощи, соус терияки.'),
  wok('1502', 'Соба с говядиной', 420, '330 г', 'Гречневая лапша, говядина, овощи.'),
  wok('1503', 'Рис с овощами', 290, '300 г', 'Жареный рис, овощи, яйцо.', { tags: ['4'] }),
  wok('1504', 'Удон с морепродуктами', 480, '330 г', 'Креветки, мидии, кальмар, острый соус.', {
    tags: ['3'],
  }),
  wok('1505', 'Гёдза с курицей', 320, '180 г', 'Шесть штук, соус понзу.'),
  wok('1506', 'Якитори', 340, '200 г', 'Шашлычки из курицы в соусе терияки.'),
  soup('1601', 'Мисо', 220, '300 г', 'Тофу, водоросли вакаме, зелёный лук.'),
  soup('1602', 'Том ям', 450, '350 г', 'Креветки, грибы, кокосовое молоко.\nОстрый.', { tags: ['3'] }),
  soup('1603', 'Рамен с курицей', 390, '400 г', 'Пшеничная лапша, курица, яйцо.'),
  soup('1604', 'Суп с лососем', 420, '350 г', 'Сливочный суп с лососем.'),
  dessert('1701', 'Моти манго', 130, '50 г', 'Рисовое тесто, манговый крем.'),
  dessert('1702', 'Чизкейк', 210, '110 г', 'Классический нью-йорк.'),
  dessert('1703', 'Моти клубника', 130, '50 г', 'Рисовое тесто, клубничный крем.', { tags: [newItemsTagId] }),
  dessert('1704', 'Банановый ролл', 250, '150 г', 'Блинчик, банан, шоколад.'),
  drink('1801', 'Морс клюквенный', 150, '0,5 л', 'Домашний морс.'),
  drink('1802', 'Лимонад «Тархун»', 170, '0,5 л', 'Собственного приготовления.'),
  drink('1803', 'Чай зелёный', 120, '0,4 л', 'Сенча.'),
  drink('1804', 'Сок яблочный', 130, '0,3 л', 'Прямого отжима.'),
  drink('1805', 'Вода без газа', 80, '0,5 л', 'Питьевая вода.'),
  spice('1901', 'Соевый соус', 30, '40 мл', 'Классический соевый соус.'),
  spice('1902', 'Имбирь', 30, '0 г', 'Маринованный имбирь.'),
  spice('1903', 'Васаби', 30, '15 г', 'Острая японская приправа.'),
  spice('1904', 'Спайси соус', 40, '40 мл', 'Острый майонезный соус.'),
  spice('1905', 'Соус унаги', 40, '40 мл', 'Сладкий соус для угря.'),
  spice('1906', 'Кунжутный соус', 40, '40 мл', 'Ореховый соус к салату чука.'),
  spice('1907', 'Соус к роллам', 0, '25 мл', 'Фирменный соус, без доплаты.'),
];

// The offer card's big pictures; these offers have none, so the card shows the placeholder.
const WITHOUT_BIG_PICTURE = new Set(['1003', '1903']);
const bigPicture = (id: string) =>
  WITHOUT_BIG_PICTURE.has(id) ? `/img/offers/${id}_none.png` : `/img/offers/${id}_big.png`;

/**
 * Category and position are arguments because one dish can be listed twice, under its own category
 * and under alsoIn. Such listings differ in these two values alone; the includeBonus choice below
 * still goes by o.category.
 */
function offerXml(
  o: DemoOffer,
  categoryId: string,
  orderId: number,
  priceFactor: number,
  idOf: (id: string) => string = (id) => id,
): string {
  // The id is mapped, while the picture paths below use o.id, so the repeat 11001 shows the
  // pictures of 1001.
  const id = idOf(o.id);
  // Serves price and oldPrice alike, so both are scaled and rounded the same way. At factor 1.1,
  // 490 comes to 539 and is written as 540, and its old price 560 comes to 616 and is written as
  // 620.
  const price = (p: number) => String(cityPrice(p, priceFactor));
  const children = [
    ...text('model', o.model),
    ...text('url', bigPicture(o.id)),
    ...text('picture', `/img/offers/${o.id}.png`),
    ...text('price', price(o.price)),
    ...text('spice', o.spice ? '1' : '0'),
    o.cutlery
      ? el(
          'cutleryInfo',
          {},
          o.cutlery.map(([c, r]) => el('cutlery', { id: c, rating: r })),
        )
      : el('cutleryInfo', {}),
    ...text('categoryId', categoryId),
    ...text('vendor', o.vendor),
    ...text('description', o.description),
    el('dayOfWeek', {}),
    o.tags
      ? el(
          'tags',
          {},
          o.tags.map((t) => el('tag', { id: t })),
        )
      : el('tags', {}),
  ];
  if (o.complexMain)
    children.push(
      el('complexOffer', { name: o.complexMain.name }, [el('parent', { name: o.complexMain.parent })]),
    );
  // The parent's id goes through the same idOf as the offer's own, so a repeated variant stays
  // with the main offer of its round: 11402 points to 11401, not to 1401.
  if (o.complexChild)
    children.push(
      el('complexOffer', { name: o.complexChild.name }, [
        el('child', { parentId: idOf(o.complexChild.parentId) }),
      ]),
    );
  // Sauces are told by their flag, drinks by their category; both get 0, other offers 1.
  children.push(...text('includeBonus', o.spice || o.category === cat.drinks ? '0' : '1'));
  if (o.oldPrice !== undefined) children.push(...text('oldPrice', price(o.oldPrice)));
  if (o.suggested !== undefined) children.push(...text('suggestedOffer', o.suggested));
  children.push(...text('isSpiceOffer', o.spice ? '1' : '0'));
  // The tuple's order is calorie, proteins, fats, carbs, as the tables above write it. From here
  // on the values go by attribute name, so their order in the element is free.
  if (o.kcal) {
    const [calorie, proteins, fats, carbs] = o.kcal;
    children.push(el('composition', { carbs, fats, proteins, calorie, composition100g: 'true' }));
  }
  // Compared with undefined because false has to be written too: 1093 gets "false", 1092 "true",
  // and an offer without the field gets no element.
  if (o.forAuth !== undefined) children.push(...text('forAuth', String(o.forAuth)));
  return el('offer', { id, orderId }, children);
}

/** A base price in a city: scaled by the city's factor, to whole tens of roubles. */
const cityPrice = (base: number, priceFactor: number) => Math.round((base * priceFactor) / 10) * 10;

/** An offer as a city's price feed sells it. */
export interface DemoMenuOffer {
  readonly id: string;
  readonly categoryId: string;
  readonly name: string;
  readonly price: number;
}

/** The offers of a city's price feed (each once, under its own category), by id. */
export function cityMenu(cityId: DemoCityId): ReadonlyMap<string, DemoMenuOffer> {
  const city = demoCities.find((c) => c.id === cityId);
  if (!city) throw new Error(`no demo city ${cityId}`);
  // Built from menu and not from the feed's listings, so a dish with alsoIn appears once, while
  // each pizza size is an entry of its own. Prices go through cityPrice as in offerXml, so sums
  // worked out from this map agree with the feed.
  return new Map(
    menu.map((o) => [
      o.id,
      { id: o.id, categoryId: o.category, name: o.model, price: cityPrice(o.price, city.priceFactor) },
    ]),
  );
}

/**
 * A city's price feed. `offerCount` repeats the menu under new ids (for the benchmark); the
 * fixtures use the menu as it stands.
 */
export function priceXml(cityId: DemoCityId, { offerCount }: { offerCount?: number } = {}): string {
  const city = demoCities.find((c) => c.id === cityId);
  if (!city) throw new Error(`no demo city ${cityId}`);
  const offers: string[] = [];
  // Counts listings, not dishes, and doubles as the last orderId given out.
  let n = 0;
  const wanted = offerCount ?? 0;
  // Round 0 runs in any case; without offerCount, wanted is 0 and the loop ends there. The 76
  // dishes make 78 listings in round 0, as two of them are listed twice, and a full later round
  // adds 76. So offerCount 100 takes 78 from round 0 and 22 from round 1.
  for (let round = 0; round === 0 || n < wanted; round++) {
    for (const o of menu) {
      // Leaves the inner loop; the outer condition then fails as well, since n has reached wanted.
      // The test for undefined is needed because wanted is 0 in that case too, and the whole menu
      // must come out. An offerCount of 0 gives an empty offers element.
      if (offerCount !== undefined && n >= wanted) break;
      // Puts the round in front of the id: 1001 becomes 11001 in round 1 and 121001 in round 12.
      // As the menu's ids have four digits, no two rounds can yield the same id.
      const idOf = (id: string) => (round === 0 ? id : `${round}${id}`);
      offers.push(offerXml(o, o.category, ++n, city.priceFactor, idOf));
      // The second listing follows the first directly: 1001 takes orderId 1 under rolls and 2
      // under sets, so 1002 gets 3. Both listings carry the same id, so a reader of the feed must
      // not take ids as unique. In round 0 idOf changes nothing and can be left out.
      if (o.alsoIn && round === 0) offers.push(offerXml(o, o.alsoIn, ++n, city.priceFactor));
    }
  }
  const shop = el('shop', {}, [
    el(
      'categories',
      {},
      categories.map((c, i) =>
        el('category', { id: c.id, orderId: i + 1 }, [
          ...text('title', c.title),
          ...text('categoryImage', `/img/categories/${c.id}.png`),
          ...(c.multiplicity ? [el('multiplicity', { value: c.multiplicity })] : []),
        ]),
      ),
    ),
    el(
      'tags',
      {},
      tags.map((t, i) => el('tag', { id: t.id, orderId: i + 1 }, text('name', t.name))),
    ),
    el(
      'cutleryList',
      {},
      cutleryKinds.map((c) => el('cutlery', c)),
    ),
    el(
      'bonusRolls',
      {},
      gifts.map((g) => el('roll', g)),
    ),
    el(
      'mods',
      {},
      mods.map((m) => el('mod', m)),
    ),
    el('offers', {}, offers),
  ]);
  // The date is fixed, so the same arguments give the same text, and rewritten fixtures differ
  // just where the data or the layout changed.
  return declaration + el('yml_catalog', { date: '2025-03-01 09:00' }, [shop]) + '\n';
}
