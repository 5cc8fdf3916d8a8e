/*
 * Draws the menu screen from the state and controllers it is given and reports taps, touches and
 * scrolls through `CatalogWidgetActions`. `CatalogWidget` sorts the offers into one list per
 * category and turns the basket lines into a lookup, then hands both to the vertical list or the
 * horizontal pages. The two layouts share the campaign bar, the pinned header and the offer tiles.
 * Lists per category, chips, sections and pages go by the same category index, and the page finds
 * elements to scroll to by keys built from it, so that index must stay the same throughout.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { DeliveryInfo } from '#domain/entities/delivery_info';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { CatalogViewTypeEnum } from '#domain/enums/catalog_view_type_enum';
import type { CategoryEntity } from '#domain/isar_entities/category_entity';
import type { CompaignEntity } from '#domain/isar_entities/compaign_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import type { TagEntity } from '#domain/isar_entities/tag_entity';
import type { UserBonusInfoEntity } from '#domain/isar_entities/user_bonus_info_entity';
import { AddressBuildInfoProvider } from '#domain/providers/shared/address_build_info_provider';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { Edges } from '../../_base/support_classes';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CatAnimatedWidget } from '../../_base/widgets/cat_animated_widget';
import { CompaignCarouselWidget } from '../../_base/widgets/compaign_carousel_widget';
import { CrossedTextWidget } from '../../_base/widgets/crossed_text_widget';
import { CustomScrollBehaviour } from '../../_base/widgets/custom_scroll_behaviour';
import { GiftProgressSquare } from '../../_base/widgets/gift_progress_square';
import { globalKeyAttr } from '../../_base/widgets/global_key';
import { Img } from '../../_base/widgets/img';
import { IntrinsicOffersGridWidget, OfferAddButton } from '../../_base/widgets/intrinsic_offers_grid_widget';
import type { ValueListenable, ValueNotifier } from '../../_base/widgets/listenable';
import { OfferTagsWidget } from '../../_base/widgets/offer_tags_widget';
import { OrderStatusWidget } from '../../_base/widgets/order_status_widget';
import type { ScrollController, TabController } from '../../_base/widgets/scroll_controller';
import { WorkaroundScaffold } from '../../_base/widgets/workaround_scaffold';
import {
  basketButtonLook,
  CategoryMembersMemo,
  isAddressTaller,
  shownOffer,
  statusGradient,
  tileTitle,
  tileWeight,
  timeLabel,
} from './catalog_rules';
import type { CatalogScreenInitial } from './cubit';
import './widget.css';

/** What the view's controls call; the page and the state holder answer them. */
export interface CatalogWidgetActions {
  showAddressSelect(): void;
  navigateToLogin(): void;
  showBonusSheet(): void;
  navigateToGiftSelect(): void;
  navigateToBasket(): void;
  showMenu(): void;
  /**
   * Closes the open main menu; called by a tap on the dimming layer.
   */
  popMenu(): void;
  /**
   * Called in a frame after a render of the screen has been committed, with the newest callback.
   */
  onBuildEnd(): void;
  /** A vertical scroll of the menu, `area`, moved by `delta` (content up when positive). */
  setOrderStatusState(delta: number, area?: HTMLElement): boolean;
  showFiltersSheet(): void;
  clearFilters(): void;
  /**
   * A finger went down in the menu area: from now on the strip may follow the menu again.
   */
  onTapViewPointerDown(): void;
  /**
   * A finger went down on the strip, which stops it from following the menu until the menu area is
   * touched.
   */
  onCatPointerDown(): void;
  onCategoryTap(position: number): void;
  /**
   * Drawn height of the section at this category index, 0 if it has none.
   */
  catHeight(position: number): number;
  /**
   * Asks the strip to move at once to a position that may be fractional; ignored while the user
   * holds the strip.
   */
  stripFollow(position: number): void;
  navigateToOrderResult(): void;
  /**
   * Visible share of the status bar from 0 to 1, where 0 means out of sight.
   */
  onStatusVisibilityChange(fraction: number): void;
  toOfferDetails(offer: OfferEntity): void;
  addOffer(offer: OfferEntity): void;
  removeOffer(offer: OfferEntity): void;
  /** The tab pages moved to a fractional position (a swipe). */
  onPagesScroll(position: number): void;
}

/**
 * Values for one render. The controllers and `pagesRef` belong to the page; the view only attaches
 * them to elements, and just the scrollers of the current layout are attached.
 */
export interface CatalogWidgetProps {
  state: CatalogScreenInitial;
  tabController: TabController;
  outerController: ScrollController;
  verticalController: ScrollController;
  stripController: ScrollController;
  /** The tab pages' horizontal scroller. */
  pagesRef: RefObject<HTMLDivElement | null>;
  /**
   * Order matters: the position in this list is the index used by chips, sections, pages and
   * scroll callbacks.
   */
  categories: readonly CategoryEntity[];
  compaigns: readonly CompaignEntity[];
  isFilterActive: boolean;
  filterTags: readonly TagEntity[];
  deliveryInfo: DeliveryInfo;
  statusAnimation: ValueListenable<number>;
  menuOpen: ValueNotifier<boolean>;
  compaignDetails: (compaign: CompaignEntity) => ReactNode;
  actions: CatalogWidgetActions;
}

// ── top block ──

function BonusPill({ info, onTap }: { info: UserBonusInfoEntity; onTap: () => void }) {
  const status = info.currentStatus;
  // Without a gradient for the status slug no circle is drawn, only the title and the percentage.
  // The first colour sits at the bottom left, the second at the top right.
  const colors = statusGradient(status.slug);
  return (
    <button type="button" className="catalog-bonus" onClick={onTap} data-testid="catalog-bonus">
      <span className="catalog-bonus__pill" style={textStyleCss(AppStyles.captionMedium, 'var(--special1)')}>
        {AppMethods.pointsNumericalString(info.bonusCount)}
      </span>
      <span className="catalog-bonus__status" style={textStyleCss(AppStyles.captionMedium, 'var(--grey6)')}>
        {colors && (
          <span
            className="catalog-bonus__circle"
            data-testid="bonus-circle"
            style={{ background: `linear-gradient(to top right, ${colors[0]}, ${colors[1]})` }}
          />
        )}
        {`${status.title} ${status.refund}%`}
      </span>
    </button>
  );
}

/**
 * Shows address, delivery time and either the bonus pill or a login button. The time label sits
 * right under the address, or below the entire row once the address is taller than the bonus
 * column. The whole block is one tap target for the address selection; the bonus column stops its
 * clicks so that they don't open it as well.
 */
function TopBlock({
  state,
  deliveryInfo,
  actions,
}: Pick<CatalogWidgetProps, 'state' | 'deliveryInfo' | 'actions'>) {
  const { addressText, receiveType } = state.addressInfo;
  const label = timeLabel(deliveryInfo.avg, receiveType);
  // Starts from the result remembered for this address text, so a later mount can place the label
  // correctly in its first frame rather than move it after measuring.
  const [taller, setTaller] = useState(() => AddressBuildInfoProvider.shared.getIsBuild(addressText));
  const addressRow = useRef<HTMLDivElement>(null);
  const bonusColumn = useRef<HTMLDivElement>(null);
  // Last known heights. Until the bonus column has been measured it counts as infinitely high, so
  // the address can't pass for the taller one by accident.
  const heights = useRef({ address: 0, bonus: Number.POSITIVE_INFINITY });
  // After every frame: the heights may change with any build, and an equal flag sets nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const a = addressRow.current?.getBoundingClientRect().height;
    const b = bonusColumn.current?.getBoundingClientRect().height;
    // With an empty address the row isn't drawn and has no height to read; the last one is kept.
    if (a !== undefined) heights.current.address = a;
    if (b !== undefined) heights.current.bonus = b;
    const next = isAddressTaller(heights.current.address, heights.current.bonus);
    // The effect has no dependency list, so this comparison is what ends the cycle of measuring,
    // setting and rendering. The measured row holds the address and its arrow but not the label.
    if (next !== taller) {
      setTaller(next);
      AddressBuildInfoProvider.shared.setBuildResult(addressText, next);
    }
  });
  // An empty label gives nothing to draw in either of the two places.
  const labelView = label && (
    <span className="catalog-time" data-testid="catalog-time" style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey4)')}>
      {label}
    </span>
  );
  return (
    <div
      {...globalKeyAttr('address')}
      className="catalog-top"
      role="button"
      tabIndex={0}
      data-testid="catalog-address"
      onClick={actions.showAddressSelect}
    >
      <div className="catalog-top__row">
        {addressText !== '' && (
          <div className="catalog-top__address">
            <div ref={addressRow} className="catalog-top__address-row">
              <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{addressText}</span>
              <AssetIcon path="assets/icons/dir_down.png" size={18} color="var(--grey3)" />
            </div>
            {!taller && labelView}
          </div>
        )}
        <div
          ref={bonusColumn}
          className="catalog-top__bonus"
          onClick={(e) => e.stopPropagation()}
        >
          {state.bonusInfo ? (
            <BonusPill info={state.bonusInfo} onTap={actions.showBonusSheet} />
          ) : (
            <AppButtonWidget
              title="Войти в профиль"
              size={ButtonSizeEnum.small}
              type={ButtonTypeEnum.bordered}
              rightIcon="assets/icons/login.png"
              isExpanded={false}
              onTap={actions.navigateToLogin}
              testId="catalog-login"
            />
          )}
        </div>
      </div>
      {addressText !== '' && taller && labelView}
    </div>
  );
}

// ── floating buttons ──

function BasketButton({
  state,
  deliveryInfo,
  onTap,
}: {
  state: CatalogScreenInitial;
  deliveryInfo: DeliveryInfo;
  onTap: () => void;
}) {
  // Texts, visibility and tappability all come from one rule, so they can't disagree with each
  // other. The button stays in the tree when hidden, with opacity 0 and no pointer events. Count
  // and price use their own text as key: when 2 becomes 3, React mounts a new span and its fade
  // class starts afresh.
  const look = basketButtonLook(
    state.basketCount,
    state.currentBasketPrice,
    deliveryInfo,
    state.addressInfo.receiveType,
  );
  return (
    <button
      type="button"
      className="catalog-basket"
      data-testid="catalog-basket"
      data-visible={look.visible}
      aria-hidden={!look.visible}
      style={{
        opacity: look.visible ? 1 : 0,
        pointerEvents: look.tappable ? undefined : 'none',
        minHeight: look.hasMinHeight ? 54 : undefined,
        justifyContent: look.deliveryText === '' ? 'center' : 'flex-start',
      }}
      onClick={look.tappable ? onTap : undefined}
    >
      {look.countText !== null && (
        <span className="catalog-basket__row">
          <AssetIcon path="assets/icons/basket.png" size={20} color="var(--special6)" />
          <span key={look.countText} className="catalog-fade" style={textStyleCss(AppStyles.bodyMedium, 'var(--special6)')}>
            {look.countText}
          </span>
          <span key={look.priceText} className="catalog-fade" style={textStyleCss(AppStyles.bodyMedium, 'var(--special1)')}>
            {look.priceText}
          </span>
        </span>
      )}
      {look.deliveryText !== '' && (
        <span
          className="catalog-basket__delivery"
          data-testid="catalog-delivery-text"
          style={textStyleCss(
            AppStyles.captionMedium,
            state.basketCount < 1 ? 'var(--special1)' : 'var(--special10)',
          )}
        >
          {look.deliveryText}
        </span>
      )}
    </button>
  );
}

/**
 * Covers the screen while the main menu is open, and closes the menu when tapped. Closed, it
 * remains mounted but transparent, and lets pointer events through to the menu below.
 */
function DimmingLayer({ menuOpen, onTap }: { menuOpen: ValueNotifier<boolean>; onTap: () => void }) {
  const [open, setOpen] = useState(menuOpen.value);
  useEffect(() => {
    const sync = () => setOpen(menuOpen.value);
    // The value may have changed between the render and this effect, before there was a listener,
    // so it is read once more.
    sync();
    menuOpen.addListener(sync);
    return () => menuOpen.removeListener(sync);
  }, [menuOpen]);
  return (
    <div
      className="catalog-dim"
      data-testid="catalog-dim"
      data-open={open}
      style={{ opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }}
      onClick={open ? onTap : undefined}
    />
  );
}

// ── menu area ──

interface TileProps {
  offer: OfferEntity;
  /**
   * Quantity in the basket, 0 when the offer has no line there.
   */
  count: number;
  /**
   * Width of the tile in pixels; the picture is a square of this size.
   */
  width: number;
  filterTags: readonly TagEntity[];
  /**
   * Must keep its identity between renders, or the memo around the tile would redraw it each time.
   */
  actions: CatalogWidgetActions;
}

/** One offer; redrawn only when its basket line (or its offer) changes. */
const OfferTile = memo(function OfferTile({ offer, count, width, filterTags, actions }: TileProps) {
  const complex = offer.isComplexOffer;
  const shown = shownOffer(offer);
  // A complex offer keeps its price button even when it is in the basket: with a count of 2 the
  // button still receives 0. A plain offer with 2 receives 2.
  const inBasket = count >= 1 && !complex;
  const weight = tileWeight(offer);
  // The crossed-out price appears from 1 upwards, so an old price of 0 counts as none.
  const trailing =
    offer.oldPrice >= 1 ? (
      <span style={{ marginLeft: 6 }}>
        <CrossedTextWidget
          text={AppMethods.formatPriceWithSpaces(offer.oldPrice)}
          textStyle={AppStyles.footnoteMedium}
          textColor="var(--violet5)"
          lineColor="var(--pink4)"
        />
      </span>
    ) : undefined;
  // Picture and text are separate layers. The clickable body begins with an empty square of the
  // picture's size, so that square opens the details too. The button at the bottom stops its
  // clicks; without that, adding an offer would also open its card.
  return (
    <div className="catalog-tile" data-testid={`offer-tile-${offer.offerId}`}>
      <div className="catalog-tile__image">
        <Img networkPath={offer.picture} size={width} fadeMs={200} />
        <div className="catalog-tile__tags">
          <OfferTagsWidget tags={offer.tags.toArray()} width={width} filterTags={filterTags} />
        </div>
      </div>
      <div
        className="catalog-tile__body ink-host"
        role="button"
        tabIndex={0}
        aria-label={tileTitle(offer)}
        onClick={() => actions.toOfferDetails(offer)}
      >
        <div style={{ width, height: width, flex: 'none' }} />
        <span style={{ ...textStyleCss(AppStyles.callOutMedium, 'var(--grey6)'), marginTop: 2 }}>
          {tileTitle(offer)}
        </span>
        {weight !== null && (
          <span style={{ ...textStyleCss(AppStyles.callOutMedium, 'var(--grey4)'), marginTop: 2 }}>{weight}</span>
        )}
        {offer.description !== '' && (
          <span
            className="catalog-tile__description"
            style={{ ...textStyleCss(AppStyles.captionRegular, 'var(--grey4)'), marginTop: 8, marginBottom: 10 }}
          >
            {offer.description}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span onClick={(e) => e.stopPropagation()} className="catalog-tile__button">
          <OfferAddButton
            offerId={offer.offerId}
            count={inBasket ? count : 0}
            total={count * offer.price}
            title={
              complex
                ? AppMethods.formatPriceWithSpacesAndPrefix(shown.price)
                : AppMethods.formatPriceWithSpaces(offer.price)
            }
            trailing={trailing}
            onAdd={() => actions.addOffer(offer)}
            onRemove={() => actions.removeOffer(offer)}
          />
        </span>
      </div>
    </div>
  );
});

/**
 * Lays out one category's offers in rows. The 24 taken off the screen width are the two side
 * paddings of 12, so a screen of 390 leaves 366 for the tiles. Rows report a touch, which lets the
 * strip follow the menu again.
 */
function OffersGrid({
  offers,
  lines,
  filterTags,
  actions,
  testId,
}: {
  offers: readonly OfferEntity[];
  /**
   * Quantities by offer id; an offer without an entry is not in the basket.
   */
  lines: ReadonlyMap<string, number>;
  filterTags: readonly TagEntity[];
  actions: CatalogWidgetActions;
  testId?: string;
}) {
  return (
    <IntrinsicOffersGridWidget.buildSliver
      width={AppMethods.getScreenWidth() - 24}
      itemCount={offers.length}
      padding={Edges.symmetric({ horizontal: 12 })}
      verticalSpacing={16}
      testId={testId}
      wrap={(row) => <div onPointerDown={actions.onTapViewPointerDown}>{row}</div>}
      customBuilder={(i, w) => {
        // The grid asks only for indexes below `itemCount`, which is the length of this list, so
        // the entry exists.
        const offer = offers[i]!;
        return (
          <OfferTile
            offer={offer}
            count={lines.get(offer.offerId) ?? 0}
            width={w}
            filterTags={filterTags}
            actions={actions}
          />
        );
      }}
    />
  );
}

/**
 * Shown when the filters leave nothing. `whole` picks the text for the entire menu instead of one
 * category; both forms offer the same two ways out, changing the filters or clearing them.
 */
function EmptyResult({ whole, actions }: { whole: boolean; actions: CatalogWidgetActions }) {
  return (
    <div className="catalog-empty" data-testid="catalog-empty">
      <span style={{ ...textStyleCss(AppStyles.titleS, 'var(--grey6)'), textAlign: 'center' }}>
        {whole ? 'Нет блюд в нашем меню с таким составом' : 'Нет блюд в этой категории с таким составом'}
      </span>
      <span style={{ height: 32 }} />
      <AppButtonWidget
        title="К фильтрам"
        size={ButtonSizeEnum.medium}
        type={ButtonTypeEnum.filled}
        isExpanded
        onTap={actions.showFiltersSheet}
      />
      <span style={{ height: 16 }} />
      <AppButtonWidget
        title="Сбросить"
        size={ButtonSizeEnum.medium}
        type={ButtonTypeEnum.bordered}
        isExpanded
        onTap={actions.clearFilters}
      />
      <span style={{ height: 68 }} />
    </div>
  );
}

/**
 * Turns a horizontal scroll offset into a flag, so the component redraws when the answer flips and
 * not on each scroll tick. The result is false until the first scroll. `read` is a dependency of
 * the effect and has to be a stable function; an inline one would resubscribe after every render.
 */
function useOffset(controller: ScrollController, read: (offset: number) => boolean): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    const sync = () => setValue(controller.hasClients ? read(controller.element.scrollLeft) : false);
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller, read]);
  return value;
}

/**
 * Kept at module level for that stable identity. An offset of 4 still gives false, 5 gives true.
 */
const scrolledPast4 = (offset: number) => offset > 4;

/**
 * The row of category chips with the filter button and its badge. A touch anywhere on it, the
 * filter button included, marks the strip as held by the user. `counts` runs parallel to
 * `categories`, and the badge appears only when at least one filter is applied.
 */
function CategoryStrip(props: CatalogWidgetProps & { counts: readonly number[] }) {
  const { state, categories, actions, stripController } = props;
  // Once chips have moved under the left edge, the fade gets a colour to cover them; before that
  // it stays transparent.
  const covered = useOffset(stripController, scrolledPast4);
  // Offer counts always show on the chips in the horizontal layout, but in the vertical one only
  // while a filter is active.
  const isVertical = state.catalogViewType === CatalogViewTypeEnum.vertical;
  return (
    <div className="catalog-strip" onPointerDown={actions.onCatPointerDown} data-testid="catalog-strip">
      <div ref={stripController.ref} className="catalog-strip__chips" data-page-storage-key="catScroll">
        <div className="catalog-strip__run">
          {categories.map((c, i) => (
            <CatAnimatedWidget
              key={uuidv1()}
              position={i}
              verticalScrollController={props.verticalController}
              tabController={props.tabController}
              categories={categories}
              count={props.counts[i] ?? 0}
              viewType={state.catalogViewType}
              isCountShown={props.isFilterActive || !isVertical}
              stripFollow={actions.stripFollow}
              onTap={actions.onCategoryTap}
              sectionHeight={actions.catHeight}
            />
          ))}
        </div>
      </div>
      <div
        className="catalog-strip__fade"
        style={{
          background: `linear-gradient(to right, ${covered ? 'var(--violet1)' : 'transparent'} 70%, transparent 100%)`,
        }}
      />
      <button type="button" className="catalog-filter" aria-label="Фильтр" onClick={actions.showFiltersSheet} data-testid="catalog-filter">
        <span className="catalog-filter__box">
          <AssetIcon path="assets/icons/filter.png" size={26} color="var(--grey6)" />
        </span>
      </button>
      {state.filtersApplied > 0 && (
        <button
          type="button"
          className="catalog-filter-badge"
          data-testid="catalog-filter-badge"
          onClick={actions.showFiltersSheet}
          style={textStyleCss(AppStyles.callOutMedium, 'var(--special1)')}
        >
          {state.filtersApplied}
        </button>
      )}
    </div>
  );
}

/**
 * Holds the order status bar, if there is an order, and the strip below it. The page looks this
 * element up by its `sliverHeaderKey` to measure its height on scrolling, so the key must stay on
 * the outermost element, where the bar's height is included.
 */
function PinnedHeader(props: CatalogWidgetProps & { counts: readonly number[] }) {
  const { state, actions } = props;
  const statusBox = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the observer can call it without being torn down and rebuilt
  // when the callback changes.
  const report = useRef(actions.onStatusVisibilityChange);
  report.current = actions.onStatusVisibilityChange;
  const hasStatus = state.orderStatus !== null;
  // Tied to the presence of the bar, because its box exists only then. A change of status within
  // the same order keeps the observer; a new bar gets a new one.
  useEffect(() => {
    const el = statusBox.current;
    // Without a box or without browser support nothing is reported, and the page goes on with its
    // last known share.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Touching edges can count as a crossing with no visible area, so a bar that doesn't
        // intersect is reported as 0 outright. Several entries arrive in order and the last one
        // stands.
        for (const e of entries) report.current(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { threshold: [0, 0.01, 0.5, 1] },
    );
    observer.observe(el);
    return () => {
      // Removing the bar sends no final 0; the page learns of its absence from the state instead.
      observer.disconnect();
    };
  }, [hasStatus]);
  return (
    <div {...globalKeyAttr('sliverHeaderKey')} className="catalog-pinned" data-testid="catalog-header">
      {state.orderStatus && (
        <div ref={statusBox} {...{ 'data-global-key': 'orderStatusMain' }}>
          <OrderStatusWidget
            controller={props.statusAnimation}
            status={state.orderStatus}
            margin={Edges.fromLTRB(12, 4, 12, 0)}
            onTap={actions.navigateToOrderResult}
          />
        </div>
      )}
      <CategoryStrip {...props} />
    </div>
  );
}

/**
 * Its height is `compaignHeight` plus 8. The page uses the same `compaignHeight` for its scroll
 * targets, so a change of height here has to be carried over there.
 */
function CompaignBar({ compaigns, compaignDetails }: Pick<CatalogWidgetProps, 'compaigns' | 'compaignDetails'>) {
  return (
    <div className="catalog-compaigns" style={{ height: AppMethods.compaignHeight() + 8 }}>
      <CompaignCarouselWidget compaigns={compaigns} detailsBuilder={compaignDetails} />
    </div>
  );
}

/**
 * One long list with a section per category that has offers. Sections are keyed by category index,
 * not by their place on screen: with three categories and the middle one empty, keys 0 and 2
 * exist, and the page takes height 0 for the missing one.
 */
function VerticalMenu(props: CatalogWidgetProps & { members: OfferEntity[][]; lines: ReadonlyMap<string, number> }) {
  const { categories, members, lines, actions, verticalController } = props;
  // The last category gets no gap below it, since the bottom space follows. If that category is
  // empty, the section drawn last keeps its 40.
  const last = categories.length - 1;
  return (
    <CustomScrollBehaviour
      isTrailingGlow
      className="catalog-list"
      scrollRef={verticalController.ref}
    >
      <div data-testid="catalog-vertical" className="catalog-list__content">
        <CompaignBar {...props} />
        <PinnedHeader {...props} counts={members.map((m) => m.length)} />
        {categories.length === 0 && <EmptyResult whole actions={actions} />}
        {categories.map((c, i) =>
          members[i]!.length === 0 ? null : (
            <section
              key={c.catId}
              {...globalKeyAttr(i)}
              className="catalog-section"
              data-testid={`catalog-section-${i}`}
              style={{ paddingBottom: i === last ? 0 : 40 }}
            >
              <h3
                className="catalog-section__title"
                onPointerDown={actions.onTapViewPointerDown}
                style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}
              >
                {c.title}
              </h3>
              <OffersGrid offers={members[i]!} lines={lines} filterTags={props.filterTags} actions={actions} />
            </section>
          ),
        )}
        {categories.length > 0 && <div style={{ height: 68 }} className="catalog-bottom-space" />}
      </div>
    </CustomScrollBehaviour>
  );
}

/**
 * One page per category, side by side. An empty category still gets its page, unlike in the
 * vertical list, because a chip's tap scrolls to its index times the page width and a left-out
 * page would shift those after it.
 */
function HorizontalMenu(props: CatalogWidgetProps & { members: OfferEntity[][]; lines: ReadonlyMap<string, number> }) {
  const { state, categories, members, lines, actions, outerController, pagesRef } = props;
  // Looks at the whole filtered list. While loading, an empty list draws nothing, so the message
  // about missing dishes doesn't flash up before the offers arrive.
  const empty = state.allFilteredOffers.length === 0;
  return (
    <div ref={outerController.ref} className="catalog-outer" data-testid="catalog-horizontal">
      <CompaignBar {...props} />
      <PinnedHeader {...props} counts={members.map((m) => m.length)} />
      {empty ? (
        state.isLoading ? null : (
          <div onPointerDown={actions.onTapViewPointerDown}>
            <EmptyResult whole actions={actions} />
          </div>
        )
      ) : (
        <div
          ref={pagesRef}
          className="catalog-pages"
          onPointerDown={actions.onTapViewPointerDown}
          onScroll={(e) => {
            const el = e.currentTarget;
            // The position is fractional: 585 at a width of 390 is 1.5, halfway between pages 1
            // and 2. A width of 0, as before layout, is skipped because the division would give no
            // usable number.
            if (el.clientWidth > 0) actions.onPagesScroll(el.scrollLeft / el.clientWidth);
          }}
        >
          {categories.map((c, i) => (
            <div key={c.catId} className="catalog-page" data-testid={`catalog-page-${i}`}>
              {members[i]!.length > 0 ? (
                <>
                  <OffersGrid offers={members[i]!} lines={lines} filterTags={props.filterTags} actions={actions} />
                  <div style={{ height: 68 }} />
                </>
              ) : (
                <EmptyResult whole={false} actions={actions} />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

// The last vertical offset of each scroll area, for the scroll direction.
const scrollTops = new WeakMap<HTMLElement, number>();

/** The menu screen: top block, menu area, floating buttons, loading overlay and dimming layer. */
export function CatalogWidget(props: CatalogWidgetProps) {
  const { state, categories, actions, deliveryInfo } = props;
  // Memberships once per offer list (a state with the same rows keeps them), lines once per state.
  const [memo] = useState(() => new CategoryMembersMemo());
  // A list of lists in the order of `categories`, which is why the layouts read `members[i]`
  // without a check.
  const members = memo.get(state.allFilteredOffers, categories);
  // The map gives tiles their quantity by offer id directly, instead of a search through the lines
  // for each tile.
  const lines = useMemo(() => new Map(state.basketLines), [state.basketLines]);
  // Refreshed on each render, so the delayed call below reaches the present callback rather than
  // the one from the render that scheduled it.
  const buildEnd = useRef(actions.onBuildEnd);
  buildEnd.current = actions.onBuildEnd;
  // No dependency list: it runs after each committed render, and the wait for a frame lets the new
  // layout be in place when the page is told.
  useEffect(() => {
    AppMethods.postFrame(() => buildEnd.current());
  });
  const vertical = state.catalogViewType === CatalogViewTypeEnum.vertical;
  return (
    <WorkaroundScaffold className="catalog-screen">
      <div
        className="catalog-body"
        data-testid="catalog-screen"
        data-view={state.catalogViewType.name}
        onScrollCapture={(e) => {
          // Scroll events of inner elements don't bubble, but they do pass the capture phase, so
          // this one handler hears the list, the outer scroller and the strip alike.
          const el = e.target;
          if (!(el instanceof HTMLElement)) return;
          // An area seen for the first time is taken to have started at 0. Going from 120 to 150
          // reports 30, going back reports -30.
          const before = scrollTops.get(el) ?? 0;
          scrollTops.set(el, el.scrollTop);
          // Sideways scrolling of the strip or the pages leaves `scrollTop` as it was, so it never
          // counts as a vertical scroll and can't hide the status bar.
          if (el.scrollTop !== before) actions.setOrderStatusState(el.scrollTop - before, el);
        }}
      >
        <TopBlock state={state} deliveryInfo={deliveryInfo} actions={actions} />
        <div className="catalog-menu">
          {vertical ? (
            <VerticalMenu {...props} members={members} lines={lines} />
          ) : (
            <HorizontalMenu {...props} members={members} lines={lines} />
          )}
        </div>
      </div>
      <div className="catalog-buttons">
        <GiftProgressSquare side={54} iconSize={22} onTap={actions.navigateToGiftSelect} />
        <BasketButton state={state} deliveryInfo={deliveryInfo} onTap={actions.navigateToBasket} />
        <button type="button" className="catalog-menu-button" aria-label="Меню" onClick={actions.showMenu} data-testid="catalog-menu-button">
          <AssetIcon path="assets/icons/menu.png" size={22} color="var(--special1)" />
        </button>
      </div>
      {state.isLoading && <AppLoadingScreenBlockWidget opacity={0.6} />}
      <DimmingLayer menuOpen={props.menuOpen} onTap={actions.popMenu} />
    </WorkaroundScaffold>
  );
}
