import { htmlPage } from '../replies.ts';
import type { DemoRoute } from '../types.ts';

// The chain's web pages that the app opens (the demo settings point at them), and the app's
// page in the store.
const pages: Readonly<Record<string, { title: string; body: string }>> = {
  privacy: {
    title: 'Политика конфиденциальности',
    body: '<p>Ролво бережно хранит ваши данные и использует их только для ваших заказов.</p>',
  },
  consent: {
    title: 'Согласие на обработку персональных данных',
    body: '<p>Оформляя заказ, вы соглашаетесь на обработку имени, телефона и адреса доставки.</p>',
  },
  documents: { title: 'Документы', body: '<p>Правила доставки, оферта и условия бонусной программы.</p>' },
  vacancies: {
    title: 'Вакансии',
    body: '<p>Ищем поваров, курьеров и администраторов в Озёрске и Северске.</p>',
  },
  site: { title: 'Ролво', body: '<p>Роллы, сеты и вок с доставкой.</p>' },
  store: {
    title: 'Ролво в магазине приложений',
    body: '<p>Версия 1.1.0: «Мои адреса» и быстрый повтор заказа.</p>',
  },
};

const PAGE_RE = /^\/__demo\/pages\/([a-z]+)\.html$/;

export const pageRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: PAGE_RE,
    handle: (request) => {
      const name = PAGE_RE.exec(request.path)?.[1] ?? '';
      const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
      return page
        ? htmlPage(200, page.title, `<h1>${page.title}</h1>${page.body}`)
        : htmlPage(404, 'Страница не найдена', '<h1>Страница не найдена</h1>');
    },
  },
];
