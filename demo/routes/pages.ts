/*
 * Answers GET requests for the demo's web pages from two tables held in memory: one keyed by file
 * name, the other by the path below the site root. A route pattern admits the request, its handler
 * cuts off the fixed prefix and looks up the rest, and the entry found is escaped and laid out as
 * HTML in one shared place. Names absent from the tables end in the same 404 reply. The tables are
 * built once at load and only read afterwards, so a reply depends on nothing but the path and the
 * query.
 */
import { htmlPage } from '../replies.ts';
import type { DemoReply, DemoRequest, DemoRoute } from '../types.ts';

// The web pages the app opens in its web view: documents, vacancies, delivery terms, the site
// and the store page. Short texts of our own; each page links to a second page of the demo and
// to the chain's outside site (which does not exist, so it fails as an unreachable host would).

const OUTSIDE = 'https://rolvo.example/';

/**
 * The href is written into the anchor as it stands, apart from escaping, so the browser resolves a
 * relative one against the page it is on: "privacy.html" on /__demo/pages/documents.html leads to
 * /__demo/pages/privacy.html.
 */
interface PageLink {
  readonly href: string;
  readonly text: string;
}

/**
 * Holds plain text, not markup: a tag typed into a title or a paragraph would appear on the page
 * as characters.
 */
interface Page {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly links: readonly PageLink[];
}

/**
 * Keys are what follows "/__demo/pages/" in the path, and they must fit the route pattern:
 * lower-case letters and underscores before ".html". A key with a digit or a hyphen could not be
 * requested. Some entries are reused by the site table below, which reads them at load, so this
 * table has to come first.
 */
const PAGES: Record<string, Page> = {
  'documents.html': {
    title: 'Правовые документы',
    paragraphs: [
      'Здесь собраны документы, по которым работает доставка «Ролво»: правила продажи, политика обработки персональных данных и согласие на их обработку.',
    ],
    links: [
      { href: 'privacy.html', text: 'Политика обработки персональных данных' },
      { href: 'consent.html', text: 'Согласие на обработку персональных данных' },
      { href: `${OUTSIDE}documents`, text: 'Все документы на сайте' },
    ],
  },
  'privacy.html': {
    title: 'Политика обработки персональных данных',
    paragraphs: [
      'Мы храним имя, телефон и адреса доставки только для того, чтобы принять и доставить заказ.',
      'Данные не передаются третьим лицам, кроме курьерской службы, которая везёт ваш заказ.',
    ],
    links: [
      { href: 'consent.html', text: 'Согласие на обработку персональных данных' },
      { href: `${OUTSIDE}privacy`, text: 'Политика на сайте' },
    ],
  },
  'consent.html': {
    title: 'Согласие на обработку персональных данных',
    paragraphs: [
      'Оформляя заказ, вы соглашаетесь, что «Ролво» обработает ваши контактные данные для доставки и уведомлений о заказе.',
      'Согласие можно отозвать, удалив аккаунт в профиле.',
    ],
    links: [
      { href: 'privacy.html', text: 'Политика обработки персональных данных' },
      { href: `${OUTSIDE}consent`, text: 'Согласие на сайте' },
    ],
  },
  'vacancies.html': {
    title: 'Карьера в «Ролво»',
    paragraphs: [
      'Мы открываем новые кафе и ищем тех, кто любит готовить и быстро ездить по городу.',
      'Оформление по договору, бесплатное питание в смену, гибкий график.',
    ],
    links: [
      { href: 'vacancy_cook.html', text: 'Повар-сушист' },
      { href: 'tel:+73823551010', text: 'Позвонить в отдел кадров' },
      { href: 'mailto:job@rolvo.example', text: 'Написать письмо' },
      { href: `${OUTSIDE}jobs`, text: 'Все вакансии на сайте' },
    ],
  },
  'vacancy_cook.html': {
    title: 'Повар-сушист',
    paragraphs: [
      'Готовим роллы, сеты и горячие блюда по нашим техкартам. Опыт не обязателен: научим за две недели.',
      'Смены по 12 часов, два через два.',
    ],
    links: [
      { href: 'vacancies.html', text: 'Все вакансии' },
      { href: `${OUTSIDE}jobs/cook`, text: 'Вакансия на сайте' },
    ],
  },
  'delivery.html': {
    title: 'Условия доставки',
    paragraphs: [
      'Доставляем ежедневно с 10:00 до 23:00. Заказы принимаем до 22:30.',
      'Доставка бесплатна от 1000 ₽, до этой суммы — 150 ₽.',
    ],
    links: [
      { href: 'delivery_zones.html', text: 'Зоны доставки' },
      { href: `${OUTSIDE}delivery`, text: 'Условия на сайте' },
    ],
  },
  'delivery_zones.html': {
    title: 'Зоны доставки',
    paragraphs: ['Северск — весь город и посёлок Самусь.', 'Озёрск — весь город, кроме промзоны.'],
    links: [
      { href: 'delivery.html', text: 'Условия доставки' },
      { href: `${OUTSIDE}delivery/zones`, text: 'Карта зон на сайте' },
    ],
  },
  'site.html': {
    title: 'Ролво — доставка роллов',
    paragraphs: ['Роллы, сеты и вок с доставкой за 60 минут в Северске и Озёрске.'],
    links: [
      { href: 'delivery.html', text: 'Условия доставки' },
      { href: 'vacancies.html', text: 'Карьера' },
      { href: OUTSIDE, text: 'Сайт сети' },
    ],
  },
  'developer.html': {
    title: 'Разработка приложения',
    paragraphs: ['Мобильные приложения для ресторанов и доставки: от идеи до магазина приложений.'],
    links: [{ href: 'site.html', text: 'Сайт «Ролво»' }],
  },
  'store.html': {
    title: 'Ролво в магазине приложений',
    paragraphs: ['Новая версия приложения: быстрый повтор заказа и раздел «Мои адреса».'],
    links: [{ href: 'site.html', text: 'Сайт «Ролво»' }],
  },
};

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;", not "&amp;lt;b&amp;gt;". The map needs an entry for each character in the pattern,
 * since the "!" hides a missing one from the type checker.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The page in the light or the dark look ("theme=dark", as the app asks for the vacancies). */
function renderPage(name: string, dark: boolean): DemoReply {
  // Own keys only: a plain lookup would also find names inherited from Object.prototype, such as
  // "toString".
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return htmlPage(404, 'Страница не найдена', '<h1>Страница не найдена</h1>');
  return renderContent(page, dark);
}

/**
 * Common last step for both tables. All text from the entry is escaped here and nowhere earlier,
 * so callers pass raw strings, including values taken from the query.
 */
function renderContent(page: Page, dark: boolean): DemoReply {
  // The order is background, text, link, and both arrays must keep it.
  const [bg, fg, link] = dark ? ['#141018', '#f2f0f5', '#f07ac0'] : ['#ffffff', '#1d1a21', '#c10a76'];
  const title = escape(page.title);
  // Paragraphs come first, then the links as one list. The href is escaped too because it stands
  // inside a quoted attribute; the browser turns "&amp;" back into "&" before following it.
  return htmlPage(
    200,
    title,
    `<style>body { line-height: 1.45; background: ${bg}; color: ${fg}; }` +
      `h1 { font-size: 22px; line-height: 1.25; margin: 0 0 12px; } a { color: ${link}; } li { margin: 8px 0; }</style>` +
      `<h1>${title}</h1>` +
      page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('') +
      `<ul>${page.links.map((l) => `<li><a href="${escape(l.href)}">${escape(l.text)}</a></li>`).join('')}</ul>`,
  );
}

/**
 * The slice relies on the route having matched the prefix: "/__demo/pages/privacy.html" gives
 * "privacy.html". Only the exact value "dark" selects the dark look; a missing theme or another
 * value gives the light one.
 */
const page = (request: DemoRequest): DemoReply =>
  renderPage(request.path.slice('/__demo/pages/'.length), request.query.theme === 'dark');

// The product site's root of the demo settings: the two personal-data documents; the legal
// documents with a page of the site that the app keeps inside ("-webview/"), one it opens
// outside, a page of another host with "-webview/" and a phone number; and the vacancies page,
// which shows the theme and the city it was asked with.
const SITE_ROOT = '/__demo/site/';

/**
 * Keys are paths below the site root and end with a slash, except the empty key of the root
 * itself. The two personal-data documents borrow their title and paragraphs but replace the links:
 * "consent.html" would resolve below the document's own folder, where no route matches, while
 * "../personal-consent-webview/" climbs back to the root first.
 */
const SITE_PAGES: Record<string, Page> = {
  '': PAGES['site.html']!,
  'privacy-policy-webview/': {
    ...PAGES['privacy.html']!,
    links: [
      { href: '../personal-consent-webview/', text: 'Согласие на обработку персональных данных' },
      { href: `${OUTSIDE}privacy`, text: 'Политика на сайте' },
    ],
  },
  'personal-consent-webview/': {
    ...PAGES['consent.html']!,
    links: [
      { href: '../privacy-policy-webview/', text: 'Политика обработки персональных данных' },
      { href: `${OUTSIDE}consent`, text: 'Согласие на сайте' },
    ],
  },
  'documents-webview/': {
    title: 'Правовые документы',
    paragraphs: ['Документы, по которым работает доставка «Ролво».'],
    links: [
      { href: `${SITE_ROOT}offer-webview/`, text: 'Публичная оферта' },
      { href: `${SITE_ROOT}about/`, text: 'О компании' },
      { href: `${OUTSIDE}rules-webview/`, text: 'Правила акций' },
      { href: 'tel:+73823551010', text: 'Позвонить в поддержку' },
    ],
  },
  'offer-webview/': {
    title: 'Публичная оферта',
    paragraphs: [
      'Оформляя заказ, покупатель принимает условия продажи блюд с доставкой и самовывозом.',
      'Цены указаны в рублях и действуют на момент оформления заказа.',
    ],
    links: [{ href: `${SITE_ROOT}documents-webview/`, text: 'Все документы' }],
  },
  'about/': {
    title: 'О компании «Ролво»',
    paragraphs: ['Сеть кафе японской кухни в Северске и Озёрске.'],
    links: [{ href: SITE_ROOT, text: 'Главная' }],
  },
  'vacancy_webview/': {
    title: 'Карьера в «Ролво»',
    paragraphs: ['Мы открываем новые кафе и ищем поваров, курьеров и администраторов.'],
    links: [
      { href: `${SITE_ROOT}vacancy_webview/cook/`, text: 'Повар-сушист' },
      { href: `${OUTSIDE}jobs`, text: 'Все вакансии на сайте' },
    ],
  },
  'vacancy_webview/cook/': {
    title: 'Повар-сушист',
    paragraphs: ['Готовим роллы, сеты и горячие блюда по нашим техкартам. Смены два через два.'],
    links: [{ href: `${SITE_ROOT}vacancy_webview/`, text: 'Все вакансии' }],
  },
};

const sitePage = (request: DemoRequest): DemoReply => {
  // "/__demo/site/" leaves an empty name, the key of the root page;
  // "/__demo/site/vacancy_webview/cook/" leaves "vacancy_webview/cook/".
  const name = request.path.slice(SITE_ROOT.length);
  const found = Object.hasOwn(SITE_PAGES, name) ? SITE_PAGES[name] : undefined;
  // The empty name is not a key of the file-name table, so this call yields the shared 404 page.
  if (!found) return renderPage('', false);
  const { theme, city } = request.query;
  // The comparison is exact, so the cook page below the vacancies does not show the theme and city
  // lines.
  if (name !== 'vacancy_webview/') return renderContent(found, theme === 'dark');
  // What the app asked with, shown on the page for the customer and the tests.
  const asked = [`Тема: ${theme ?? 'не задана'}`, `Город: ${city ?? 'не задан'}`];
  // Builds a new entry instead of pushing to the table's array, which is shared by all requests
  // and would otherwise gain two lines with each visit. The city goes in raw and is escaped during
  // rendering.
  return renderContent({ ...found, paragraphs: [...found.paragraphs, ...asked] }, theme === 'dark');
};

/**
 * Both patterns are anchored at each end. The first allows a single file name with no folders; the
 * second allows any number of folders, none included, each closed by a slash, so
 * "/__demo/site/about" without the last slash does not match. A path that fits a pattern but has
 * no entry still reaches its handler and gets the 404 page from there.
 */
export const pageRoutes: DemoRoute[] = [
  { method: 'GET', path: /^\/__demo\/pages\/[a-z_]+\.html$/, handle: page },
  { method: 'GET', path: /^\/__demo\/site\/(?:[a-z_-]+\/)*$/, handle: sitePage },
];
