import { bonusCount, withSession } from '../accounts.ts';
import type { DemoRoute } from '../types.ts';
import { jsonGet, jsonPost, ok } from './json.ts';

const programme = [
  '<h3>Бонусная программа «Ролво»</h3>',
  '<p>За каждый заказ начисляем баллы: до 7&nbsp;% от суммы в зависимости от статуса.</p>',
  '<ul><li>Бронзовый — 3&nbsp;%</li><li>Серебряный — 5&nbsp;%</li><li>Золотой — 7&nbsp;%</li></ul>',
  '<p>Баллами можно оплатить до половины следующего заказа. Один балл — один рубль.</p>',
].join('');

export const bonusRoutes: DemoRoute[] = [
  jsonPost('/bonus/count', ({ data, ctx }) =>
    withSession(data, ctx.state.accounts, (account) => ok(bonusCount(account))),
  ),
  jsonGet('/bonus/info', () => ok(programme)),
];
