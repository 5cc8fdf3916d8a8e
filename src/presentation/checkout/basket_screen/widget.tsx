/*
 * Draws the basket screen from props and reports user actions back through callbacks; it changes
 * no basket data itself. BasketWidget picks the empty view or BasketBody, which stacks the
 * animated lists, the suggestions, the gift, promo and campaign blocks, and the checkout button.
 * Rows of all five types are drawn by BasketLine. Some values do not come through props: counts,
 * catalogue entries, delivery info and the discount are read from shared providers during render,
 * so a changed store shows up at the next render. The one state kept here is drawnCounts, written
 * by live rows and read by rows that are animating out.
 */
import type { ReactNode } from 'react';
import type { ActionsEntity } from '#domain/entities/actions_entity';
import { OrderReceiveTypeEnum } from '#domain/enums';
import type { BasketBonusRollEntity } from '#domain/isar_entities/basket_bonus_roll_entity';
import type { BasketFreeCutleryEntity } from '#domain/isar_entities/basket_free_cutlery_entity';
import type { CompaignEntity } from '#domain/isar_entities/compaign_entity';
import { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { IsarProvider } from '#domain/providers/shared/isar_provider';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { Edges } from '../../_base/support_classes';
import { AnimatedSize } from '../../_base/widgets/animated_size';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { CompaignCarouselWidget } from '../../_base/widgets/compaign_carousel_widget';
import { CountButtonWidget } from '../../_base/widgets/count_button_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { GiftProgressSquare } from '../../_base/widgets/gift_progress_square';
import { Img } from '../../_base/widgets/img';
import { useInkRipple } from '../../_base/widgets/ink_ripple';
import { OfferSmallImage } from '../../_base/widgets/offer_small_image';
import { AnimatedTextWidget } from '../../_base/widgets/small_shared_widgets';
import type { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { AnimatedList, SizeTransition, type SizeAnimationController } from './animated_list';
import type { ListModel } from './list_model';
import { freeDeliveryHint, giftHint, promoDiscount } from './basket_rules';
import './widget.css';

/** How a basket line is drawn. */
export class OfferContainerType {
  static readonly usual = new OfferContainerType('usual');
  static readonly promo = new OfferContainerType('promo');
  static readonly gift = new OfferContainerType('gift');
  static readonly delivery = new OfferContainerType('delivery');
  static readonly freeCutlery = new OfferContainerType('freeCutlery');
  /**
   * Has to stay below the five constants: static fields are initialised in textual order, so
   * placed above them this array would hold undefined entries.
   */
  static readonly values = [
    OfferContainerType.usual,
    OfferContainerType.promo,
    OfferContainerType.gift,
    OfferContainerType.delivery,
    OfferContainerType.freeCutlery,
  ] as const;

  /**
   * Private, so the constants above are the full set of instances and comparing with === is
   * enough. The name ends up in the row's test id, for example basket-line-gift-1001.
   */
  private constructor(readonly name: string) {}

  /** Lines that open the offer card when tapped. */
  get opensDetails(): boolean {
    // Delivery and free cutlery are left out. This is one of three conditions for a tappable row:
    // BasketLine also wants an onTap handler and a row that is not inert.
    return (
      this === OfferContainerType.usual ||
      this === OfferContainerType.promo ||
      this === OfferContainerType.gift
    );
  }
}

/**
 * Keyed by the offer id of the cutlery. SuggestionCard falls back to entry '1' for an id that has
 * no picture here, so that key must remain.
 */
const CUTLERY_IMAGES: Readonly<Record<string, string>> = {
  '1': 'assets/images/free_chopsticks.png',
  '2': 'assets/images/free_fork.png',
  '3': 'assets/images/free_spoon.png',
};

export interface BasketWidgetProps {
  isSignedIn: boolean;
  promoController: TextEditingController;
  sumToFreeDelivery: number;
  sumToDelivery: number;
  /**
   * The delivery row and the suggestions block are rendered whatever their state; this controller
   * and the next one are handed to the SizeTransition around them.
   */
  delPriceController: SizeAnimationController;
  spiceBlockController: SizeAnimationController;
  basketPrice: number;
  /**
   * Read here just for its length: zero switches to the empty view and hides the trash button. The
   * visible rows come from the three list models below, so the caller has to keep both in step.
   */
  offers: readonly OfferEntity[];
  addedOffersModel: ListModel<OfferEntity, ReactNode>;
  addedSpicesModel: ListModel<OfferEntity, ReactNode>;
  addedCutleryModel: ListModel<BasketFreeCutleryEntity, ReactNode>;
  additionalSpices: readonly OfferEntity[];
  additionalCutlery: readonly OfferEntity[];
  sumToNextGrade: number;
  nextGradeValue: number;
  /**
   * Null shows the gift chooser, anything else the chosen gift with its button for changing it.
   */
  selectedGift: BasketBonusRollEntity | null;
  /**
   * An empty code means that no promo is applied and the entry field is shown.
   */
  promoAction: ActionsEntity;
  /**
   * Looked at when the promo has a code. Null then means that the promo gives a discount instead
   * of a dish.
   */
  selectedPromoOffer: OfferEntity | null;
  isLoading: boolean;
  receiveType: OrderReceiveTypeEnum;
  compaignDetails: (compaign: CompaignEntity) => ReactNode;
  /**
   * Serves both the plus button of a usual row and the cards of suggested spices. Its counterpart
   * below takes an id, while the two cutlery callbacks take the whole offer.
   */
  onAddOffer: (offer: OfferEntity) => void;
  onRemoveOffer: (offerId: string) => void;
  onOfferTap: (offer: OfferEntity) => void;
  onAddCutlery: (offer: OfferEntity) => void;
  onRemoveCutlery: (offer: OfferEntity) => void;
  onGiftTap: () => void;
  onSpicesTap: () => void;
  onClearTap: () => void;
  onApplyPromo: (code: string) => void;
  onResetPromo: () => void;
  onAuthTap: () => void;
  onCheckoutTap: () => void;
}

/** The basket screen, drawn from one drawable state. */
export function BasketWidget(p: BasketWidgetProps) {
  // Decides the trash button and the body together, so an empty basket offers nothing to clear.
  // The loading overlay does not depend on it and can cover either view.
  const isEmpty = p.offers.length === 0;
  return (
    <div className="basket-screen" data-testid="basket-screen">
      <CustomAppBar
        title="Корзина"
        isBackShown
        trailing={isEmpty ? undefined : <TrashButton onTap={p.onClearTap} />}
      />
      {isEmpty ? <EmptyBasket /> : <BasketBody {...p} />}
      {p.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}

function TrashButton({ onTap }: { onTap: () => void }) {
  const ripple = useInkRipple(true);
  return (
    <button
      type="button"
      className="custom-app-bar-icon ink-host"
      aria-label="Очистить корзину"
      data-testid="basket-clear"
      onPointerDown={ripple}
      onClick={onTap}
    >
      <Img assetPath="assets/icons/trash.png" size={28} color="var(--grey6)" />
    </button>
  );
}

function EmptyBasket() {
  return (
    <div className="basket-empty" data-testid="basket-empty">
      <Img assetPath="assets/images/empty.png" width={160} height={120} />
      <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>Корзина пуста</span>
      <EmptyBackButton />
    </div>
  );
}

/**
 * Leaves by popping the current screen, for which popSafe needs the screen state; the hook sits
 * here because no other part of the basket uses that state.
 */
function EmptyBackButton() {
  const screen = useScreenState();
  return (
    <AppButtonWidget
      title="Перейти в меню"
      type={ButtonTypeEnum.filled}
      size={ButtonSizeEnum.big}
      isExpanded
      onTap={() => AppMethods.popSafe({ ctx: screen })}
    />
  );
}

function BasketBody(p: BasketWidgetProps) {
  const db = IsarProvider.shared().database;
  // Serves the dish list and the spice list. The offer doubles as the item, the key under which
  // BasketLine remembers the drawn count, so the list must hand back the same object on removal.
  // With inert set the same row is drawn for its closing animation.
  const usualLine = (o: OfferEntity, inert = false) => (
    <BasketLine
      offer={o}
      item={o}
      inert={inert}
      type={OfferContainerType.usual}
      onTap={p.onOfferTap}
      onAdd={() => p.onAddOffer(o)}
      onRemove={() => p.onRemoveOffer(o.offerId)}
    />
  );
  // The stored line holds a cutlery id, so the offer is looked up through the database for its
  // name, picture and price. The item is the line and not that offer, because the line is the
  // object the list passes again when the row is removed.
  const cutleryLine = (line: BasketFreeCutleryEntity, inert = false) => {
    const offer = OfferEntity.cutleryOffer(line.cutleryId, db);
    return (
      <BasketLine
        offer={offer}
        item={line}
        type={OfferContainerType.freeCutlery}
        inert={inert}
        onAdd={() => p.onAddCutlery(offer)}
        onRemove={() => p.onRemoveCutlery(offer)}
      />
    );
  };
  // Three outcomes matter below. Null removes the hint, letting AnimatedSize close the box; an
  // empty string keeps the box and puts a non-breaking space in it so the text line keeps its
  // height; other text is shown as it is. Treating null and the empty string alike would lose that
  // difference.
  const hint = freeDeliveryHint(p.sumToFreeDelivery, p.sumToDelivery, p.receiveType);
  return (
    <>
      <div className="basket-scroll" data-testid="basket-scroll">
        <SizeTransition controller={p.delPriceController} testId="basket-delivery-row">
          <BasketLine
            offer={OfferEntity.deliveryOffer(AddressesProvider.shared.deliveryInfo)}
            type={OfferContainerType.delivery}
          />
        </SizeTransition>
        <AnimatedList
          model={p.addedOffersModel}
          itemBuilder={(o) => usualLine(o)}
          removedItemBuilder={(o) => usualLine(o, true)}
        />
        <div className="basket-divider" />
        <AnimatedList
          model={p.addedSpicesModel}
          itemBuilder={(o) => usualLine(o)}
          removedItemBuilder={(o) => usualLine(o, true)}
        />
        <AnimatedList
          model={p.addedCutleryModel}
          itemBuilder={(l) => cutleryLine(l)}
          removedItemBuilder={(l) => cutleryLine(l, true)}
        />
        <SizeTransition controller={p.spiceBlockController} testId="basket-suggestions">
          <div className="basket-suggestions">
            <div className="basket-suggestions__row">
              {p.additionalCutlery.map((o) => (
                <SuggestionCard key={`c${o.offerId}`} offer={o} onAdd={() => p.onAddCutlery(o)} />
              ))}
              {p.additionalSpices.map((o) => (
                <SuggestionCard key={`s${o.offerId}`} offer={o} onAdd={() => p.onAddOffer(o)} />
              ))}
            </div>
            <div className="basket-pad">
              <AppButtonWidget
                title="Добавить другие соусы и приборы"
                type={ButtonTypeEnum.filled}
                size={ButtonSizeEnum.medium}
                isExpanded
                onTap={p.onSpicesTap}
              />
            </div>
            <div className="basket-divider" />
          </div>
        </SizeTransition>
        <GiftBlock {...p} />
        <PromoBlock {...p} />
        <CompaignsBlock details={p.compaignDetails} />
      </div>
      <div className="basket-checkout">
        <AnimatedSize durationMs={250} enabled className="basket-checkout__hint-box">
          {hint === null ? null : (
            <div className="basket-checkout__hint" data-testid="basket-delivery-hint">
              <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey5)')}>{hint || '\u00a0'}</span>
            </div>
          )}
        </AnimatedSize>
        <AppButtonWidget
          title={`Перейти к оформлению ${AppMethods.formatPriceWithSpaces(p.basketPrice)}`}
          type={ButtonTypeEnum.filled}
          size={ButtonSizeEnum.big}
          isExpanded
          onTap={p.onCheckoutTap}
          testId="basket-checkout"
        />
      </div>
    </>
  );
}

// The count each list item was last drawn with, so a removed line shrinks away as it was shown.
const drawnCounts = new WeakMap<object, number>();

/**
 * Gives the quantity that BasketLine multiplies by the unit price. It asks the basket store at
 * render time, so the offer object itself need not carry a count.
 */
function lineCount(offer: OfferEntity, type: OfferContainerType): number {
  // A dish no longer in the basket counts as 0. That is what a row being removed would find, hence
  // the remembered count in BasketLine.
  if (type === OfferContainerType.usual) return BasketUtils.getBasketOfferById(offer.offerId)?.count ?? 0;
  // Cutlery with no stored line counts as 1, unlike a dish, which counts as 0.
  if (type === OfferContainerType.freeCutlery)
    return BasketUtils.getBasketFreeCutleryById(offer.offerId)?.count ?? 1;
  // Promo, gift and delivery rows have no quantity control, so their total equals the unit price.
  return 1;
}

/** One line of the basket: picture, name and weight, its control, and the line's total. */
function BasketLine({
  offer,
  type,
  item,
  inert = false,
  onTap,
  onAdd,
  onRemove,
  onCancel,
  onChange,
}: {
  offer: OfferEntity;
  type: OfferContainerType;
  /** The list item the line stands for (the offer, or the free-cutlery line). */
  item?: object;
  /**
   * Set for rows on their way out: no tap, no ripple, and the count frozen at what was last drawn.
   */
  inert?: boolean;
  /**
   * Without a handler the row does not react to taps, even for a type that opens details.
   */
  onTap?: (offer: OfferEntity) => void;
  onAdd?: () => void;
  onRemove?: () => void;
  /**
   * Used by promo rows alone, as onChange below is by gift rows.
   */
  onCancel?: () => void;
  onChange?: () => void;
}) {
  const tappable = type.opensDetails && onTap !== undefined && !inert;
  // The hook is called for all rows and takes the condition as an argument, because hooks may not
  // be called conditionally.
  const ripple = useInkRipple(tappable);
  const stored = lineCount(offer, type);
  // Example: a dish priced 300 with count 1 is removed with the minus button. The store now yields
  // 0, but the live row had recorded 1, so the closing row still shows 1 and a total of 300. If
  // nothing was recorded, the stored count is used.
  const count = inert && item ? (drawnCounts.get(item) ?? stored) : stored;
  // Live rows alone write. An inert row writing its stored 0 would overwrite the remembered count,
  // and its next render would drop to 0. Rows without an item, such as gift, promo and delivery,
  // never touch the map, and its weak keys let entries go with their items.
  if (!inert && item) drawnCounts.set(item, stored);
  // Stays null for the delivery row, which therefore gets no control box.
  let control: ReactNode = null;
  if (type === OfferContainerType.usual || type === OfferContainerType.freeCutlery) {
    control = (
      <CountButtonWidget
        count={count}
        expanded={false}
        iconSize={24}
        padding={Edges.symmetric({ horizontal: 8, vertical: 4 })}
        onAdd={() => onAdd?.()}
        onRemove={() => onRemove?.()}
      />
    );
  } else if (type === OfferContainerType.promo) {
    control = <SmallButton title="Отменить" onTap={onCancel} />;
  } else if (type === OfferContainerType.gift) {
    control = <SmallButton title="Поменять" onTap={onChange} />;
  }
  // The total is count times unit price, so 3 at 250 shows 750; a price of 0 leaves the total out,
  // as a weight of 0 does the small text under the name. Passing undefined instead of false keeps
  // the inert attribute off live rows.
  return (
    <div
      className={`basket-line${tappable ? ' ink-host' : ''}`}
      data-testid={`basket-line-${type.name}-${offer.offerId}`}
      onPointerDown={tappable ? ripple : undefined}
      onClick={tappable ? () => onTap(offer) : undefined}
      inert={inert || undefined}
    >
      <OfferSmallImage
        offerId={offer.offerId}
        picture={offer.picture}
        isFreeCutlery={type === OfferContainerType.freeCutlery}
      />
      <div className="basket-line__main">
        <div className="basket-line__top">
          <div className="basket-line__names">
            <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{offer.model}</span>
            {offer.weight > 0 && (
              <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{offer.vendor}</span>
            )}
          </div>
          {control && (
            // The line's own tap is the offer card; its control is not.
            <ControlBox>{control}</ControlBox>
          )}
        </div>
        {offer.price > 0 && (
          <div className="basket-line__price" data-testid="basket-line-price">
            <AnimatedTextWidget
              text={AppMethods.formatPriceWithSpaces(count * offer.price)}
              textStyle={AppStyles.callOutMedium}
              color="var(--pink4)"
              duration={300}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** A control inside a tappable row: its taps, and their ripple, stay its own. */
function ControlBox({ children }: { children: ReactNode }) {
  // Both events have to be stopped. A click that bubbled up would also run the row's own handler,
  // opening the offer card after a press on plus; a pointerdown would start the row's ripple. The
  // control's handlers still run, since they sit deeper in the tree.
  return (
    <div
      className="basket-line__control"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}

function SmallButton({ title, onTap }: { title: string; onTap?: () => void }) {
  return (
    <AppButtonWidget
      title={title}
      type={ButtonTypeEnum.bordered}
      size={ButtonSizeEnum.small}
      isExpanded={false}
      onTap={onTap}
    />
  );
}

function SuggestionCard({ offer, onAdd }: { offer: OfferEntity; onAdd: () => void }) {
  // Cutlery and spices share this card, so the id is checked against the catalogue's cutlery to
  // choose a bundled picture over a network one. Id '2' gives the fork; cutlery with an id missing
  // from the map gets the picture of '1'.
  const isCutlery = CatalogUtils.cutlery().some((c) => c.cutId === offer.offerId);
  return (
    <div className="basket-suggestion" data-testid={`basket-suggestion-${offer.offerId}`}>
      {isCutlery ? (
        <Img assetPath={CUTLERY_IMAGES[offer.offerId] ?? CUTLERY_IMAGES['1']!} size={64} />
      ) : (
        <Img networkPath={offer.picture} size={64} />
      )}
      <span
        className="basket-suggestion__name"
        style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}
      >
        {offer.model}
      </span>
      <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{`${offer.price} ₽`}</span>
      <AppButtonWidget
        title="Добавить"
        type={ButtonTypeEnum.bordered}
        size={ButtonSizeEnum.small}
        isExpanded={false}
        onTap={onAdd}
      />
    </div>
  );
}

function GiftBlock(p: BasketWidgetProps) {
  if (p.selectedGift !== null) {
    // The selection stores just an id, and the lookup can return null. The heading is then shown
    // without a row.
    const gift = CatalogUtils.offerById(p.selectedGift.bonusId);
    return (
      <div className="basket-block" data-testid="basket-gift">
        <span className="basket-pad" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
          Подарок
        </span>
        {gift !== null && (
          <BasketLine
            offer={gift}
            type={OfferContainerType.gift}
            onTap={p.onOfferTap}
            onChange={p.onGiftTap}
          />
        )}
      </div>
    );
  }
  // A component of its own because it calls a hook: calling that hook here, after the early return
  // above, would change the hook order once a gift is chosen or dropped.
  return <GiftChooser {...p} />;
}

function GiftChooser(p: BasketWidgetProps) {
  const ripple = useInkRipple(true);
  // The card and its button both lead to onGiftTap. ControlBox keeps a press on the button from
  // reaching the card, which would call the handler a second time.
  return (
    <div
      className="basket-gift-choose ink-host"
      data-testid="basket-gift-choose"
      onPointerDown={ripple}
      onClick={p.onGiftTap}
    >
      <GiftProgressSquare side={64} iconSize={32} />
      <div className="basket-gift-choose__texts">
        <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>Выберите подарок</span>
        <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>
          {giftHint(p.sumToNextGrade, p.nextGradeValue)}
        </span>
      </div>
      <ControlBox>
        <SmallButton title="Выбрать" onTap={p.onGiftTap} />
      </ControlBox>
    </div>
  );
}

function PromoBlock(p: BasketWidgetProps) {
  // Checked first, so a signed-out customer sees the sign-in prompt even if a promo code is set.
  if (!p.isSignedIn) {
    return (
      <div className="basket-block basket-pad" data-testid="basket-promo-signed-out">
        <span style={textStyleCss(AppStyles.callOutRegular, 'var(--grey6)')}>
          Войдите в аккаунт чтобы пользоваться промокодами
        </span>
        <AppButtonWidget
          title="Войти в профиль"
          leftIcon="assets/icons/login.png"
          type={ButtonTypeEnum.filled}
          size={ButtonSizeEnum.medium}
          isExpanded
          onTap={p.onAuthTap}
        />
      </div>
    );
  }
  // The field's text is read from the controller at the moment of the tap and passed on as typed,
  // so typing needs no render of this block.
  if (p.promoAction.code === '') {
    return (
      <div className="basket-block basket-pad" data-testid="basket-promo-field">
        <AppTextFieldWidget
          label="Промокод"
          controller={p.promoController}
          testId="basket-promo-input"
          button={
            <AppButtonWidget
              title="Применить"
              type={ButtonTypeEnum.filled}
              size={ButtonSizeEnum.medium}
              isExpanded={false}
              onTap={() => p.onApplyPromo(p.promoController.text)}
            />
          }
        />
      </div>
    );
  }
  // A code is applied from here on. It brings either a dish, drawn as a promo row, or a discount,
  // whose amount promoDiscount works out at render time. Both ways of cancelling end in
  // onResetPromo.
  return (
    <div className="basket-block" data-testid="basket-promo-applied">
      <div className="basket-pad basket-promo-code">
        <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>Промокод</span>
        <span style={textStyleCss(AppStyles.callOutMedium, 'var(--pink4)')}>{p.promoAction.code}</span>
      </div>
      {p.selectedPromoOffer !== null ? (
        <BasketLine
          offer={p.selectedPromoOffer}
          type={OfferContainerType.promo}
          onTap={p.onOfferTap}
          onCancel={p.onResetPromo}
        />
      ) : (
        <div className="basket-pad basket-promo-discount">
          <span className="basket-promo-discount__label" data-testid="basket-promo-discount">
            {`Скидка ${AppMethods.formatPriceWithSpaces(promoDiscount())} по промокоду`}
          </span>
          <SmallButton title="Отменить" onTap={p.onResetPromo} />
        </div>
      )}
    </div>
  );
}

function CompaignsBlock({ details }: { details: (compaign: CompaignEntity) => ReactNode }) {
  // Read from the catalogue at render time; the details builder is passed through to the carousel
  // untouched.
  const compaigns = CatalogUtils.compaigns();
  return (
    <div className="basket-block" data-testid="basket-compaigns">
      <span className="basket-pad" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
        Не забудьте про наши акции
      </span>
      <CompaignCarouselWidget compaigns={compaigns} detailsBuilder={details} />
    </div>
  );
}
