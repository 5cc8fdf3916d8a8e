/*
 * Puts a page of buttons in place of the catalog route and leaves the app's other routes as they
 * are, so the buttons open real sheets and screens. startSheetsGallery has to finish before the
 * page renders: it composes the services and loads the menu that the page then looks up. The text
 * it returns is meant for createSheetsGallery, which shows it on the page. Basket and catalog data
 * are held outside React, so the page redraws on router changes to pick them up.
 */
import { useEffect, useReducer, useState } from 'react';
import { Failure } from '../data/api/base/failure';
import { NetRepositoryImpl } from '../data/repository/net_repository_impl';
import { brightTheme } from '../domain/entities/app_theme_data';
import { CompaignEntity } from '../domain/isar_entities/compaign_entity';
import type { OfferEntity } from '../domain/isar_entities/offer_entity';
import { BasketUtils } from '../domain/providers/basket_utils';
import { CatalogUtils } from '../domain/providers/catalog_utils';
import { AddressesProvider } from '../domain/providers/shared/addresses_provider';
import { AppThemeProvider } from '../domain/providers/shared/app_theme_provider';
import { PreferencesProvider } from '../domain/providers/shared/preferences_provider';
import { GetStopListUseCase } from '../domain/use_cases/get_stop_list_use_case';
import { AppRouter } from '../platform/router/navigator';
import { useRouter } from '../platform/router/router_view';
import { WebBackSource } from '../platform/router/web_back_source';
import { AppStyles, textStyleCss } from '../presentation/_base/styles/app_styles';
import { CompaignCarouselWidget } from '../presentation/_base/widgets/compaign_carousel_widget';
import { ModalAppSheet } from '../presentation/_base/widgets/modal_app_sheet';
import { CompaignDetailsPage } from '../presentation/catalog/catalog_screen/compaign_details_page';
import { DeliveryUnavailableWidget } from '../presentation/catalog/delivery_unavailable_screen/widget';
import { OfferDetailsPage } from '../presentation/catalog/offer_details_screen/page';
import { MyApp } from '../presentation/root_view';
import { composeApp } from '../startup/composition_root';
import { createPlatformLayers } from '../startup/platform_layers';
import './sheets_gallery.css';

// "dev.html?sheets": the offer card, the gift and sauces screens, the campaign sheet and the
// delivery-unavailable notice over the demo menu of Северск. The page stands in for the catalog
// screen ("/catalog"), which opens them. "&session=ID" signs the customer in; "&theme=bright".

const CITY_ID = '1';
const SERVING_CAFE = '101';
const UNSERVED = 'Выбранный способ получения заказа сейчас недоступен.';

/** A campaign of our own whose text holds the feed's escapes, without a picture. */
const ESCAPED_COMPAIGN = new CompaignEntity({
  compId: 'escapes',
  orderId: 99,
  title: 'Акция с переносами',
  color: '',
  image: '',
  bigImage: '',
  description: 'Первая строка\\\\nвторая строка\\rконец; \\n остаётся',
  fullDescription: '',
});

/**
 * Feed failures are gathered as text instead of thrown, so one failed feed still lets the other
 * fill its part of the menu. A rejected promise is different: Promise.all passes it on and nothing
 * after it runs.
 */
async function loadDemoMenu(): Promise<string> {
  const repository = NetRepositoryImpl.shared;
  const [price, compaigns] = await Promise.all([
    repository.priceXml(CITY_ID),
    repository.compaignXml(CITY_ID),
  ]);
  const failures: string[] = [];
  price.fold(
    (f) => failures.push(f.desc),
    (feed) => void CatalogUtils.updateCatalogDb(feed),
  );
  compaigns.fold(
    (f) => failures.push(f.desc),
    (feed) => void CatalogUtils.updateCompaignsDb(feed),
  );
  // The cafe is set before the stop list is asked for; the call below names no cafe itself. The
  // text returned at the end speaks only for the two feeds.
  await AddressesProvider.shared.setBarId(SERVING_CAFE);
  await new GetStopListUseCase(repository).getStopList();
  return failures.join('; ');
}

/** The app's services as start-up composes them, and the demo menu; gives a load failure's text. */
export async function startSheetsGallery(): Promise<string> {
  // The options are read once from the address. "theme" counts only when it is exactly "bright",
  // and an empty "session=" is skipped because an empty string is falsy. Both are applied after
  // composeApp and before the menu is loaded.
  const params = new URLSearchParams(location.search);
  await composeApp(createPlatformLayers(false));
  if (params.get('theme') === 'bright') AppThemeProvider.setActiveTheme(brightTheme());
  const session = params.get('session');
  if (session) await PreferencesProvider.shared.setCurrentSessionId(session);
  return loadDemoMenu();
}

/**
 * Called at the moment of the tap, while the sheet's element is being built. An unknown id
 * therefore throws before ModalAppSheet.show is called, and no sheet opens.
 */
function offer(offerId: string): OfferEntity {
  const found = CatalogUtils.offerById(offerId);
  if (!found) throw new Error(`The demo menu has no offer ${offerId}`);
  return found;
}

function GalleryButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="sheets-gallery-button" onClick={onTap}>
      {label}
    </button>
  );
}

function SheetsGalleryPage({ failure }: { failure: string }) {
  const router = useRouter();
  const [log, setLog] = useState<string[]>([]);
  // The number itself is never read; each new one makes React render again. The effect below
  // returns what subscribe gives, so React calls that as the clean-up when the page unmounts.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The basket figures are read anew whenever the stack changes (a sheet or screen closed).
  useEffect(() => router.subscribe(redraw), [router]);
  // Appends through the updater form because notice calls this after its awaits, when the log
  // captured by that render may be out of date.
  const note = (line: string) => setLog((l) => [...l, line]);

  const card = (offerId: string, isShowControls: boolean) =>
    void ModalAppSheet.show(
      router,
      <OfferDetailsPage offer={offer(offerId)} isShowControls={isShowControls} />,
    );
  // Takes a function, not a failure, so that a request goes out on the tap and not while the page
  // renders. One button resolves at once with UNSERVED; the other asks for the stop list and folds
  // a success to null, which is passed on to the widget as well.
  const notice = async (failureOf: () => Promise<Failure | null>) => {
    const f = await failureOf();
    await ModalAppSheet.show(router, <DeliveryUnavailableWidget failure={f} />);
    // The catalog opens the address chooser here, however the notice was closed.
    note('адрес: выбор');
  };
  // Read during render and not kept in state. Two of offer 1001 show as "1001×2"; with no lines
  // the join is empty and the fallback text takes its place.
  const lines = BasketUtils.getAllBasketOffers();

  return (
    <div className="sheets-gallery" data-testid="sheets-gallery">
      {failure && <p className="sheets-gallery-failure">{failure}</p>}
      <CompaignCarouselWidget
        compaigns={CatalogUtils.compaigns()}
        detailsBuilder={(c) => <CompaignDetailsPage compaign={c} />}
      />
      <div className="sheets-gallery-buttons">
        <GalleryButton label="Филадельфия" onTap={() => card('1001', true)} />
        <GalleryButton label="Пепперони" onTap={() => card('1404', true)} />
        <GalleryButton label="Соевый соус" onTap={() => card('1901', true)} />
        <GalleryButton label="Бесплатный соус" onTap={() => card('1907', true)} />
        <GalleryButton label="Филадельфия из корзины" onTap={() => card('1001', false)} />
        <GalleryButton label="Пепперони из корзины" onTap={() => card('1404', false)} />
        <GalleryButton
          label="Акция с переносами"
          onTap={() => void ModalAppSheet.show(router, <CompaignDetailsPage compaign={ESCAPED_COMPAIGN} />)}
        />
        <GalleryButton
          label="Нет доставки: код -5"
          onTap={() => void notice(() => Promise.resolve(Failure.custom(UNSERVED)))}
        />
        <GalleryButton
          label="Нет доставки: запрос"
          onTap={() =>
            void notice(async () =>
              (await NetRepositoryImpl.shared.getStopList(SERVING_CAFE)).fold(
                (f) => f,
                () => null,
              ),
            )
          }
        />
        <GalleryButton label="Подарок" onTap={() => void router.push('/gift')} />
        <GalleryButton label="Соусы и приборы" onTap={() => void router.push('/addSpices')} />
        <GalleryButton label="Корзина" onTap={() => void router.push('/basket')} />
      </div>
      <div style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}>
        <div data-testid="basket-lines">
          {lines.map((l) => `${l.offerId}×${l.count}`).join(' ') || 'корзина пуста'}
        </div>
        <div data-testid="basket-gift">{BasketUtils.getGift()?.bonusId ?? 'без подарка'}</div>
        <div data-testid="basket-bonus-sum">{BasketUtils.getOffersPrice({ includeBonusOnly: true })}</div>
        <div data-testid="sheets-log">{log.join('; ')}</div>
      </div>
    </div>
  );
}

/** The app's routes with this page in place of the catalog screen, starting there. */
export function createSheetsGallery(failure: string): { router: AppRouter; view: React.JSX.Element } {
  const page = <SheetsGalleryPage failure={failure} />;
  // Only the entry named "/catalog" is rebuilt; the others keep their objects and their order. The
  // router starts on that same name, so the two strings must agree for this page to come up first.
  const routes = MyApp._routes.map((route) =>
    route.name === '/catalog' ? MyApp._route('/catalog', { page }) : route,
  );
  const router = new AppRouter(routes, '/catalog');
  return { router, view: <MyApp router={router} backSource={new WebBackSource()} /> };
}
