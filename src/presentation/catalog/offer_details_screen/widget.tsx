/*
 * Draws an offer card inside a draggable sheet: picture, texts, variant chips and nutrition in a
 * scrolling part, and the basket control in a block after it. No component here keeps state. The
 * chosen offer comes in as selectedOffer, taps leave through the callbacks, and the next render
 * shows the result. The basket count does not come through the props: it is read from BasketUtils
 * while rendering, so a changed count appears once the parent renders again.
 */
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { Edges } from '../../_base/support_classes';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CountButtonWidget } from '../../_base/widgets/count_button_widget';
import { CrossedTextWidget } from '../../_base/widgets/crossed_text_widget';
import {
  DraggableScrollableWrapWidget,
  SheetScrollView,
  type SheetScrollController,
} from '../../_base/widgets/draggable_scrollable_wrap_widget';
import { Img } from '../../_base/widgets/img';
import { OfferTagsWidget } from '../../_base/widgets/offer_tags_widget';
import { TopSheetElementWidget } from '../../_base/widgets/top_sheet_element_widget';
import { bottomControl, nutritionFacts } from './details_rules';
import './widget.css';

const CLOSE_FRACTION = 0.255;
/**
 * Side padding of the details column in pixels. The picture's side is the screen width less twice
 * this value, 343 on a 375 px screen, so padding and picture have to share it or the picture no
 * longer fits the column.
 */
const SIDE = 16;

/**
 * The chip to mark is found by comparing dbId of selectedOffer with each entry of variants. An
 * empty variants list means no chips. With isShowControls false both the chips and the bottom
 * block are left out, and none of the three callbacks can be reached.
 */
export interface OfferDetailsWidgetProps {
  selectedOffer: OfferEntity;
  variants: readonly OfferEntity[];
  isShowControls: boolean;
  onAdd: () => void;
  onRemove: () => void;
  onVariantTap: (variant: OfferEntity) => void;
}

function Spinner() {
  return (
    <svg className="offer-details-spinner" viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
      <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
    </svg>
  );
}

function OfferImage({ offer }: { offer: OfferEntity }) {
  // The picture is as wide as the column it stands in.
  const side = AppMethods.getScreenWidth() - 2 * SIDE;
  // The key ties the picture component to the offer: choosing another variant mounts a new Img, so
  // nothing it kept for the previous picture carries over.
  return (
    <div className="offer-details-image" style={{ width: side, height: side }}>
      <Img
        key={offer.dbId}
        networkPath={offer.url}
        fade
        fadeMs={500}
        size={side}
        fit="cover"
        radius={8}
        loading
        loadingView={<Spinner />}
        testId="offer-details-picture"
      />
      <div className="offer-details-tags">
        <OfferTagsWidget tags={offer.tags.toArray()} width={AppMethods.getScreenWidth() - 24} />
      </div>
    </div>
  );
}

function Variants({
  variants,
  selected,
  onTap,
}: {
  variants: readonly OfferEntity[];
  selected: OfferEntity;
  onTap: (variant: OfferEntity) => void;
}) {
  return (
    <div className="offer-details-variants" data-testid="offer-variants">
      {variants.map((v) => {
        // Compared by dbId, not by object, so the chip stays marked even when the selected offer
        // is another instance of the same record.
        const on = v.dbId === selected.dbId;
        return (
          <button
            key={v.dbId}
            type="button"
            className="offer-details-variant"
            data-selected={on ? '' : undefined}
            style={{
              background: on ? 'var(--pink4)' : 'var(--violet4)',
              ...textStyleCss(AppStyles.shlMedium, 'var(--special1)'),
            }}
            onClick={() => onTap(v)}
          >
            {v.name}
          </button>
        );
      })}
    </div>
  );
}

function Composition({ offer }: { offer: OfferEntity }) {
  const facts = nutritionFacts(offer.composition);
  if (!facts) return null;
  // Numeric flex values act as grow factors with a zero basis: 3, 3, 5 and 5 make 16, so each
  // wider box gets 5/16 of the row's free width. The labels serve as keys and have to stay
  // distinct.
  return (
    <div className="offer-details-composition" data-testid="offer-composition">
      <div style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}>{facts.heading}</div>
      <div className="offer-details-composition-row">
        {facts.boxes.map((box) => (
          <div key={box.label} className="offer-details-composition-box" style={{ flex: box.flex }}>
            <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{box.value}</span>
            <span style={textStyleCss(AppStyles.captionMedium, 'var(--violet5)')}>{box.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The scrolling column. An optional block brings its own spacer along, so an empty model or
 * description leaves no double gap. The conditions are comparisons that yield booleans; a bare
 * number before && would make React print a 0.
 */
function OfferDetails({
  offer,
  variants,
  isShowControls,
  onVariantTap,
}: {
  offer: OfferEntity;
  variants: readonly OfferEntity[];
  isShowControls: boolean;
  onVariantTap: (variant: OfferEntity) => void;
}) {
  return (
    <div className="offer-details" style={{ padding: `0 ${SIDE}px` }}>
      <OfferImage offer={offer} />
      <div style={{ height: 16 }} />
      {offer.model !== '' && (
        <>
          <div style={textStyleCss(AppStyles.titleS, 'var(--grey6)')} data-testid="offer-details-model">
            {offer.model}
          </div>
          <div style={{ height: 4 }} />
        </>
      )}
      {offer.weight > 0 && (
        <>
          <div style={textStyleCss(AppStyles.shlMedium, 'var(--grey5)')} data-testid="offer-details-weight">
            {offer.vendor}
          </div>
          <div style={{ height: 24 }} />
        </>
      )}
      {offer.description !== '' && (
        <>
          <div
            className="offer-details-description"
            style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey5)')}
          >
            {offer.description}
          </div>
          <div style={{ height: 24 }} />
        </>
      )}
      {variants.length > 0 && isShowControls && (
        <Variants variants={variants} selected={offer} onTap={onVariantTap} />
      )}
      <Composition offer={offer} />
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * Content for the add button, whose own title is left empty. An oldPrice of 0 means there is no
 * crossed price to draw.
 */
function ButtonTitle({ offer }: { offer: OfferEntity }) {
  return (
    <span className="offer-details-button-title">
      <AssetIcon path="assets/icons/basket.png" size={22} color="var(--special1)" />
      <span style={{ width: 6 }} />
      <span style={textStyleCss(AppStyles.bodyMedium, 'var(--special1)')} data-testid="offer-details-price">
        {AppMethods.formatPriceWithSpaces(offer.price)}
      </span>
      {offer.oldPrice !== 0 && (
        <>
          <span style={{ width: 6 }} />
          <CrossedTextWidget
            text={`${offer.oldPrice} ₽`}
            textStyle={AppStyles.shlMedium}
            textColor="var(--special4)"
            lineColor="var(--special3)"
            maxWidth={AppMethods.getScreenWidth() - 46}
          />
        </>
      )}
    </span>
  );
}

function BottomControls({
  offer,
  onAdd,
  onRemove,
}: {
  offer: OfferEntity;
  onAdd: () => void;
  onRemove: () => void;
}) {
  // An offer that is not in the basket has no line; its count becomes 0, which leads bottomControl
  // to the add button.
  const count = BasketUtils.getBasketOfferById(offer.offerId)?.count ?? 0;
  // Two pieces of a simple offer at 450 give the count control with price 900. A variant or an
  // offer with variants gets the add button whatever its count, so onRemove is out of reach for
  // it; onAdd serves both controls.
  const control = bottomControl(offer, count);
  return (
    <div className="offer-details-controls" data-testid="offer-details-controls">
      <div style={{ height: 12 }} />
      {control.kind === 'count' ? (
        <CountButtonWidget
          expanded
          count={control.count}
          price={control.price}
          iconSize={22}
          padding={Edges.fromLTRB(40, 12, 40, 14)}
          onRemove={onRemove}
          onAdd={onAdd}
        />
      ) : (
        <AppButtonWidget
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          isExpanded
          radius={8}
          innerPadding={Edges.zero}
          isAnimatedContainer={false}
          isAnimatedSize={false}
          title=""
          onTap={onAdd}
          child={<ButtonTitle offer={offer} />}
          testId="offer-details-add"
        />
      )}
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * Passes the sheet's controller on to SheetScrollView, which links the scrolling content with the
 * sheet around it. The bottom block is a sibling of the scroll view, so it does not scroll away
 * with the details.
 */
function Body(props: OfferDetailsWidgetProps & { controller: SheetScrollController }) {
  const { selectedOffer, controller } = props;
  return (
    <div className="offer-details-page" data-testid="offer-details">
      <SheetScrollView controller={controller}>
        <TopSheetElementWidget isSliver bottomGap={16} />
        <OfferDetails
          offer={selectedOffer}
          variants={props.variants}
          isShowControls={props.isShowControls}
          onVariantTap={props.onVariantTap}
        />
      </SheetScrollView>
      {props.isShowControls && (
        <BottomControls offer={selectedOffer} onAdd={props.onAdd} onRemove={props.onRemove} />
      )}
    </div>
  );
}

/** The offer card: a sheet as tall as the screen below the status bar, closed by a drag down. */
export function OfferDetailsWidget(props: OfferDetailsWidgetProps) {
  return (
    <DraggableScrollableWrapWidget
      fill
      closeFraction={CLOSE_FRACTION}
      builder={(controller) => <Body {...props} controller={controller} />}
    />
  );
}
