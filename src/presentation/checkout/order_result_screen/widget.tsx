/*
 * Draws the screen a customer gets after ordering, for a placed and for a failed order, from props
 * alone and without state of its own. Small pure functions turn the raw values into what is shown,
 * and a null from the points or total calculation means that piece is left out. `wasError` is the
 * main switch: when it is set, the status, order and payment blocks disappear, and the picture,
 * heading, message and call block remain. The picture path arrives as a prop, so redrawing cannot
 * change the random choice.
 */
import type { ReactNode } from 'react';
import { PaymentTypeEnum } from '#domain/enums/payment_type_enum';
import type { OfferEntitySimplified } from '#domain/isar_entities/offer_entity_simplified';
import { formatPriceWithSpaces, pointsNumericalString } from '../../_base/app_methods/formatting';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { AppStyles, textStyleCss, type AppTextStyle } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { Img } from '../../_base/widgets/img';
import { OfferSmallImage } from '../../_base/widgets/offer_small_image';
import './widget.css';

export const ORDER_THANKS_TEXT = 'Спасибо, что выбрали нас';
export const ORDER_ERROR_TITLE = 'Ошибка заказа';
export const CALL_TEXT = 'Если у Вас возникли вопросы, свяжитесь со службой контроля качества';

/**
 * The choice between these is a fixed split at 0.5, so a third entry would not be reached unless
 * `resultPicture` changed too.
 */
const SUCCESS_PICTURES = [
  'assets/images/success_order_variant_1.png',
  'assets/images/success_order_variant_2.png',
];

/** The picture of a result; `random` in [0, 1) picks one of the two success pictures. */
export function resultPicture(wasError: boolean, paymentType: PaymentTypeEnum, random: number): string {
  // For example, 0.2 takes the first picture, while 0.5 and 0.7 take the second. The index is
  // always 0 or 1, which is why the non-null mark holds.
  if (!wasError) return SUCCESS_PICTURES[random < 0.5 ? 0 : 1]!;
  // `random` plays no part once there is an error; only the payment type decides.
  return paymentType === PaymentTypeEnum.online
    ? 'assets/images/success_order_variant_3.png'
    : 'assets/images/error_order.png';
}

/**
 * Splits on the same two values as `resultPicture`, so the heading and the picture agree only if
 * both are given the same `wasError` and payment type. A new case belongs in both functions.
 */
export function resultHeading(wasError: boolean, paymentType: PaymentTypeEnum): string {
  if (!wasError) return 'Спасибо за заказ';
  // A failed online order is worded as a payment failure; cash and card share the general wording.
  return paymentType === PaymentTypeEnum.online ? 'Ошибка оплаты' : 'Произошла ошибка';
}

/** The points line: only for a signed-in customer who earns points; null when none is shown. */
export function pointsLine(
  isSignedIn: boolean,
  isAddPoints: boolean,
  points: number | null,
): { kind: 'promise' } | { kind: 'amount'; text: string } | null {
  // Tested before the amount, so a guest sees no line even when 11 points or an unknown amount is
  // passed in.
  if (!isSignedIn || !isAddPoints) return null;
  // Null stands for an amount that is not known yet, so the customer is told about points without
  // a number. It has to come before the comparison below, because null compares as 0 in JavaScript
  // and would be dropped as "no points".
  if (points === null) return { kind: 'promise' };
  // Zero and negative amounts show nothing.
  if (points < 1) return null;
  // The helper supplies both the number and the matching word form: 3 becomes "+ 3 балла" and 11
  // becomes "+ 11 баллов".
  return { kind: 'amount', text: `+ ${pointsNumericalString(points)}` };
}

export function paymentTypeText(type: PaymentTypeEnum): string {
  if (type === PaymentTypeEnum.cash) return 'Наличными';
  if (type === PaymentTypeEnum.online) return 'Онлайн оплата';
  // Everything that is neither cash nor online ends here, so a payment type added to the enum
  // would also read as card until it gets its own branch.
  return 'Картой';
}

/** A line's count as shown (never below 1) and its total, when it has a price. */
export function lineFigures(line: Pick<OfferEntitySimplified, 'count' | 'price'>): {
  count: number;
  total: number | null;
} {
  // The raised count is used for the total as well, so the two shown figures agree: count 0 at
  // price 459 gives x1 and 459, count 3 at price 100 gives x3 and 300.
  const count = line.count < 1 ? 1 : line.count;
  // A price of zero or less gives null instead of 0, so the screen shows no sum for that line.
  return { count, total: line.price > 0 ? count * line.price : null };
}

export interface OrderResultWidgetProps {
  /**
   * Used as the caption of the call button as it stands; an empty string removes the button but
   * keeps the text above it.
   */
  phone: string;
  message: string;
  /**
   * Besides choosing the wording, this hides the status, order and payment blocks.
   */
  wasError: boolean;
  /**
   * Null means the amount is not known, which is not the same as 0; see `pointsLine`.
   */
  points: number | null;
  isAddPoints: boolean;
  isSignedIn: boolean;
  paymentType: PaymentTypeEnum;
  /**
   * Printed as given and never compared with the sum of the lines, so the caller is responsible
   * for the right amount.
   */
  payValue: number;
  offers: readonly OfferEntitySimplified[];
  /** The address (or café) text of the order. */
  addressText: string;
  /** The picture, chosen by the page once for the screen. */
  picture: string;
  /** The status block; drawn only for a placed order. */
  status: ReactNode;
  /**
   * Called on a tap of the phone button; placing the call is left to the caller.
   */
  onCall: () => void;
  onClose: () => void;
}

/**
 * Joins a text style with a colour variable; text with no colour named gets the dark default.
 */
const text = (style: AppTextStyle, color = 'var(--grey6)') => textStyleCss(style, color);

/** The order result: what happened, the live status, the call line, the order and its payment. */
export function OrderResultWidget(p: OrderResultWidgetProps) {
  // Worked out for a failed order too, but read only inside the placed-order branch below.
  const points = pointsLine(p.isSignedIn, p.isAddPoints, p.points);
  return (
    <div className="order-result">
      <CustomAppBar title={p.wasError ? ORDER_ERROR_TITLE : ''} onCloseTap={p.onClose} />
      <div className="order-result-body">
        <Img
          assetPath={p.picture}
          className="order-result-picture"
          width={200}
          height={200}
          testId="order-result-picture"
        />
        <h2 className="order-result-centred" style={text(AppStyles.titleM)}>
          {resultHeading(p.wasError, p.paymentType)}
        </h2>
        <div style={{ height: 8 }} />
        <p className="order-result-centred" style={text(AppStyles.shlRegular, 'var(--grey5)')}>
          {p.message}
        </p>
        {p.wasError ? null : <div className="order-result-block">{p.status}</div>}
        <div className="order-result-block">
          <p className="order-result-centred" style={text(AppStyles.footnoteRegular, 'var(--grey5)')}>
            {CALL_TEXT}
          </p>
          {p.phone === '' ? null : (
            <div className="order-result-call">
              <AppButtonWidget
                title={p.phone}
                isExpanded={false}
                size={ButtonSizeEnum.small}
                type={ButtonTypeEnum.filled}
                onTap={p.onCall}
              />
            </div>
          )}
        </div>
        {p.wasError ? null : (
          <>
            <section className="order-result-block order-result-card" aria-label="Заказ">
              <span style={text(AppStyles.footnoteRegular, 'var(--grey4)')}>Адрес доставки</span>
              <span style={text(AppStyles.shlMedium)}>{p.addressText}</span>
              {points === null ? null : points.kind === 'promise' ? (
                <span style={text(AppStyles.footnoteMedium, 'var(--pink5)')}>
                  Вам будут начислены бонусные баллы
                </span>
              ) : (
                <div className="order-result-points">
                  <span style={text(AppStyles.shlRegular)}>Начислим</span>
                  <span style={text(AppStyles.shlMedium, 'var(--pink5)')}>{points.text}</span>
                </div>
              )}
              <span style={text(AppStyles.footnoteRegular, 'var(--grey4)')}>Состав заказа</span>
              {p.offers.map((line, i) => {
                // Worked out once per line for both the count and the sum; a null total leaves the
                // line with its count alone. The vendor text under the name depends on the weight
                // instead and is drawn only when that is above 0.
                const figures = lineFigures(line);
                // The index is part of the key because one offer may fill several lines, and the
                // offer id alone would then repeat among siblings.
                return (
                  <div
                    className="order-result-line"
                    key={`${line.offerId}-${i}`}
                    data-testid="order-result-line"
                  >
                    <OfferSmallImage offerId={line.offerId} picture={line.picture} isFreeCutlery={false} />
                    <div className="order-result-line-names">
                      <span style={text(AppStyles.shlMedium)}>{line.model}</span>
                      {line.weight > 0 ? (
                        <span style={text(AppStyles.footnoteRegular, 'var(--grey4)')}>{line.vendor}</span>
                      ) : null}
                    </div>
                    <span style={text(AppStyles.shlRegular, 'var(--grey5)')}>x{figures.count}</span>
                    {figures.total === null ? null : (
                      <span style={text(AppStyles.shlMedium)}>{formatPriceWithSpaces(figures.total)}</span>
                    )}
                  </div>
                );
              })}
            </section>
            <section className="order-result-block order-result-card" aria-label="Оплата">
              <span style={text(AppStyles.footnoteRegular, 'var(--grey4)')}>Оплата</span>
              <div className="order-result-row">
                <span style={text(AppStyles.shlMedium)}>{paymentTypeText(p.paymentType)}</span>
                <span style={text(AppStyles.shlMedium)}>{formatPriceWithSpaces(p.payValue)}</span>
              </div>
            </section>
          </>
        )}
      </div>
    </div>
  );
}
