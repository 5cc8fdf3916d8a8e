/*
 * Draws one entry of the order history as a card. The exported component picks the layout from the
 * entry's type: a bonus change goes to one private card, any other type to the order card. Neither
 * keeps state, so what is shown follows from the entry passed in at each render. For an order, the
 * helpers of order_widgets_layout first settle what absent backend values mean, and AppMethods
 * then turns dates, points and prices into text.
 */
import { cssColor } from '../../../domain/entities/app_colors_theme_extension';
import type { OrderHistoryEntity } from '../../../domain/entities/order_history_entity';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { OrderHistoryTypeEnum } from '../../../domain/enums/order_history_type_enum';
import { AppMethods } from '../app_methods';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { Edges } from '../support_classes';
import { AppButtonWidget } from './app_button_widget';
import { orderPoints, orderStatusText, shownOrderStatus, signOf } from './order_widgets_layout';
import { ScaleDown } from './scale_down';

const MAIN = 'var(--grey6)';

/** "+100 баллов" in pink, "-200 баллов" in the 12th colour. */
function Points({ points, testId }: { points: number; testId: string }) {
  // The sign comes from signOf and the digits from the absolute value, so -200 is written as "-"
  // followed by the text for 200, with no second minus. signOf(0) gives "+", so a caller must
  // leave a zero out before it renders this, as OrderCard does.
  return (
    <span
      data-testid={testId}
      style={textStyleCss(AppStyles.captionMedium, points < 0 ? 'var(--violet5)' : 'var(--pink4)')}
    >
      {signOf(points)}
      {AppMethods.pointsNumericalString(Math.abs(points))}
    </span>
  );
}

/**
 * Takes entry.bonus with the sign it has, unlike OrderCard, which works its points out from two
 * amounts. A bonus of 0 drops the points element, while the text and the date stay.
 */
function BonusCard({ entry }: { entry: OrderHistoryEntity }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
      data-testid="order-card-bonus"
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={textStyleCss(AppStyles.footnoteMedium, MAIN)}>{entry.info}</span>
        <span style={textStyleCss(AppStyles.captionMedium, 'var(--grey4)')}>
          {AppMethods.formatOrderDate(entry.date)}
        </span>
      </div>
      <span style={{ width: 6, flex: 'none' }} />
      {entry.bonus !== 0 && (
        <span
          data-testid="order-card-points"
          style={textStyleCss(AppStyles.footnoteMedium, entry.bonus < 0 ? 'var(--violet5)' : 'var(--pink4)')}
        >
          {signOf(entry.bonus)}
          {AppMethods.pointsNumericalString(Math.abs(entry.bonus))}
        </span>
      )}
    </div>
  );
}

function OrderCard({ entry }: { entry: OrderHistoryEntity }) {
  // The net of both sides decides sign and colour: 150 added and 50 spent gives 100, shown pink
  // with a plus. When the two cancel out, as with 50 and 50, the result is 0 and no points are
  // drawn.
  const points = orderPoints(entry.discount.bonus);
  // Text and colour must both come from this one code. Reading entry.delivered directly would show
  // an order whose state is absent, but stored as -1, as cancelled; here it becomes 0 and reads
  // "Нет информации".
  const status = shownOrderStatus(entry);
  const address = entry.delivery.addressFull;
  // The amounts on the right keep to a column of at most 70, and ScaleDown shrinks a longer figure
  // instead of letting it wrap. Whether the sum appears depends on hasSum and not on its value, so
  // a sum of 0 that was sent is still drawn.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="order-card-order">
      {address !== '' && (
        <span style={{ ...textStyleCss(AppStyles.callOutMedium, MAIN), marginBottom: 4 }}>{address}</span>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, maxWidth: 120 }}>
            <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey4)')}>
              {AppMethods.formatOrderDate(entry.date)}
            </span>
            <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey4)')}>№{entry.orderId}</span>
          </div>
          <span style={{ width: 6, flex: 'none' }} />
          <span
            data-testid="order-card-status"
            style={textStyleCss(
              AppStyles.footnoteMedium,
              cssColor(AppMethods.formatOrderStatusColor(status)),
            )}
          >
            {orderStatusText(status)}
          </span>
          <span style={{ width: 6, flex: 'none' }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', flex: 'none' }}>
          {entry.offers.length > 0 && (
            <>
              <AppButtonWidget
                title="Подробнее"
                size={ButtonSizeEnum.small}
                type={ButtonTypeEnum.transparent}
                radius={8}
                padding={Edges.zero}
                innerPadding={Edges.zero}
                isExpanded={false}
                testId="order-card-details"
              />
              <span style={{ width: 8 }} />
            </>
          )}
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, maxWidth: 70 }}
          >
            {points !== 0 && (
              <ScaleDown style={{ maxWidth: 70, justifyContent: 'flex-end' }}>
                <Points points={points} testId="order-card-points" />
              </ScaleDown>
            )}
            {entry.hasSum && (
              <ScaleDown style={{ maxWidth: 70, justifyContent: 'flex-end' }}>
                <span style={textStyleCss(AppStyles.callOutMedium, MAIN)} data-testid="order-card-sum">
                  {AppMethods.formatPriceWithSpaces(entry.sum)}
                </span>
              </ScaleDown>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The card of one history entry: a change of bonus points, or an order. */
export function OrderContainerWidget({ entry }: { entry: OrderHistoryEntity }) {
  return entry.type === OrderHistoryTypeEnum.bonus ? (
    <BonusCard entry={entry} />
  ) : (
    <OrderCard entry={entry} />
  );
}
