/*
 * Derives sample entities from plain indexes, with no randomness, so the same index gives the same
 * offer, tags or campaign on every run. sampleMenu is the widest entry: it builds the categories,
 * then calls sampleOffer with one running index for the whole menu, which keeps offer ids unique
 * across sections. Tags are looked up separately by index through sampleTags, which hands out the
 * shared TAGS instances.
 */
import { CompaignEntity } from '../domain/isar_entities/compaign_entity';
import { CategoryEntity } from '../domain/isar_entities/category_entity';
import { CompositionEntity } from '../domain/isar_entities/composition_entity';
import { OfferEntity } from '../domain/isar_entities/offer_entity';
import { TagEntity } from '../domain/isar_entities/tag_entity';

// Invented sample data of the widgets page: offers, tags, campaigns and a menu of any size.

export const TAGS = {
  hit: new TagEntity({ tagId: '1', orderId: 1, name: 'Хит' }),
  fresh: new TagEntity({ tagId: '2', orderId: 2, name: 'Новинка' }),
  hot: new TagEntity({ tagId: '3', orderId: 3, name: 'Острое' }),
  sale: new TagEntity({ tagId: '4', orderId: 4, name: 'Скидка' }),
  veggie: new TagEntity({ tagId: '5', orderId: 5, name: 'Вегетарианское' }),
};

const NAMES = [
  'Филадельфия',
  'Калифорния',
  'Унаги маки',
  'Сяке темпура',
  'Эби спайси',
  'Чука ролл',
  'Каппа маки',
  'Дракон',
];

/**
 * Price, weight and name cycle with different periods (7, 5 and 8), so neighbours differ. Index 9
 * gives price 250 + 2 * 90 = 430, weight "260 г", id "1110" and the name "Калифорния №2", the
 * number marking the second pass through NAMES.
 */
export function sampleOffer(
  i: number,
  { price = 250 + (i % 7) * 90, vendor = `${180 + (i % 5) * 20} г`, oldPrice = 0 } = {},
) {
  const id = String(1101 + i);
  return new OfferEntity({
    composition: new CompositionEntity(),
    dayOfWeek: '',
    description: '',
    includeBonus: true,
    isSpiceOffer: false,
    model: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` №${Math.floor(i / NAMES.length) + 1}` : ''}`,
    name: '',
    offerId: id,
    oldPrice,
    orderId: i,
    parent: null,
    picture: `/img/offers/${id}.png`,
    price,
    suggestedOffer: '',
    url: `/catalog/${id}`,
    vendor,
  });
}

/** Which tags an offer shows over its picture on the sample menu. */
export function sampleTags(i: number): TagEntity[] {
  // Index 0 matches at k = 0 and k = 4 and so gets two tags, hit and veggie; index 1 matches only
  // at k = 3 and gets sale. Multiples of 4 show two tags, other indexes one.
  const all = [TAGS.hit, TAGS.fresh, TAGS.hot, TAGS.sale, TAGS.veggie];
  return all.filter((_, k) => (i + k) % 4 === 0);
}

export function sampleCompaigns(n: number): CompaignEntity[] {
  const titles = ['Сет недели', 'Соус в подарок', 'Именинникам'];
  return Array.from(
    { length: n },
    (_, i) =>
      new CompaignEntity({
        compId: String(31 + i),
        orderId: i + 1,
        title: titles[i % titles.length]!,
        color: '#6A4FD6',
        image: `/img/compaigns/${31 + i}.png`,
        bigImage: `/img/compaigns/${31 + i}_big.png`,
        description: 'Описание акции',
        fullDescription: '',
      }),
  );
}

export interface SampleMenu {
  categories: CategoryEntity[];
  /** The offers of each category. */
  sections: OfferEntity[][];
}

const CATEGORY_TITLES = [
  'Новинки',
  'Роллы',
  'Запечённые',
  'Сеты',
  'Суши',
  'Горячее',
  'Салаты',
  'Супы',
  'Десерты',
  'Напитки',
];

/** `offers` offers spread over `categoryCount` categories. */
export function sampleMenu(offers: number, categoryCount = 10): SampleMenu {
  // A category has the same index here as its list in sections. Past the ten titles a number is
  // added: index 10 becomes "Новинки 2" with catId "11".
  const categories = Array.from({ length: categoryCount }, (_, i) => {
    const base = CATEGORY_TITLES[i % CATEGORY_TITLES.length]!;
    return new CategoryEntity({
      catId: String(i + 1),
      orderId: i,
      title: i < CATEGORY_TITLES.length ? base : `${base} ${Math.floor(i / CATEGORY_TITLES.length) + 1}`,
      categoryImage: '',
    });
  });
  // The callback makes a separate array per category; one shared array would put every offer in
  // all sections.
  const sections: OfferEntity[][] = categories.map(() => []);
  // With 10 categories the first 30 offers go three to a category, and from index 30 on they are
  // dealt out one by one, so 30 lands in section 0 and 31 in section 1. Seven offers fill sections
  // as 3, 3, 1 and leave the rest empty.
  for (let i = 0; i < offers; i++) {
    // Uneven sections: the first ones are short, so several fit a screen.
    const c = i < categoryCount * 3 ? Math.floor(i / 3) : i % categoryCount;
    sections[c]!.push(sampleOffer(i, { oldPrice: i % 6 === 0 ? 450 + (i % 3) * 100 : 0 }));
  }
  return { categories, sections };
}
