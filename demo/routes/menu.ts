/*
 * Serves a café's stopped offers from the fixture, wrapping each offer id in an object of its own.
 */
import { STOP_LISTS } from '../fixtures/delivery.ts';
import type { DemoRoute } from '../types.ts';
import { badRequest, fail, jsonPost, ok, textOf } from './json.ts';

export const menuRoutes: DemoRoute[] = [
  // A café without a list answers without "stopList".
  jsonPost('/menu/getStopList', ({ data }) => {
    const bar = textOf(data, 'bar');
    if (bar === undefined) return badRequest();
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as cafés.
    if (!Object.hasOwn(STOP_LISTS, bar)) return fail(3, 'Кафе не найдено');
    const list = STOP_LISTS[bar];
    return ok(list ? { stopList: list.map((offerId) => ({ offerId })) } : {});
  }),
];
