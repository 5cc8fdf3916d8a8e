/*
 * Table check of the text choice: a failure of code -5 with a non-empty description shows its own
 * words, while null, an empty description and the codes -1 and 12 give the standing connection
 * advice.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '#data/api/base/failure';
import { DELIVERY_UNAVAILABLE_ADVICE, deliveryUnavailableText } from './widget';

describe('the delivery-unavailable notice', () => {
  it.each([
    ['no failure', null, DELIVERY_UNAVAILABLE_ADVICE],
    [
      'an unserved café (-5)',
      Failure.custom('Кафе сейчас не принимает заказы'),
      'Кафе сейчас не принимает заказы',
    ],
    ['a -5 without a text', Failure.custom(''), DELIVERY_UNAVAILABLE_ADVICE],
    ['a transport failure', new Failure('Нет соединения', -1), DELIVERY_UNAVAILABLE_ADVICE],
    ['a backend refusal', new Failure('Адрес вне зоны', 12), DELIVERY_UNAVAILABLE_ADVICE],
  ])('%s', (_, failure, text) => expect(deliveryUnavailableText(failure)).toBe(text));
});
