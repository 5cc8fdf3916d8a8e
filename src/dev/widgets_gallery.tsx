/*
 * Shows the shared widgets with sample data on one of two pages: a gallery of sections, or a long
 * menu with a strip of category chips. startWidgetsGallery has to finish before WidgetsGallery
 * renders; the latter picks the page from the address and gives it a router with a single route.
 * Callbacks on both pages record into one shared probe object, which is also reachable as
 * window.rolvoWidgets. On the menu page a chip tap moves the scroll or tab controller, and the
 * chips are given a callback that moves the strip.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  BonusDiscountEntity,
  OrderHistoryDeliveryEntity,
  OrderHistoryEntity,
  OrderHistoryOfferEntity,
  OrderHistoryOrderDiscountEntity,
} from '../domain/entities/order_history_entity';
import { OrderStatusEntity } from '../domain/entities/order_status_entity';
import { OrderHistoryTypeEnum } from '../domain/enums/order_history_type_enum';
import { BasketUtils } from '../domain/providers/basket_utils';
import { CatalogViewTypeEnum } from '../domain/enums/catalog_view_type_enum';
import type { OfferEntity } from '../domain/isar_entities/offer_entity';
import type { TagEntity } from '../domain/isar_entities/tag_entity';
import { AppRouter } from '../platform/router/navigator';
import { RouterView } from '../platform/router/router_view';
import { WebBackSource } from '../platform/router/web_back_source';
import { AppMethods } from '../presentation/_base/app_methods';
import { AppStyles, textStyleCss } from '../presentation/_base/styles/app_styles';
import { Edges } from '../presentation/_base/support_classes';
import { extentTo } from '../presentation/_base/widgets/cat_animation';
import { CatAnimatedWidget } from '../presentation/_base/widgets/cat_animated_widget';
import { CompaignCarouselWidget } from '../presentation/_base/widgets/compaign_carousel_widget';
import { CountButtonWidget } from '../presentation/_base/widgets/count_button_widget';
import { CrossedTextWidget } from '../presentation/_base/widgets/crossed_text_widget';
import { findByGlobalKey, globalKeyAttr } from '../presentation/_base/widgets/global_key';
import { GiftProgressSquare } from '../presentation/_base/widgets/gift_progress_square';
import { Img } from '../presentation/_base/widgets/img';
import { IntrinsicOffersGridWidget } from '../presentation/_base/widgets/intrinsic_offers_grid_widget';
import { ValueNotifier } from '../presentation/_base/widgets/listenable';
import { OfferSmallImage } from '../presentation/_base/widgets/offer_small_image';
import { OfferTagsWidget } from '../presentation/_base/widgets/offer_tags_widget';
import { OrderContainerWidget } from '../presentation/_base/widgets/order_container_widget';
import { OrderStatusWidget } from '../presentation/_base/widgets/order_status_widget';
import { ScrollController, TabController } from '../presentation/_base/widgets/scroll_controller';
import {
  AnimatedTextWidget,
  CustomGridWidget,
  UnwrappedText,
  UpdatedWidget,
  WrappedText,
  WrappedTextWidget,
} from '../presentation/_base/widgets/small_shared_widgets';
import { useElementWidth } from '../presentation/_base/widgets/use_element_width';
import { MyApp } from '../presentation/root_view';
import { GalleryFrame, ThemeToggle } from './gallery_frame';
import { sampleCompaigns, sampleMenu, sampleOffer, sampleTags, TAGS } from './widgets_samples';
import { openWidgetsStores, SAMPLE_DELIVERY_OFFER, SAMPLE_GIFT_GRADE } from './widgets_stores';
import './widgets_gallery.css';

// "dev.html?widgets" (add "&theme=bright"): the offer grid, images, chips, order elements, the
// campaign carousel and the small shared elements with invented data. "dev.html?widgets&menu=N"
// is a menu of N offers in ten categories with the chips following its scroll ("&view=tabs":
// the chips follow a tab position instead).

declare global {
  interface Window {
    /**
     * follows holds fractional chip positions, taps the indexes of tapped chips, sheets the ids of
     * campaigns whose details were built. Taps below zero come from elsewhere: -1 is the animated
     * order status, -2 the first gift square. tab is there only once the menu page has been
     * rendered.
     */
    rolvoWidgets?: { follows: number[]; taps: number[]; sheets: string[]; tab?: TabController };
  }
}

/**
 * Its arrays are filled in place and never replaced here, so a reference taken from window keeps
 * showing new entries.
 */
const probe = { follows: [] as number[], taps: [] as number[], sheets: [] as string[] };

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="widgets-section" data-testid={`section-${id}`}>
      <h2 className="widgets-title" style={textStyleCss(AppStyles.captionMedium, 'var(--grey4)')}>
        {title}
      </h2>
      {children}
    </section>
  );
}

const text = (s: string) => <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{s}</span>;

/**
 * The Blob holds plain text, which cannot be decoded as an image, so the figure that pairs it with
 * a network path shows what Img does with a bad file when a path is also given. The other figures
 * use one source each.
 */
function Images() {
  return (
    <Section id="images" title="Картинки">
      <div className="widgets-row">
        <figure data-testid="img-network">
          <Img networkPath="/img/offers/1101.png" size={96} radius={8} fade />
          {text('из сети')}
        </figure>
        <figure data-testid="img-missing">
          <Img networkPath="/img/none/1.png" size={96} radius={8} />
          {text('нет картинки')}
        </figure>
        <figure data-testid="img-file-and-network">
          <Img file={new Blob(['no picture'])} networkPath="/img/offers/1102.png" size={96} radius={8} />
          {text('файл и сеть')}
        </figure>
        <figure data-testid="img-tinted">
          <Img assetPath="assets/icons/gift.png" size={48} color="var(--pink4)" />
          {text('ассет')}
        </figure>
      </div>
      <div className="widgets-row">
        <span data-testid="small-cutlery-2">
          <OfferSmallImage picture="" offerId="2" isFreeCutlery />
        </span>
        <span data-testid="small-cutlery-7">
          <OfferSmallImage picture="" offerId="7" isFreeCutlery />
        </span>
        <span data-testid="small-delivery">
          <OfferSmallImage
            picture={SAMPLE_DELIVERY_OFFER}
            offerId={SAMPLE_DELIVERY_OFFER}
            isFreeCutlery={false}
          />
        </span>
        <span data-testid="small-offer">
          <OfferSmallImage picture="/img/offers/1103.png" offerId="1103" isFreeCutlery={false} />
        </span>
      </div>
    </Section>
  );
}

function PricesAndTags() {
  const [filtered, setFiltered] = useState(false);
  // An empty list when the box is clear, one tag when it is ticked. The five tags passed to the
  // widget stay the same, so a change on screen comes from the filter alone.
  const filter = filtered ? [TAGS.veggie] : [];
  return (
    <Section id="tags" title="Старая цена и метки">
      <div className="widgets-row">
        <span data-testid="old-price">
          <CrossedTextWidget
            text={AppMethods.formatPriceWithSpaces(450)}
            textStyle={AppStyles.footnoteMedium}
            textColor="var(--grey4)"
            lineColor="var(--pink4)"
          />
        </span>
        <CrossedTextWidget
          text="Две строки старой цены"
          maxWidth={90}
          textStyle={AppStyles.footnoteMedium}
          textColor="var(--grey4)"
          lineColor="var(--pink4)"
        />
      </div>
      <div data-testid="tags">
        <OfferTagsWidget
          tags={[TAGS.hit, TAGS.veggie, TAGS.sale, TAGS.hot, TAGS.fresh]}
          width={300}
          filterTags={filter}
        />
      </div>
      <label className="widgets-row">
        <input
          type="checkbox"
          checked={filtered}
          onChange={(e) => setFiltered(e.target.checked)}
          data-testid="tag-filter"
        />
        {text('фильтр по метке «Вегетарианское»')}
      </label>
    </Section>
  );
}

function Counter() {
  const [count, setCount] = useState(2);
  // The price follows the count: 2 gives 1500, one more gives 2250. Removing stops at zero, where
  // the price is zero too.
  return (
    <Section id="count" title="Счётчик">
      <CountButtonWidget
        count={count}
        price={750 * count}
        expanded={false}
        iconSize={24}
        padding={Edges.symmetric({ horizontal: 12, vertical: 6 })}
        onAdd={() => setCount((n) => n + 1)}
        onRemove={() => setCount((n) => Math.max(0, n - 1))}
      />
    </Section>
  );
}

/** A menu-like tile of the sample pages: picture with tags, name, weight and price. */
function SampleTile({
  offer,
  tags,
  cellWidth,
}: {
  offer: OfferEntity;
  tags: TagEntity[];
  /**
   * In pixels, as the grid hands it to the builder. It sizes the picture, and the tags get 16 less
   * for an 8 px inset on each side: 170 leaves 154.
   */
  cellWidth: number;
}) {
  // An old price of zero or less means there is none to cross out, so only the current price is
  // drawn.
  return (
    <div className="sample-tile" data-testid={`sample-tile-${offer.offerId}`}>
      <div style={{ position: 'relative' }}>
        <Img networkPath={offer.picture} size={cellWidth} radius={8} fade fadeMs={200} />
        <div style={{ position: 'absolute', left: 8, bottom: 8 }}>
          <OfferTagsWidget tags={tags} width={cellWidth - 16} />
        </div>
      </div>
      <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{offer.model}</span>
      <span style={textStyleCss(AppStyles.captionMedium, 'var(--grey3)')}>{offer.vendor}</span>
      <span className="widgets-row" style={{ gap: 6 }}>
        <span style={textStyleCss(AppStyles.shlMedium, 'var(--pink4)')}>
          {AppMethods.formatPriceWithSpaces(offer.price)}
        </span>
        {offer.oldPrice > 0 && (
          <CrossedTextWidget
            text={AppMethods.formatPriceWithSpaces(offer.oldPrice)}
            textStyle={AppStyles.footnoteMedium}
            textColor="var(--grey4)"
            lineColor="var(--pink4)"
          />
        )}
      </span>
    </div>
  );
}

/** The five offers of the grid samples; the last costs 1 500 ₽. */
export const GRID_OFFERS = [0, 1, 2, 3, 4].map((i) =>
  sampleOffer(i, i === 4 ? { price: 1500, vendor: '0 г' } : {}),
);

function Grid() {
  // Basket counts live in BasketUtils and not in React state, so each add or remove has to ask for
  // a new render itself; the number is only a trigger and is never read.
  const [, rebuild] = useState(0);
  const width = AppMethods.getScreenWidth() - 24;
  const offers = GRID_OFFERS;
  return (
    <Section id="grid" title="Сетка предложений">
      <IntrinsicOffersGridWidget
        width={width}
        offers={offers}
        testId="grid-default"
        onAddTapDefault={(o) => {
          BasketUtils.addOffer(o);
          rebuild((n) => n + 1);
        }}
        onRemoveTapDefault={(o) => {
          BasketUtils.removeOffer(o.offerId);
          rebuild((n) => n + 1);
        }}
      />
      <div className="widgets-row" data-testid="gift-box">
        <GiftProgressSquare side={54} iconSize={22} onTap={() => probe.taps.push(-2)} />
        <GiftProgressSquare side={48} iconSize={28} />
        {text(`подарок от ${SAMPLE_GIFT_GRADE} ₽`)}
      </div>
      <IntrinsicOffersGridWidget
        width={width}
        itemCount={offers.length}
        testId="grid-custom"
        customBuilder={(i, w) => <SampleTile offer={offers[i]!} tags={sampleTags(i)} cellWidth={w} />}
      />
    </Section>
  );
}

/**
 * Builds one entry with the date and the dish fixed, so the sample cards differ only in type and
 * named options. Left out, bonus, delivered, add and remove are -1 and the sum is 1890. lines
 * repeats the same dish: once by default, while 0 gives an entry with an empty list.
 */
function historyEntry(
  type: OrderHistoryTypeEnum,
  { info = '', bonus = -1, delivered = -1, add = -1, remove = -1, address = '', lines = 1, sum = 1890 } = {},
) {
  return new OrderHistoryEntity(
    -1,
    type,
    '2026-12-20 18:45:00',
    info,
    bonus,
    '100231',
    sum,
    delivered,
    Array.from({ length: lines }, () => new OrderHistoryOfferEntity('Филадельфия', '590', '2', '1101')),
    new OrderHistoryDeliveryEntity(address),
    new OrderHistoryOrderDiscountEntity(new BonusDiscountEntity(add, remove)),
  );
}

function Orders() {
  const { order, bonus } = OrderHistoryTypeEnum;
  // The first of each pair is both the React key and the end of the test id, so it must be unique.
  // The order cards run through delivered 1, -1 and 0, the last of them without lines; the bonus
  // cards take a negative and a zero bonus.
  const cards: [string, OrderHistoryEntity][] = [
    [
      'delivered',
      historyEntry(order, { delivered: 1, add: 150, remove: 50, address: 'ул. Садовая, 12, кв. 5' }),
    ],
    ['cancelled', historyEntry(order, { delivered: -1, add: 0, remove: 200, sum: 12500 })],
    ['unknown', historyEntry(order, { delivered: 0, lines: 0 })],
    ['bonus-minus', historyEntry(bonus, { info: 'Списание баллов', bonus: -30 })],
    ['bonus-zero', historyEntry(bonus, { info: 'Бонус за регистрацию', bonus: 0 })],
  ];
  return (
    <Section id="orders" title="История заказов">
      {cards.map(([id, entry]) => (
        <div key={id} className="sample-card" data-testid={`card-${id}`}>
          <OrderContainerWidget entry={entry} />
        </div>
      ))}
    </Section>
  );
}

function Status() {
  // Made once by the initializer, so the widget is given the same notifier on every render; one
  // made anew each time would start again at 1 and lose the slider's position.
  const [x] = useState(() => new ValueNotifier(1));
  const [value, setValue] = useState(1);
  const status = new OrderStatusEntity(
    '4521',
    '77',
    1890,
    2,
    4,
    'Готовим ваш заказ',
    'Курьер приедет к 19:40',
    'ricePlate',
  );
  const unknown = new OrderStatusEntity('', '78', 900, 1, 3, 'Заказ принят', '', 'rocket');
  return (
    <Section id="status" title="Ход заказа">
      <div data-testid="status-animated">
        <OrderStatusWidget
          controller={x}
          status={status}
          margin={Edges.fromLTRB(12, 4, 12, 0)}
          onTap={() => probe.taps.push(-1)}
        />
      </div>
      <input
        type="range"
        min={0}
        max={1}
        step={0.05}
        value={value}
        data-testid="status-x"
        onChange={(e) => {
          // Both copies are needed: the state moves the slider itself, which is a controlled
          // input, and the notifier carries the value to the widget. Without the first the handle
          // would spring back to its old place.
          setValue(e.target.valueAsNumber);
          x.value = e.target.valueAsNumber;
        }}
      />
      <div data-testid="status-fixed">
        <OrderStatusWidget status={status} />
      </div>
      <div data-testid="status-unknown">
        <OrderStatusWidget status={unknown} />
      </div>
    </Section>
  );
}

function CompaignDetails({ title }: { title: string }) {
  return (
    <div className="sample-sheet" data-testid="compaign-sheet">
      <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>{title}</span>
    </div>
  );
}

function Carousels() {
  // Records the id each time the carousel asks for details, so sheets counts builds and can hold
  // the same id more than once.
  const details = (c: { title: string; compId: string }) => {
    probe.sheets.push(c.compId);
    return <CompaignDetails title={c.title} />;
  };
  return (
    <Section id="carousel" title="Акции">
      {[3, 2, 1].map((n) => (
        <div key={n} data-testid={`carousel-${n}`} className="widgets-carousel">
          <CompaignCarouselWidget compaigns={sampleCompaigns(n)} detailsBuilder={details} />
        </div>
      ))}
    </Section>
  );
}

function Small() {
  const [sum, setSum] = useState(750);
  // The samples are sized to force a case: the 130 px box leaves the text little room, five cells
  // in four columns leave one alone on a second row, and each click adds 250, so 750 becomes 1000
  // and the text has a change to animate. The clock counts from the page's time origin, rounded
  // down: 2700 ms gives 2.
  return (
    <Section id="small" title="Мелкие элементы">
      <div style={{ width: 130 }} data-testid="wrapped">
        <WrappedTextWidget
          parts={[new WrappedText('Подарки от'), new UnwrappedText('1 500 ₽')]}
          textStyle={AppStyles.callOutMedium}
          color="var(--grey6)"
        />
      </div>
      <div data-testid="custom-grid-box">
        <CustomGridWidget
          count={5}
          columns={4}
          width={AppMethods.getScreenWidth() - 48}
          spacing={8}
          runSpacing={8}
          builder={(cell, i) => (
            <div className="sample-cell" style={{ width: cell, height: cell }}>
              {text(String(i + 1))}
            </div>
          )}
        />
      </div>
      <div className="widgets-row">
        <button
          type="button"
          className="widgets-button"
          data-testid="sum-more"
          onClick={() => setSum((s) => s + 250)}
        >
          +250
        </button>
        <AnimatedTextWidget
          text={AppMethods.formatPriceWithSpaces(sum)}
          textStyle={AppStyles.shlMedium}
          color="var(--grey6)"
          isFade
          isAnimatedSize
        />
      </div>
      <UpdatedWidget
        initial={0}
        periodSeconds={1}
        updater={() => Math.floor(performance.now() / 1000)}
        builder={(s) => <span data-testid="updated">{text(`секунд с открытия: ${s}`)}</span>}
      />
    </Section>
  );
}

function GalleryPage() {
  return (
    <div className="widgets-page">
      <div className="widgets-top">
        <ThemeToggle />
      </div>
      <Images />
      <PricesAndTags />
      <Counter />
      <Grid />
      <Status />
      <Orders />
      <Carousels />
      <Small />
    </div>
  );
}

// ── the sample menu ──

/** Keeps the strip at a fractional chip position, unless a finger is on it. */
function useStripFollow(strip: React.RefObject<HTMLDivElement | null>, fingerDown: React.RefObject<boolean>) {
  // Takes a position such as 2.25, a quarter of the way from chip 2 to chip 3. It is recorded
  // before any check, so follows also has entries for moments when the strip stayed put: a finger
  // on it, or the strip or chip not in the page.
  return (position: number) => {
    probe.follows.push(position);
    const el = strip.current;
    if (!el || fingerDown.current) return;
    const i = Math.floor(position);
    // Chips are looked up from 1000 upwards, which keeps them apart from the sections, whose keys
    // are the bare index.
    const chip = findByGlobalKey(1000 + i);
    if (!chip) return;
    // Slides by the same fraction of the chip's own width and keeps 12 px before it. With position
    // 2.25 and a chip at 200 that is 80 wide: 200 + 0.25 × 80 - 12 = 208.
    el.scrollLeft = chip.offsetLeft + (position - i) * chip.offsetWidth - 12;
  };
}

function MenuPage() {
  const [params] = useState(() => new URLSearchParams(location.search));
  // A missing, empty, zero or non-numeric value becomes 60, because Number gives 0 or NaN for it
  // and both are falsy. The initializer keeps the same menu for as long as the page is mounted.
  const [menu] = useState(() => sampleMenu(Number(params.get('menu')) || 60));
  const viewType =
    params.get('view') === 'tabs' ? CatalogViewTypeEnum.horizontal : CatalogViewTypeEnum.vertical;
  const [controller] = useState(() => new ScrollController());
  // Sized by the category count, so the menu has to exist first. Object.assign adds tab to probe
  // itself and returns it, so window still points at the object that the callbacks write to.
  const [tabs] = useState(() => {
    const t = new TabController(menu.categories.length);
    window.rolvoWidgets = Object.assign(probe, { tab: t });
    return t;
  });
  const strip = useRef<HTMLDivElement>(null);
  // A ref and not state: follow has to see the current value between renders, and touching the
  // strip needs no redraw. A cancelled pointer clears it as well, or the strip would stay still
  // until a later press ended.
  const finger = useRef(false);
  const follow = useStripFollow(strip, finger);
  const box = useRef<HTMLDivElement>(null);
  // The sections are drawn only for a width above zero, so a box measured as 0 never gives the
  // grids a width of -24.
  const width = useElementWidth(box);
  // Measured from the page on each call, so it follows the layout as it stands. A section that is
  // not yet drawn counts as 0.
  const sectionHeight = (i: number) => findByGlobalKey(i)?.getBoundingClientRect().height ?? 0;
  const compaigns = useMemo(() => sampleCompaigns(3), []);
  return (
    <div className="menu-page" ref={box}>
      <div {...globalKeyAttr('address')} className="menu-address">
        <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>ул. Садовая, 12</span>
        <span style={{ flex: 'none' }}>
          <ThemeToggle />
        </span>
      </div>
      <div {...globalKeyAttr('sliverHeaderKey')} className="menu-header">
        <div
          ref={strip}
          className="menu-strip"
          data-testid="strip"
          onPointerDown={() => (finger.current = true)}
          onPointerUp={() => (finger.current = false)}
          onPointerCancel={() => (finger.current = false)}
        >
          {menu.categories.map((c, i) => (
            <CatAnimatedWidget
              key={c.catId}
              position={i}
              verticalScrollController={controller}
              tabController={tabs}
              categories={menu.categories}
              count={menu.sections[i]!.length}
              viewType={viewType}
              isCountShown={viewType !== CatalogViewTypeEnum.vertical}
              stripFollow={follow}
              sectionHeight={sectionHeight}
              onTap={(p) => {
                probe.taps.push(p);
                if (viewType === CatalogViewTypeEnum.vertical) {
                  // The target is worked out from the live section heights and compaignHeight(),
                  // the same height the campaign box above the sections is given. Change one of
                  // the two alone and the jump no longer matches the layout.
                  controller.jumpTo(extentTo(p, sectionHeight, AppMethods.compaignHeight()));
                } else {
                  tabs.setPosition(p);
                }
              }}
            />
          ))}
        </div>
      </div>
      <div ref={controller.ref} className="menu-scroll" data-testid="menu-scroll">
        <div style={{ height: AppMethods.compaignHeight() }}>
          <CompaignCarouselWidget
            compaigns={compaigns}
            detailsBuilder={(c) => <CompaignDetails title={c.title} />}
          />
        </div>
        <div style={{ height: 8 }} />
        {width > 0 &&
          menu.categories.map((c, i) => (
            <section key={c.catId} {...globalKeyAttr(i)} data-testid={`menu-section-${i}`}>
              <h3 className="menu-section-title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
                {c.title}
              </h3>
              <IntrinsicOffersGridWidget.buildSliver
                width={width - 24}
                itemCount={menu.sections[i]!.length}
                padding={Edges.symmetric({ horizontal: 12 })}
                verticalSpacing={16}
                customBuilder={(k, w) => {
                  // sections must run parallel to categories, one list for each, and itemCount is
                  // this list's length, which bounds k. Tags go by the offer's orderId and not by
                  // k, so they belong to the offer wherever it stands.
                  const offer = menu.sections[i]![k]!;
                  return <SampleTile offer={offer} tags={sampleTags(offer.orderId)} cellWidth={w} />;
                }}
              />
            </section>
          ))}
      </div>
    </div>
  );
}

export function WidgetsGallery() {
  // Built once, so the router and its state survive later renders. has('menu') accepts the
  // parameter even without a value, and MenuPage then falls back to 60 offers. An object already
  // on window is left alone by ??=.
  const [router] = useState(() => {
    const isMenu = new URLSearchParams(location.search).has('menu');
    window.rolvoWidgets ??= probe;
    return new AppRouter([MyApp._route('/', { page: isMenu ? <MenuPage /> : <GalleryPage /> })], '/');
  });
  const [backSource] = useState(() => new WebBackSource());
  return (
    <GalleryFrame className="widgets-frame">
      <RouterView router={router} backSource={backSource} />
    </GalleryFrame>
  );
}

/** Opens the stores first: the default tiles and the line pictures read the basket and the delivery terms. */
export async function startWidgetsGallery(): Promise<void> {
  // The stores get the very offers that Grid draws, so a tap on one of its tiles concerns an offer
  // that was handed to them.
  await openWidgetsStores(GRID_OFFERS);
}
