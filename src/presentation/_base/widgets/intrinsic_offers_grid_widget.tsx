import type { ReactNode } from 'react';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import type { OfferEntity } from '../../../domain/isar_entities/offer_entity';
import { BasketUtils } from '../../../domain/providers/basket_utils';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { Edges } from '../support_classes';
import { AppButtonWidget } from './app_button_widget';
import { CountButtonWidget } from './count_button_widget';
import { Img } from './img';
import { LazyRows } from './lazy_rows';
import { gridCellWidth, gridCount, gridRow, gridRowCount } from './offers_grid_layout';

export interface IntrinsicOffersGridProps {
  /** The width of the two columns together. */
  width: number;
  /** The offers of the default tiles. */
  offers?: readonly OfferEntity[];
  /** The number of cells when `offers` is not given. */
  itemCount?: number;
  /** Builds a cell itself, given its index and the cell's width. */
  customBuilder?: (index: number, cellWidth: number) => ReactNode;
  onAddTapDefault?: (offer: OfferEntity) => void;
  onRemoveTapDefault?: (offer: OfferEntity) => void;
  /** Around the grid (box form) or around each row (lazy form). */
  padding?: Edges;
  /** The gap under each cell. */
  verticalSpacing?: number;
  testId?: string;
}

export interface OfferAddButtonProps {
  offerId: string;
  /** The units in the basket; none shows the add button with `title`. */
  count: number;
  /** The count row's sum. */
  total: number;
  title: string;
  trailing?: ReactNode;
  onAdd: () => void;
  onRemove: () => void;
}

/** A tile's button: the price to add the first unit, then the count row. */
export function OfferAddButton({ offerId, count, total, title, trailing, onAdd, onRemove }: OfferAddButtonProps) {
  const common = {
    size: ButtonSizeEnum.medium,
    radius: 8,
    padding: Edges.zero,
    isAnimatedSize: true,
    isExpanded: false,
    isAnimatedContainer: false,
    onTap: onAdd,
    testId: `offer-button-${offerId}`,
    trailing,
  };
  if (count === 0) {
    return (
      <AppButtonWidget
        key={offerId}
        {...common}
        type={ButtonTypeEnum.bordered}
        borderColor="var(--pink2)"
        title={title}
        leftIcon="assets/icons/basket.png"
        innerPadding={Edges.fromLTRB(12, 8, 11, 8)}
      />
    );
  }
  const Row = CountButtonWidget.buildInsideRow;
  return (
    <AppButtonWidget
      key={offerId}
      {...common}
      type={ButtonTypeEnum.filled}
      backgroundColor="var(--violet4)"
      borderColor="var(--violet4)"
      title=""
      innerPadding={Edges.zero}
      child={
        <Row
          count={count}
          price={total}
          expanded={false}
          iconSize={20}
          padding={Edges.symmetric({ horizontal: 12, vertical: 9 })}
          onAdd={onAdd}
          onRemove={onRemove}
        />
      }
    />
  );
}

/** The default tile's button, from the basket as it stands. */
function TileButton({
  offer,
  onAdd,
  onRemove,
}: {
  offer: OfferEntity;
  onAdd?: (offer: OfferEntity) => void;
  onRemove?: (offer: OfferEntity) => void;
}) {
  const count = BasketUtils.getBasketOfferById(offer.offerId)?.count ?? 0;
  return (
    <OfferAddButton
      offerId={offer.offerId}
      count={count}
      total={count === 0 ? 0 : BasketUtils.getOfferFullPrice(offer)}
      title={`${offer.price} ₽`}
      onAdd={() => onAdd?.(offer)}
      onRemove={() => onRemove?.(offer)}
    />
  );
}

/** The default tile: picture, name and weight on top, the button at the bottom of the row. */
function DefaultTile({
  offer,
  cellWidth,
  onAdd,
  onRemove,
}: {
  offer: OfferEntity;
  cellWidth: number;
  onAdd?: (offer: OfferEntity) => void;
  onRemove?: (offer: OfferEntity) => void;
}) {
  return (
    <div
      className="offer-tile"
      data-testid={`offer-tile-${offer.offerId}`}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Img networkPath={offer.picture} size={cellWidth} />
        <span style={{ ...textStyleCss(AppStyles.callOutMedium, 'var(--grey6)'), marginTop: 2 }}>
          {offer.model}
        </span>
        {offer.weight > 0 && (
          <span style={{ ...textStyleCss(AppStyles.captionMedium, 'var(--grey3)'), marginTop: 2 }}>
            {offer.vendor}
          </span>
        )}
        <span style={{ height: 10 }} />
      </div>
      <div>
        <TileButton offer={offer} onAdd={onAdd} onRemove={onRemove} />
      </div>
    </div>
  );
}

/** One row: two cells side by side, as high as the taller one. */
function GridRow({ row, ...props }: IntrinsicOffersGridProps & { row: number }) {
  const count = gridCount(props);
  const w = gridCellWidth(props.width);
  return (
    <div className="offers-grid-row" style={{ display: 'flex', alignItems: 'stretch' }}>
      {gridRow(row, count, props.verticalSpacing ?? 12).map((cell) => (
        <div
          key={cell.index}
          className="offers-grid-cell"
          style={{
            maxWidth: w,
            minWidth: 0,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            marginRight: cell.marginRight,
            marginBottom: cell.marginBottom,
          }}
        >
          {cell.filled &&
            (props.customBuilder || !props.offers ? (
              props.customBuilder?.(cell.index, w)
            ) : (
              <DefaultTile
                offer={props.offers[cell.index]!}
                cellWidth={w}
                onAdd={props.onAddTapDefault}
                onRemove={props.onRemoveTapDefault}
              />
            ))}
        </div>
      ))}
    </div>
  );
}

/** The two-column offer grid as an ordinary box: every row, the height of its content. */
export function IntrinsicOffersGridWidget(props: IntrinsicOffersGridProps) {
  const rows = gridRowCount(gridCount(props));
  return (
    <div
      className="offers-grid"
      data-testid={props.testId}
      style={{ padding: (props.padding ?? Edges.zero).css }}
    >
      {Array.from({ length: rows }, (_, r) => (
        <GridRow key={r} row={r} {...props} />
      ))}
    </div>
  );
}

/** The same rows in a scroll area, built as they come near; each row in `padding`, then `wrap`. */
function IntrinsicOffersGridSliver({
  wrap = (view) => view,
  ...props
}: IntrinsicOffersGridProps & { wrap?: (view: ReactNode) => ReactNode }) {
  const padding = props.padding ?? Edges.zero;
  const spacing = props.verticalSpacing ?? 12;
  // A tile is about its square picture and a hundred for the texts and the button.
  const estimate = gridCellWidth(props.width) + 100 + spacing + padding.top + padding.bottom;
  return (
    <LazyRows
      rowCount={gridRowCount(gridCount(props))}
      estimatedHeight={estimate}
      testId={props.testId}
      className="offers-grid"
      buildRow={(r) =>
        wrap(
          <div style={{ padding: padding.css }}>
            <GridRow row={r} {...props} />
          </div>,
        )
      }
    />
  );
}

IntrinsicOffersGridWidget.buildSliver = IntrinsicOffersGridSliver;
IntrinsicOffersGridWidget.buildIntrinsic = GridRow;
