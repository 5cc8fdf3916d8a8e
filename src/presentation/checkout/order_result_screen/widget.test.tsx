/*
 * Checks the order result screen at two levels: tables of cases run through the pure helpers that
 * choose heading, picture, points line and line figures, then the whole widget drawn through a
 * router. The drawn cases share one helper that supplies a complete set of props for a placed
 * order and lets a case override just what it is about.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderStatusEntity } from '#domain/entities/order_status_entity';
import { PaymentTypeEnum } from '#domain/enums/payment_type_enum';
import { OfferEntitySimplified } from '#domain/isar_entities/offer_entity_simplified';
import { AppRouter } from '#platform/router/navigator';
import { RouterView } from '#platform/router/router_view';
import { registerDomainServices } from '#test/domain_services';
import { pageRoute } from '#test/page_route';
import {
  lineFigures,
  OrderResultWidget,
  pointsLine,
  resultHeading,
  resultPicture,
  type OrderResultWidgetProps,
} from './widget';

const { cash, card, online } = PaymentTypeEnum;

describe('the result screen', () => {
  // The random values 0.2 and 0.7 lie on either side of the 0.5 split, so both success pictures
  // are reached. On a failure the number must not matter: 0.2 with cash and 0.9 with card give the
  // same error picture, while online payment has its own heading and picture.
  it.each([
    ['a placed order', false, cash, 0.2, 'Спасибо за заказ', 'assets/images/success_order_variant_1.png'],
    [
      'a placed order, the other picture',
      false,
      online,
      0.7,
      'Спасибо за заказ',
      'assets/images/success_order_variant_2.png',
    ],
    ['a failed creation (cash)', true, cash, 0.2, 'Произошла ошибка', 'assets/images/error_order.png'],
    ['a failed creation (card)', true, card, 0.9, 'Произошла ошибка', 'assets/images/error_order.png'],
    ['a payment failure', true, online, 0.2, 'Ошибка оплаты', 'assets/images/success_order_variant_3.png'],
  ])('%s: heading and picture', (_, wasError, type, random, heading, picture) => {
    expect(resultHeading(wasError, type)).toBe(heading);
    expect(resultPicture(wasError, type, random)).toBe(picture);
  });

  // Null and 0 are different inputs: null means the amount is not known and gives the promise, 0
  // is a known amount and gives nothing. The amounts 1, 3 and 11 cover the three Russian word
  // forms; 11 ends in 1 but still takes "баллов".
  it.each([
    [true, true, null, { kind: 'promise' }],
    [true, true, 0, null],
    [true, true, 1, { kind: 'amount', text: '+ 1 балл' }],
    [true, true, 3, { kind: 'amount', text: '+ 3 балла' }],
    [true, true, 11, { kind: 'amount', text: '+ 11 баллов' }],
    [true, false, 11, null],
    [false, true, 11, null],
    [false, true, null, null],
  ])('points line signed in %s, earning %s, points %s', (signedIn, earns, points, expected) => {
    expect(pointsLine(signedIn, earns, points)).toEqual(expected);
  });

  // A count of 0 is raised to 1 before multiplying, so a price of 459 gives a total of 459 and not
  // 0. A price of 0 gives a null total, which the screen leaves out.
  it.each([
    [
      { count: 0, price: 459 },
      { count: 1, total: 459 },
    ],
    [
      { count: 3, price: 100 },
      { count: 3, total: 300 },
    ],
    [
      { count: 0, price: 0 },
      { count: 1, total: null },
    ],
  ])('line %o', (line, expected) => {
    expect(lineFigures(line)).toEqual(expected);
  });
});

/**
 * The overrides are spread last, so they win over the defaults. The defaults describe a placed
 * cash order.
 */
function show(over: Partial<OrderResultWidgetProps>) {
  const props: OrderResultWidgetProps = {
    phone: '+7 (382) 355-10-10',
    message: 'Спасибо, что выбрали нас',
    wasError: false,
    points: 11,
    isAddPoints: true,
    isSignedIn: true,
    paymentType: cash,
    payValue: 1377,
    offers: [
      OfferEntitySimplified.fromOffer(
        { offerId: '301', picture: '', model: 'Ролл «Закат»', weight: 240, vendor: '240 г', price: 459 },
        0,
      ),
    ],
    addressText: 'ул. Лесная, 7',
    picture: 'assets/images/success_order_variant_1.png',
    status: <p>статус {OrderStatusEntity.placeholder().orderIikoNum}</p>,
    onCall: () => {},
    onClose: () => {},
    ...over,
  };
  const router = new AppRouter([pageRoute('/', <OrderResultWidget {...props} />)], '/');
  render(<RouterView router={router} />);
}

describe('OrderResultWidget', () => {
  // The line pictures look up the menu.
  beforeEach(async () => {
    await registerDomainServices();
  });

  it('shows a placed order with its status, lines, points and payment', () => {
    show({});
    // The status arrives as a ready node, so finding its text proves that the block was drawn.
    expect(screen.getByText('статус 0')).toBeTruthy();
    expect(screen.getByText('ул. Лесная, 7')).toBeTruthy();
    expect(screen.getByText('+ 11 баллов')).toBeTruthy();
    expect(screen.getByText('x1')).toBeTruthy();
    expect(screen.getByText('459 ₽')).toBeTruthy();
    expect(screen.getByText('Наличными')).toBeTruthy();
    // This is `payValue` as passed in; the screen does not add up the lines, whose only total here
    // is 459.
    expect(screen.getByText('1 377 ₽')).toBeTruthy();
    expect(screen.getByRole('button', { name: '+7 (382) 355-10-10' })).toBeTruthy();
  });

  it('shows a failure with the call line only, and no call button without a phone', () => {
    // Points, offers and address keep their defaults, so the sections that are gone below are gone
    // because of `wasError` alone.
    show({ wasError: true, message: 'Проверьте номер телефона', phone: '' });
    // This is the title of the app bar; the heading under the picture would read "Произошла
    // ошибка" for cash.
    expect(screen.getByRole('heading', { name: 'Ошибка заказа' })).toBeTruthy();
    expect(screen.getByText('Проверьте номер телефона')).toBeTruthy();
    expect(screen.getByText(/службой контроля качества/)).toBeTruthy();
    expect(screen.queryByText('статус 0')).toBeNull();
    expect(screen.queryByText('Состав заказа')).toBeNull();
    expect(screen.queryByText('Оплата')).toBeNull();
    // Comparing the whole list of labels shows that closing is the only button left when the phone
    // is empty.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Закрыть']);
  });
});
