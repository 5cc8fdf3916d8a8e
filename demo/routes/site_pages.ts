import type { DemoReply, DemoRequest, DemoRoute } from '../types.ts';
import { pageReply, type Page } from './pages.ts';

// The product's site as the app sees it, rooted at "/__demo/site/": the documents page with a
// page of the site that the app keeps inside ("-webview/"), one it opens outside, a page of
// another host with "-webview/" in its address and a phone number; and the vacancies page, which
// shows the theme and the city it was asked with.

export const SITE_ROOT = '/__demo/site/';
const OTHER_HOST = 'https://rolvo.example/';

const SITE_PAGES: Record<string, Page> = {
  '': {
    title: 'Ролво — доставка роллов',
    paragraphs: ['Роллы, сеты и вок с доставкой за 60 минут в Северске и Озёрске.'],
    links: [
      { href: `${SITE_ROOT}documents-webview/`, text: 'Правовые документы' },
      { href: `${SITE_ROOT}about/`, text: 'О компании' },
    ],
  },
  'documents-webview/': {
    title: 'Правовые документы',
    paragraphs: ['Документы, по которым работает доставка «Ролво».'],
    links: [
      { href: `${SITE_ROOT}offer-webview/`, text: 'Публичная оферта' },
      { href: `${SITE_ROOT}about/`, text: 'О компании' },
      { href: `${OTHER_HOST}rules-webview/`, text: 'Правила акций' },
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
      { href: `${OTHER_HOST}jobs`, text: 'Все вакансии на сайте' },
    ],
  },
  'vacancy_webview/cook/': {
    title: 'Повар-сушист',
    paragraphs: ['Готовим роллы, сеты и горячие блюда по нашим техкартам. Смены два через два.'],
    links: [{ href: `${SITE_ROOT}vacancy_webview/`, text: 'Все вакансии' }],
  },
};

function sitePage(request: DemoRequest): DemoReply {
  const name = request.path.slice(SITE_ROOT.length);
  const page = Object.hasOwn(SITE_PAGES, name) ? SITE_PAGES[name] : undefined;
  const theme = request.query.theme;
  if (page && name === 'vacancy_webview/') {
    // What the app asked with, shown on the page for the customer and the tests.
    const asked = [`Тема: ${theme ?? 'не задана'}`, `Город: ${request.query.city ?? 'не задан'}`];
    return pageReply({ ...page, paragraphs: [...page.paragraphs, ...asked] }, theme === 'dark');
  }
  return pageReply(page, theme === 'dark');
}

export const sitePageRoutes: DemoRoute[] = [
  { method: 'GET', path: /^\/__demo\/site\/(?:[a-z_-]+\/)*$/, handle: sitePage },
];
