/*
 * Defines the app's route table and its root component. Each route pairs a path with a ready
 * element or a builder, and both end up in a page with the same transition settings. Builders pass
 * the navigation's extra through the checking helpers, which throw RouteArgumentError, so a bad
 * argument stops the push before its screen is created. The table is built on first read and
 * shared from then on. Rendering wraps the router view in the theme switcher, the animated theme
 * and the snack bar host, while the router itself is supplied by the caller.
 */
import { Component, lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { darkTheme, type ThemeData } from '../domain/entities/app_theme_data';
import { NavigationPreferredWayEnum } from '../domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '../domain/enums/order_receive_type_enum';
import { PdnDocumentTypeEnum } from '../domain/enums/pdn_document_type_enum';
import { RegistrationScreenTypeEnum } from '../domain/enums/registration_screen_type_enum';
import { AppThemeProvider } from '../domain/providers/shared/app_theme_provider';
import type { BackSource } from '../platform/router/back_source';
import type { AppRouter, RouteDef, RouteMatch, TransitionPage } from '../platform/router/navigator';
import { RouterView } from '../platform/router/router_view';
import { AnimatedTheme, ThemeSwitcher } from './_base/styles/theme_switcher';
import { CitiesSelectPage } from './address/cities_select/page';
import { MainAddressCreatePage } from './address/main_address_create/page';
import { CafeMapParams } from '#domain/entities/cafe_map_params';
import { MainAddressCreateParams } from '#domain/entities/main_address_create_params';
import { OrderResultParams } from '#domain/entities/order_result_params';
import { PaymentParams } from './checkout/payment_web_view/payment_params';
import { UnratedOrder } from '#domain/entities/unrated_order';
import { SnackBarHost } from './_base/widgets/snack_messenger';
import { SplashScreenPage } from './splash/splash_screen/page';

export const APP_TITLE = 'Ролво';
export const APP_LOCALE = 'ru-RU';
export const PUSH_INFO_ERROR = 'Ошибка обработки уведомления';

/**
 * Milliseconds. The first applies to page transitions in both directions, the second goes to
 * ThemeSwitcher and the third to AnimatedTheme, so each can be tuned without touching the others.
 */
const FADE_MS = 300;
const THEME_SWITCH_MS = 300;
const THEME_LERP_MS = 200;

/** A navigation whose argument the route cannot take: a programming error, the push fails. */
export class RouteArgumentError extends Error {
  /**
   * Objects are printed through String(), which also covers null because its typeof is 'object';
   * for other values only the type is named. Passing 12 to /cafeOnMap reads "Route /cafeOnMap
   * takes a text, got number".
   */
  constructor(path: string, expected: string, got: unknown) {
    super(`Route ${path} takes ${expected}, got ${typeof got === 'object' ? String(got) : typeof got}`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'RouteArgumentError';
  }
}

/**
 * Use page for a screen that takes nothing from the navigation, and builder when it needs the
 * match; a builder runs for each navigation, so it sees that navigation's extra.
 */
type Screen = { page: ReactNode } | { builder: (match: RouteMatch) => ReactNode };

/**
 * A screen whose code is loaded when its route first opens: what the first screens do not need
 * stays out of the start's bundle. The route fades in while it loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects an object with a default member, while load returns the component itself,
  // so it is wrapped here. Calling lazy once per screen, outside rendering, keeps the component
  // type stable; a new type on each render would remount the screen and lose its state.
  const Screen = lazy(async () => ({ default: await load() }));
  // Each screen has its own Suspense boundary, so one that is still loading leaves only itself
  // empty and does not hide what surrounds the router.
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

// The map and its library load with the first map.
const DeliveryAddressCreateMapPage = lazyScreen(
  async () => (await import('./address/delivery_address_create_map/page')).DeliveryAddressCreateMapPage,
);

/**
 * The import path is a literal in each of these declarations so that the bundler can find the
 * module and split it off. Importing the same page statically elsewhere would pull it back into
 * the start's code.
 */
const CafeAddressSelectMapPage = lazyScreen(
  async () => (await import('./address/cafe_address_select_map/page')).CafeAddressSelectMapPage,
);
const CheckoutAddressSelectPage = lazyScreen(
  async () => (await import('./address/checkout_address_select/page')).CheckoutAddressSelectPage,
);

// Most starts never need the forced update, nor the account screens.
const AuthSelectPage = lazyScreen(async () => (await import('./auth/auth_select/page')).AuthSelectPage);
const LoginPage = lazyScreen(async () => (await import('./auth/login/page')).LoginPage);
// The end of an order's road.
const PaymentPage = lazyScreen(async () => (await import('./checkout/payment_web_view/page')).PaymentPage);
const OrderResultPage = lazyScreen(
  async () => (await import('./checkout/order_result_screen/page')).OrderResultPage,
);
const PdnPage = lazyScreen(async () => (await import('./auth/pdn/page')).PdnPage);
const RegistrationPage = lazyScreen(async () => (await import('./auth/registration/page')).RegistrationPage);
const ProfilePage = lazyScreen(async () => (await import('./profile/profile_screen/page')).ProfilePage);
const PassChangePage = lazyScreen(async () => (await import('./profile/pass_change/page')).PassChangePage);
// The gift and sauces screens open from the catalog and the basket, never at the start.
const GiftSelectPage = lazyScreen(
  async () => (await import('./catalog/gift_select_screen/page')).GiftSelectPage,
);
const SpicesPage = lazyScreen(async () => (await import('./catalog/spices_screen/page')).SpicesPage);
// The checkout opens from the basket.
const CheckoutPage = lazyScreen(async () => (await import('./checkout/checkout_screen/page')).CheckoutPage);
const RequiredUpdatePage = lazyScreen(
  async () => (await import('./splash/required_update_screen/page')).RequiredUpdatePage,
);
const BasketPage = lazyScreen(async () => (await import('./checkout/basket_screen/page')).BasketPage);

const CatalogPage = lazyScreen(async () => (await import('./catalog/catalog_screen/page')).CatalogPage);
const FilterPage = lazyScreen(async () => (await import('./catalog/filter_screen/page')).FilterPage);

// The main menu's screens.
const BonusSystemInfoPage = lazyScreen(
  async () => (await import('./main_menu/bonus_system_info/page')).BonusSystemInfoPage,
);
const CafeOnMapPage = lazyScreen(async () => (await import('./main_menu/cafe_on_map/page')).CafeOnMapPage);
const ContactsPage = lazyScreen(async () => (await import('./main_menu/contacts/page')).ContactsPage);
const DeliveryConditionsPage = lazyScreen(
  async () => (await import('./main_menu/delivery_conditions/page')).DeliveryConditionsPage,
);
const JobPage = lazyScreen(async () => (await import('./main_menu/job/page')).JobPage);
const LegalDocumentsPage = lazyScreen(
  async () => (await import('./main_menu/legal_documents/page')).LegalDocumentsPage,
);
const QualityControlPage = lazyScreen(
  async () => (await import('./main_menu/quality_control/page')).QualityControlPage,
);

// The rating and a notification's message open over the catalog, or from a notification.
const OrderRatePage = lazyScreen(async () => (await import('./push_screens/order_rate/page')).OrderRatePage);
const PushMessageDetailsPage = lazyScreen(
  async () => (await import('./push_screens/push_message_details/page')).PushMessageDetailsPage,
);

const UserAddressListPage = lazyScreen(
  async () => (await import('./profile/user_address_list/page')).UserAddressListPage,
);
const OrderHistoryPage = lazyScreen(
  async () => (await import('./profile/order_history/page')).OrderHistoryPage,
);

/**
 * Only undefined and null count as missing. A false flag is a real value and goes on to the type
 * check.
 */
const absent = (v: unknown) => v === undefined || v === null;

/** The order picker's flag: true opens the history in select mode. */
function selectFlag(v: unknown): boolean {
  if (absent(v)) return false;
  // No truthiness is applied: a string such as 'да' is refused, where a loose check would have
  // opened select mode.
  if (typeof v !== 'boolean') throw new RouteArgumentError('/orderHistory', 'a select flag', v);
  return v;
}

/**
 * The one thing the checks need from an enumeration class is its list of members.
 */
interface EnumKind<T> {
  readonly values: readonly T[];
}

// Members of an enumeration are single instances: membership is the type check.
function optionalOf<T>(path: string, kind: EnumKind<T>, v: unknown): T | undefined {
  if (absent(v)) return undefined;
  // includes compares objects by identity, so a member of another enumeration is refused:
  // OrderReceiveTypeEnum.courier is not among the values of RegistrationScreenTypeEnum. The cast
  // only satisfies the signature and checks nothing itself.
  if (!kind.values.includes(v as T)) throw new RouteArgumentError(path, 'a member of its enumeration', v);
  return v as T;
}

/**
 * Rejects a missing value first and leaves the membership check to optionalOf. That order is what
 * makes the non-null assertion hold, since optionalOf returns undefined only for a missing value.
 */
function requiredOf<T>(path: string, kind: EnumKind<T>, v: unknown): T {
  if (absent(v)) throw new RouteArgumentError(path, 'a member of its enumeration', v);
  return optionalOf(path, kind, v)!;
}

function optionalText(path: string, v: unknown): string | undefined {
  if (absent(v)) return undefined;
  // Numbers are not converted: an id has to be pushed as '12', because 12 throws.
  if (typeof v !== 'string') throw new RouteArgumentError(path, 'a text', v);
  return v;
}

/**
 * The same two steps as requiredOf: absence is refused here, the type in optionalText.
 */
function requiredText(path: string, v: unknown): string {
  if (absent(v)) throw new RouteArgumentError(path, 'a text', v);
  return optionalText(path, v)!;
}

/**
 * The abstract constructor type with never[] parameters accepts any class, whatever its
 * constructor takes, because the class is only compared against and never instantiated here.
 */
function optionalInstance<T>(
  path: string,
  kind: abstract new (...args: never[]) => T,
  v: unknown,
): T | undefined {
  if (absent(v)) return undefined;
  // instanceof looks at the prototype chain, so a plain object with the same fields is refused.
  // Callers have to push a real instance, and one restored from JSON has to be rebuilt first.
  if (!(v instanceof kind)) throw new RouteArgumentError(path, `a ${kind.name}`, v);
  return v;
}

/**
 * A missing value and one of the wrong class raise the same kind of error, differing only in the
 * "got" part of the message.
 */
function requiredInstance<T>(path: string, kind: abstract new (...args: never[]) => T, v: unknown): T {
  if (absent(v)) throw new RouteArgumentError(path, `a ${kind.name}`, v);
  return optionalInstance(path, kind, v)!;
}

/** Title and locale of the document. */
function AppShell({
  theme,
  router,
  backSource,
}: {
  theme: ThemeData;
  router: AppRouter;
  backSource?: BackSource;
}) {
  // The empty dependency list makes this run once after mounting, so later theme changes do not
  // touch the title or language again.
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  // The snack bar host sits outside the router view, so it stays in place while pages come and go
  // beneath it.
  return (
    <AnimatedTheme theme={theme} duration={THEME_LERP_MS}>
      <main className="app-frame" data-testid="app-root">
        <SnackBarHost>
          <RouterView router={router} backSource={backSource} />
        </SnackBarHost>
      </main>
    </AnimatedTheme>
  );
}

interface MyAppProps {
  router: AppRouter;
  backSource?: BackSource;
}

/** The root view: the theme switcher around the router shell. */
export class MyApp extends Component<MyAppProps> {
  /**
   * Static, so all instances of MyApp share one table.
   */
  private static routesCache: readonly RouteDef[] | undefined;

  /** Every full screen of the app, built once when first read. */
  static get _routes(): readonly RouteDef[] {
    // The assignment happens only while the cache is undefined; later reads return the same array,
    // and with it the same screen elements.
    return (MyApp.routesCache ??= MyApp.buildRoutes());
  }

  /**
   * The path doubles as the route's name, so navigation by name and by path use the same string.
   */
  static _route(path: string, screen: Screen): RouteDef {
    return {
      name: path,
      path,
      // Nothing is built when the table is made. The builder, with its argument checks, runs at
      // this point for each match, so its errors come out of build.
      build: (match) =>
        MyApp._customTransition(match, 'page' in screen ? screen.page : screen.builder(match)),
    };
  }

  /**
   * Gives every route the same page settings. The key is taken from the match and not from the
   * path, so two entries for one path can be told apart, and maintainState asks for a covered page
   * to be kept mounted.
   */
  static _customTransition(match: RouteMatch, screen: ReactNode): TransitionPage {
    return {
      key: match.pageKey,
      child: screen,
      transitionDuration: FADE_MS,
      reverseTransitionDuration: FADE_MS,
      maintainState: true,
      opaque: true,
      fullscreenDialog: false,
      barrierDismissible: false,
      canPop: true,
    };
  }

  private static buildRoutes(): readonly RouteDef[] {
    // Taken off the class without binding, which works because _route refers to MyApp by name;
    // using this inside it would break every call below.
    const r = MyApp._route;
    // Screens without an argument are one instance for every navigation.
    const free = (path: string, page: ReactNode) => r(path, { page });
    // Forwards its arguments to r unchanged, so both spellings give the same kind of route; free
    // differs only in taking a bare element.
    const built = (path: string, screen: Screen) => r(path, screen);
    // The root path stays first: it is the location a router starts from when no other is given.
    return [
      r('/', { page: <SplashScreenPage /> }),
      r('/requiredUpdate', { page: <RequiredUpdatePage /> }),
      built('/citiesSelect', {
        // The argument may be left out, and the screen then gets undefined; an extra of any other
        // class still throws.
        builder: ({ extra }) => (
          <CitiesSelectPage params={optionalInstance('/citiesSelect', MainAddressCreateParams, extra)} />
        ),
      }),
      r('/addressCreate', {
        // No default exists here, so opening this route without its params fails the push.
        builder: ({ extra }) => (
          <MainAddressCreatePage
            params={requiredInstance('/addressCreate', MainAddressCreateParams, extra)}
          />
        ),
      }),
      built('/addressCreateMap', {
        // The prop uses null for "no city", so a missing extra is turned from undefined into null;
        // any text passes through as it is.
        builder: ({ extra }) => (
          <DeliveryAddressCreateMapPage cityId={optionalText('/addressCreateMap', extra) ?? null} />
        ),
      }),
      r('/cafeCreateMap', {
        builder: ({ extra }) => (
          <CafeAddressSelectMapPage params={requiredInstance('/cafeCreateMap', CafeMapParams, extra)} />
        ),
      }),
      built('/catalog', { page: <CatalogPage /> }),
      built('/authSelect', { page: <AuthSelectPage /> }),
      built('/login', { page: <LoginPage /> }),
      built('/registration', {
        // With no extra the plain registration type is used, while an explicit passRecovery is
        // kept. A wrong value throws inside optionalOf and never reaches the default.
        builder: ({ extra }) => (
          <RegistrationPage
            type={
              optionalOf('/registration', RegistrationScreenTypeEnum, extra) ??
              RegistrationScreenTypeEnum.registration
            }
          />
        ),
      }),
      built('/pdn', {
        // Undefined is handed on when no type was pushed, leaving that case to the page.
        builder: ({ extra }) => <PdnPage type={optionalOf('/pdn', PdnDocumentTypeEnum, extra)} />,
      }),
      built('/profile', { page: <ProfilePage /> }),
      built('/passChange', { page: <PassChangePage /> }),
      built('/yourAddresses', {
        builder: ({ extra }) => (
          <UserAddressListPage navWay={optionalOf('/yourAddresses', NavigationPreferredWayEnum, extra)} />
        ),
      }),
      free('/filter', <FilterPage />),
      free('/bonusSystemInfo', <BonusSystemInfoPage />),
      built('/qualityControl', {
        // The rating screen pushes its unrated order here as extra; the route also opens without
        // one.
        builder: ({ extra }) => (
          <QualityControlPage order={optionalInstance('/qualityControl', UnratedOrder, extra)} />
        ),
      }),
      built('/orderHistory', {
        // A missing flag becomes false, so the history opens outside select mode unless true is
        // pushed.
        builder: ({ extra }) => <OrderHistoryPage isSelectMode={selectFlag(extra)} />,
      }),
      free('/contacts', <ContactsPage />),
      built('/basket', { page: <BasketPage /> }),
      free('/gift', <GiftSelectPage />),
      built('/rate', { page: <OrderRatePage /> }),
      // A push message must always open: anything but a text shows the fixed message.
      built('/pushInfo', {
        builder: ({ extra }) => (
          <PushMessageDetailsPage message={typeof extra === 'string' ? extra : PUSH_INFO_ERROR} />
        ),
      }),
      free('/addSpices', <SpicesPage />),
      built('/checkout', { page: <CheckoutPage /> }),
      r('/paymentWebView', {
        builder: ({ extra }) => (
          <PaymentPage params={requiredInstance('/paymentWebView', PaymentParams, extra)} />
        ),
      }),
      r('/cafeOnMap', {
        builder: ({ extra }) => <CafeOnMapPage cafeId={requiredText('/cafeOnMap', extra)} />,
      }),
      r('/orderResult', {
        builder: ({ extra }) => (
          <OrderResultPage params={requiredInstance('/orderResult', OrderResultParams, extra)} />
        ),
      }),
      r('/checkoutAddressSelect', {
        // The receive type has no fallback, so the caller has to state it, for example
        // OrderReceiveTypeEnum.pickup.
        builder: ({ extra }) => (
          <CheckoutAddressSelectPage
            receiveType={requiredOf('/checkoutAddressSelect', OrderReceiveTypeEnum, extra)}
          />
        ),
      }),
      free('/deliveryConditions', <DeliveryConditionsPage />),
      free('/job', <JobPage />),
      free('/legalDocuments', <LegalDocumentsPage />),
    ];
  }

  override render() {
    const { router, backSource } = this.props;
    // The dark theme fills in when no theme is active yet, so the switcher has one to start with.
    const initialTheme = AppThemeProvider.activeTheme ?? darkTheme();
    // The child is a function of the theme, so a change of theme passes a new value to the same
    // shell and router and leaves the open pages as they are.
    return (
      <ThemeSwitcher initialTheme={initialTheme} duration={THEME_SWITCH_MS}>
        {(theme) => <AppShell theme={theme} router={router} backSource={backSource} />}
      </ThemeSwitcher>
    );
  }
}
