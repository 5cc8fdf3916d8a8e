/*
 * Draws the sheet that shows one past order: its number, date, status, delivery address and lines.
 * The order entity arrives complete through props, so nothing is fetched or kept in state here.
 * Each line takes its name, price and count from the order itself and looks to the catalog only
 * for the picture and the vendor. The sheet wrapper hands a controller to its builder, and that
 * controller has to reach the scroll view inside it.
 */
import { cssColor } from '#domain/entities/app_colors_theme_extension';
import type { OrderHistoryEntity, OrderHistoryOfferEntity } from '#domain/entities/order_history_entity';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { DraggableScrollableWrapWidget, SheetScrollView } from '../../_base/widgets/draggable_scrollable_wrap_widget';
import { Img } from '../../_base/widgets/img';
import { orderLineTotal, orderStatusText, shownOrderStatus } from '../../_base/widgets/order_widgets_layout';
import { TopSheetElementWidget } from '../../_base/widgets/top_sheet_element_widget';
import './widget.css';

const SHEET_FRACTION = 0.6;
/**
 * A share of the screen like the opening height, not of the sheet: on a screen 800 px high the
 * sheet opens at 480 px and its closing threshold is 204 px.
 */
const CLOSE_FRACTION = 0.255;
const MAIN = 'var(--grey6)';

/**
 * One order may hold two lines with the same offerId, or several with an empty one, so the parent
 * adds the index to the key; offerId alone would give React duplicate keys.
 */
function OfferLine({ line }: { line: OrderHistoryOfferEntity }) {
  // An empty offerId skips the catalog lookup. Whenever offer ends up null, the image gets a null
  // path and the vendor is left out, while name, count and total still show because they come from
  // the order line.
  const offer = line.offerId !== '' ? CatalogUtils.offerById(line.offerId) : null;
  return (
    <li className="order-details__line" data-testid="order-details-line">
      <Img networkPath={offer ? offer.picture : null} size={64} radius={8} />
      <div className="order-details__line-text">
        <span style={textStyleCss(AppStyles.footnoteMedium, MAIN)}>{line.name}</span>
        {offer && <span style={textStyleCss(AppStyles.captionMedium, 'var(--grey4)')}>{offer.vendor}</span>}
      </div>
      <div className="order-details__line-figures">
        <span style={textStyleCss(AppStyles.captionMedium, 'var(--grey4)')}>x{line.count}</span>
        <span style={textStyleCss(AppStyles.callOutMedium, MAIN)} data-testid="order-details-total">
          {AppMethods.formatPriceWithSpaces(orderLineTotal(line.price, line.count))}
        </span>
      </div>
    </li>
  );
}

/** The lines of one order in a sheet of 60 % of the screen; dragged low, it closes. */
export function OrderDetailsWidget({ entry }: { entry: OrderHistoryEntity }) {
  // Worked out once and used for both the colour and the text, so the two cannot disagree.
  const status = shownOrderStatus(entry);
  // An empty string means there is no address to show, and the paragraph is then left out instead
  // of leaving a blank gap.
  const address = entry.delivery.addressFull;
  return (
    <DraggableScrollableWrapWidget
      fraction={SHEET_FRACTION}
      closeFraction={CLOSE_FRACTION}
      builder={(controller) => (
        <SheetScrollView controller={controller}>
          <TopSheetElementWidget isSliver bottomGap={16} />
          <div className="order-details__body" data-testid="order-details">
            <h2 className="order-details__title" style={textStyleCss(AppStyles.titleS, MAIN)}>
              Заказ №{entry.orderId}
            </h2>
            <div className="order-details__meta">
              <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey4)')}>
                {AppMethods.formatOrderDate(entry.date)}
              </span>
              <span
                style={textStyleCss(AppStyles.footnoteMedium, cssColor(AppMethods.formatOrderStatusColor(status)))}
              >
                {orderStatusText(status)}
              </span>
            </div>
            {address !== '' && (
              <p className="order-details__address" style={textStyleCss(AppStyles.callOutMedium, MAIN)}>
                {address}
              </p>
            )}
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {entry.offers.map((line, i) => (
                <OfferLine key={`${line.offerId}-${i}`} line={line} />
              ))}
            </ul>
          </div>
        </SheetScrollView>
      )}
    />
  );
}
