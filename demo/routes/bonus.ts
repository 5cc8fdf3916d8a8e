/*
 * Answers the signed-in customer's bonus count, which bonusCount works out from the account, and a
 * fixed HTML text about the programme that needs no session.
 */
import { bonusCount, withSession } from '../accounts.ts';
import type { DemoRoute } from '../types.ts';
import { jsonGet, jsonPost, ok } from './json.ts';

/**
 * The parts are joined with nothing between them, so the reply is one HTML string without line
 * breaks.
 */
const programme = [
  '<h1>Бонусная программа «Ролво»</h1>',
  '<p>За каждый заказ начисляем баллы: до <strong>7&nbsp;%</strong> от суммы в зависимости от статуса.</p>',
  '<h2>Статусы</h2>',
  '<ul><li>Бронзовый — 3&nbsp;%</li><li>Серебряный — 5&nbsp;%</li><li>Золотой — 7&nbsp;%</li></ul>',
  '<p>Статус на месяц зависит от суммы заказов за прошлый месяц.</p>',
  '<h3>Как потратить</h3>',
  '<p>Баллами можно оплатить до половины следующего заказа. <strong>Один балл — один рубль.</strong></p>',
  '<p>Подробные правила — на <a href="https://rolvo.example/bonus">сайте «Ролво»</a>.</p>',
].join('');

export const bonusRoutes: DemoRoute[] = [
  jsonPost('/bonus/count', ({ data, ctx }) =>
    withSession(data, ctx.state.accounts, (account) => ok(bonusCount(account))),
  ),
  jsonGet('/bonus/info', () => ok(programme)),
];
