/*
 * Draws the gift screen from props: one section per grade, with a header and a grid of gift cells,
 * or a short message when there are no grades. Whether a grade is locked is derived here from its
 * text and the basket sum by the shared gift rules, and that one answer governs both the header's
 * hint and the cells' buttons. A tap travels from the button through the cell to the owner's
 * callback together with the grade's numeric value. The go-to-basket button is laid out outside
 * the scrolling part.
 */
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { Img } from '../../_base/widgets/img';
import { IntrinsicOffersGridWidget } from '../../_base/widgets/intrinsic_offers_grid_widget';
import { UnwrappedText, WrappedText, WrappedTextWidget } from '../../_base/widgets/small_shared_widgets';
import { gradeLock, gradeValue } from './gift_rules';
import './widget.css';

export interface GiftSelectWidgetProps {
  /**
   * Compared with offerId; an empty string marks no cell as chosen.
   */
  selectedGiftId: string;
  /** The bonus-eligible basket sum. */
  sum: number;
  isFromCatalog: boolean;
  /** Whether the basket has a line (the go-to-basket button needs one). */
  hasBasketLines: boolean;
  /**
   * Sections follow the map's insertion order. Nothing is sorted here, so the owner must supply
   * the grades already in order.
   */
  giftsByGrade: ReadonlyMap<string, readonly OfferEntity[]>;
  /**
   * The grade arrives as a number, converted by gradeValue from the map's text key: '1500' is
   * passed as 1500.
   */
  onGiftTap: (offer: OfferEntity, grade: number) => void;
  onGoToBasket: () => void;
}

/**
 * Shows one of three looks: chosen (filled, minus icon), free (bordered, plus icon) or locked. A
 * locked button gets no onTap at all, so the owner's callback needs no lock check for taps coming
 * from here.
 */
function GiftButton({
  offer,
  chosen,
  locked,
  onTap,
}: {
  offer: OfferEntity;
  chosen: boolean;
  locked: boolean;
  onTap: () => void;
}) {
  // The chosen test comes first, so the text colour of a chosen gift does not depend on the lock.
  const text = chosen ? 'var(--special1)' : locked ? 'var(--violet4)' : 'var(--pink4)';
  return (
    <AppButtonWidget
      size={ButtonSizeEnum.medium}
      type={chosen ? ButtonTypeEnum.filled : ButtonTypeEnum.bordered}
      isExpanded
      title={chosen ? 'Убрать' : 'Выбрать'}
      leftIcon={chosen ? 'assets/icons/minus.png' : 'assets/icons/plus.png'}
      backgroundColor={chosen ? 'var(--violet4)' : 'transparent'}
      borderColor={locked ? 'var(--violet3)' : undefined}
      foregroundColor={text}
      onTap={locked ? undefined : onTap}
      testId={`gift-button-${offer.offerId}`}
    />
  );
}

function GiftCell({
  offer,
  width,
  chosen,
  locked,
  onTap,
}: {
  offer: OfferEntity;
  /**
   * The cell width computed by the grid, used as the picture's size.
   */
  width: number;
  chosen: boolean;
  locked: boolean;
  onTap: () => void;
}) {
  return (
    <div className="gift-cell" data-testid={`gift-${offer.offerId}`}>
      <div className="gift-cell-top">
        <Img networkPath={offer.picture} size={width} />
        <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{offer.model}</span>
        {offer.weight > 0 && (
          <span style={textStyleCss(AppStyles.captionMedium, 'var(--grey3)')}>{offer.vendor}</span>
        )}
      </div>
      <GiftButton offer={offer} chosen={chosen} locked={locked} onTap={onTap} />
    </div>
  );
}

function GradeHeader({ grade, sum }: { grade: string; sum: number }) {
  // The hint exists only on the locked variant of this result, so lock.locked must be tested
  // before lock.hint is read. For grade '1500' and a sum of 900 the title shows 1500 ₽, with the
  // lock icon and a hint naming the missing 600 ₽. At a sum of 1500 both disappear.
  const lock = gradeLock(grade, sum);
  return (
    <div className="gift-grade-header" data-testid="gift-grade-header">
      <div className="gift-grade-title">
        <WrappedTextWidget
          parts={[new WrappedText('Подарки от'), new UnwrappedText(`${gradeValue(grade)} ₽`)]}
          textStyle={AppStyles.titleS}
          color="var(--grey6)"
        />
        {lock.locked && <AssetIcon path="assets/icons/lock.png" size={24} color="var(--grey6)" />}
      </div>
      {lock.locked && (
        <div style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')} data-testid="gift-grade-hint">
          {lock.hint}
        </div>
      )}
    </div>
  );
}

/** The gift screen: the gifts of each grade, the locked ones with the sum still missing. */
export function GiftSelectWidget(props: GiftSelectWidgetProps) {
  const { giftsByGrade, sum, selectedGiftId } = props;
  // The width left for the grid after taking 24 px off the screen: 360 gives 336. The grid divides
  // it and hands each cell its own width through customBuilder.
  const width = AppMethods.getScreenWidth() - 24;
  // Both conditions are needed: the screen must have been opened from the catalog, and the basket
  // must have something to go to. The same flag adds the 60 px spacer at the end of the list, but
  // only when there are grades to scroll.
  const showBasket = props.isFromCatalog && props.hasBasketLines;
  return (
    <div className="gift-select" data-testid="gift-select">
      <CustomAppBar title="Подарок" isBackShown />
      <div className="gift-select-scroll">
        {giftsByGrade.size === 0 ? (
          <div className="gift-select-empty" style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>
            Нет доступных подарков
          </div>
        ) : (
          [...giftsByGrade].map(([grade, offers]) => {
            // Worked out once per grade and shared by its cells. GradeHeader repeats the call with
            // the same grade and sum, so the header and the buttons cannot disagree.
            const locked = gradeLock(grade, sum).locked;
            return (
              <section
                key={grade}
                className="gift-grade"
                data-grade={grade}
                data-locked={locked ? '' : undefined}
              >
                <GradeHeader grade={grade} sum={sum} />
                <div className="gift-grade-grid">
                  <IntrinsicOffersGridWidget
                    width={width}
                    itemCount={offers.length}
                    customBuilder={(i, w) => {
                      // The index stays below itemCount, which is this array's length, hence the
                      // non-null assertion.
                      const offer = offers[i]!;
                      return (
                        <GiftCell
                          offer={offer}
                          width={w}
                          chosen={offer.offerId === selectedGiftId}
                          locked={locked}
                          onTap={() => props.onGiftTap(offer, gradeValue(grade))}
                        />
                      );
                    }}
                  />
                </div>
              </section>
            );
          })
        )}
        {showBasket && giftsByGrade.size > 0 && <div style={{ height: 60 }} />}
      </div>
      {showBasket && (
        <div className="gift-select-basket">
          <AppButtonWidget
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.filled}
            isExpanded
            title="Перейти в корзину"
            leftIcon="assets/icons/basket.png"
            onTap={props.onGoToBasket}
            testId="gift-go-to-basket"
          />
        </div>
      )}
    </div>
  );
}
