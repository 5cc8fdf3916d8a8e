/*
 * Builds a page of buttons that each open one dialog, sheet, snack or screen, and a second screen
 * for questions that may also leave their screen. createDialogsGallery makes the router and the
 * view and starts filling an in-memory store without waiting for it. Actions that read the store
 * await storeReady first. Most outcomes go through note() into a module-level log, which outlives
 * the pages and is rendered by GalleryPage through useLog.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Failure } from '../data/api/base/failure';
import { brightTheme, darkTheme } from '../domain/entities/app_theme_data';
import { ThemeEnum } from '../domain/enums/theme_enum';
import { SheetSizeProviders } from '../domain/providers/shared/sheet_size_providers';
import { AppRouter } from '../platform/router/navigator';
import { RouterView, useRouter, useStackEntry } from '../platform/router/router_view';
import { useDialogHelper } from '../presentation/_base/mixins/dialog_helper_mixin';
import { AppStyles, textStyleCss } from '../presentation/_base/styles/app_styles';
import {
  AnimatedTheme,
  ThemeSwitcher,
  useThemeData,
  useThemeSwitcher,
} from '../presentation/_base/styles/theme_switcher';
import { Edges } from '../presentation/_base/support_classes';
import {
  DraggableScrollableWrapWidget,
  SheetScrollView,
} from '../presentation/_base/widgets/draggable_scrollable_wrap_widget';
import { AppButtonWidget } from '../presentation/_base/widgets/app_button_widget';
import { SnackBarHost } from '../presentation/_base/widgets/snack_messenger';
import { useSnackHelper } from '../presentation/_base/mixins/snack_helper_mixin';
import { ModalAppDialog } from '../presentation/_base/widgets/modal_app_dialog';
import { ModalAppSheet } from '../presentation/_base/widgets/modal_app_sheet';
import { TopSheetElementWidget } from '../presentation/_base/widgets/top_sheet_element_widget';
import { ButtonSizeEnum } from '../presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../presentation/_base/enums/button_type_enum';
import { MyApp } from '../presentation/root_view';
import { NetRepositoryImpl } from '../data/repository/net_repository_impl';
import { UserInfoEntity } from '../domain/isar_entities/user_info_entity';
import { CatalogUtils } from '../domain/providers/catalog_utils';
import { IsarProvider } from '../domain/providers/shared/isar_provider';
import { StopListProvider } from '../domain/providers/shared/stop_list_provider';
import type { UrlLauncher } from '../platform/launcher/launcher';
import { locator } from '../platform/locator/locator';
import { MemoryStorage } from '../platform/objectdb';
import { AppMethods } from '../presentation/_base/app_methods';
import { PdnDocumentSelectContent } from '../presentation/_base/widgets/pdn_document_select_content';
import './dialogs_gallery.css';

// "dev.html?dialogs": every dialog and sheet frame, opened from one page, with a log of how
// each closed and the remembered sheet heights, for the browser journeys.

const DISHES = [
  'Ролл «Северное сияние»',
  'Суп мисо с тофу',
  'Сет «Полночь»',
  'Гёдза с креветкой',
  'Лимонад имбирный',
  'Салат с водорослями',
  'Ролл «Тайга»',
  'Темпура из овощей',
  'Чизкейк матча',
  'Морс клюквенный',
  'Ролл «Янтарь»',
  'Рамен острый',
];

// The log of how each dialog closed, shared by the gallery and the screen pushed over it.
let logLines: readonly string[] = [];
/**
 * The subscribers of logLines, which useLog adds and removes. They take no arguments: a listener
 * only learns that the log changed and reads the lines again.
 */
const logListeners = new Set<() => void>();
function note(line: string): void {
  // A new array replaces the old one instead of a push, because useSyncExternalStore compares
  // snapshots by reference and would miss a line added in place. The replacement comes before the
  // listeners run, so they already read the new log.
  logLines = [...logLines, line];
  for (const listener of logListeners) listener();
}
function useLog(): readonly string[] {
  return useSyncExternalStore(
    (listener) => {
      logListeners.add(listener);
      return () => logListeners.delete(listener);
    },
    () => logLines,
  );
}

/**
 * The dishes repeat when count exceeds the list, while the weight keeps growing: row 12 shows the
 * first of the 12 dishes again, with 250 + 10 * 12 = 370 г. A count of 0 gives an empty list,
 * which the low sheet uses.
 */
function SheetRows({ count, controllerless }: { count: number; controllerless?: boolean }) {
  return (
    <div
      className={controllerless ? 'dialogs-gallery-rows dialogs-gallery-rows--plain' : 'dialogs-gallery-rows'}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="dialogs-gallery-row" data-row={i}>
          <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{DISHES[i % DISHES.length]}</span>
          <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{250 + 10 * i} г</span>
        </div>
      ))}
    </div>
  );
}

/** A button inside a sheet that closes it with a value. */
function CloseWith({ value }: { value: string }) {
  const router = useRouter();
  // The entry this button is rendered in. Closing by its key targets that entry rather than
  // whatever is on top of the stack, and the value passed along is what the gallery's sheet()
  // helper logs.
  const entry = useStackEntry();
  return (
    <div className="dialogs-gallery-sheet-actions">
      <AppButtonWidget
        title={`Выбрать «${value}»`}
        type={ButtonTypeEnum.filled}
        size={ButtonSizeEnum.medium}
        isExpanded
        onTap={() => router.popEntry(entry.key, value)}
      />
    </div>
  );
}

/**
 * The draggable sheet body shared by three actions, which differ in row count and in sizeKey. The
 * tall sheet passes no key; the other two use "gallery_menu" and "gallery_low". The closing button
 * sits after the rows, so with 60 rows it is reached by scrolling.
 */
function wrapped(rows: number, sizeKey?: string): ReactNode {
  return (
    <DraggableScrollableWrapWidget
      sizeKey={sizeKey}
      closeFraction={0.255}
      builder={(controller) => (
        <SheetScrollView controller={controller}>
          <TopSheetElementWidget isSliver bottomGap={16} />
          <div className="dialogs-gallery-sheet-title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
            Меню дня
          </div>
          <SheetRows count={rows} />
          <CloseWith value="Меню дня" />
        </SheetScrollView>
      )}
    />
  );
}

function GalleryPage() {
  const router = useRouter();
  const dialogs = useDialogHelper();
  const snacks = useSnackHelper();
  const switcher = useThemeSwitcher();
  const theme = useThemeData() ?? darkTheme();
  const log = useLog();
  const [sizes, setSizes] = useState('');
  const [cityId, setCityId] = useState('1');
  // A theme without colours counts as dark, so the header button then offers the bright theme.
  const isBright = theme.colors?.theme === ThemeEnum.bright;

  useEffect(() => {
    // The remembered heights change inside the sheets; show them as they are.
    const timer = setInterval(() => {
      // The sizes are kept as a JSON string, so a tick that finds nothing new sets an equal value
      // and React skips the update. An object built every 50 ms would differ by reference each
      // time and render the page again.
      setSizes(JSON.stringify(Object.fromEntries(SheetSizeProviders.shared.sizes)));
    }, 50);
    // Without this the timer would go on setting state after the page has unmounted.
    return () => clearInterval(timer);
  }, []);

  // Opens a sheet, waits for its result and logs it under the given name. Tapping the button in
  // the keyed sheet logs "keyed: Меню дня"; a result of null or undefined logs "keyed: nothing".
  const sheet = async (name: string, child: ReactNode) => {
    const value = await ModalAppSheet.show<string>(router, child);
    note(`${name}: ${value ?? 'nothing'}`);
  };

  // The list is rebuilt on each render, so its closures see the current cityId. Titles must stay
  // unique, since GalleryActions uses them as React keys.
  const actions: GalleryAction[] = [
    [
      'Вопрос',
      async () => {
        // Stays "none" unless one of the two callbacks runs, which tells a dialog closed without a
        // choice from an accepted or cancelled one.
        let answer = 'none';
        await dialogs.showAcceptDialog(() => (answer = 'ok'), {
          title: 'Очистить корзину?',
          okLabel: 'Очистить',
          cancelLabel: 'Отмена',
          onCancel: () => (answer = 'cancel'),
        });
        note(`accept: ${answer}`);
      },
    ],
    [
      'Сообщение',
      async () => {
        await dialogs.showMessageDialog('Промокод устарел');
        note('message: closed');
      },
    ],
    [
      'Не закрывается снаружи',
      async () => {
        await dialogs.showMessageDialog('Все товары были удалены', { dismissible: false });
        note('fixed: closed');
      },
    ],
    [
      'Ошибка',
      async () => {
        await dialogs.showSimpleErrorDialog(new Failure('Нет связи с сервером', -2));
        note('error: closed');
      },
    ],
    [
      'Длинный диалог',
      async () => {
        // Forty rows make the content long, while the button that closes the dialog is passed
        // apart from them as bottomChildren.
        await ModalAppDialog.show(router, {
          title: 'Состав заказа',
          message: 'Проверьте блюда перед оформлением',
          contentPadding: Edges.fromLTRB(15, 23, 15, 23),
          children: <SheetRows count={40} controllerless />,
          bottomChildren: <TallDialogFooter />,
        });
        note('tall: closed');
      },
    ],
    [
      'День доставки',
      async () => {
        await dialogs.showDatePickDialog(
          new Date(),
          (day) => {
            // The day is logged inside the callback, before the pop, so here the line records the
            // choice and not the closing. A call without a day logs "day: nothing".
            note(`day: ${day ? day.toDateString() : 'nothing'}`);
            // The callback itself closes the picker. The canPop() check keeps it from popping when
            // there is nothing left to pop.
            if (router.canPop()) router.pop();
          },
          false,
        );
      },
    ],
    [
      'Дата рождения',
      async () => {
        await dialogs.showDatePickDialog(
          new Date(1990, 4, 17),
          (day) => {
            note(`birth: ${day ? day.toDateString() : 'nothing'}`);
            if (router.canPop()) router.pop();
          },
          true,
        );
      },
    ],
    ['Шторка с ключом', () => sheet('keyed', wrapped(8, 'gallery_menu'))],
    ['Высокая шторка', () => sheet('tall', wrapped(60))],
    ['Низкая шторка', () => sheet('low', wrapped(0, 'gallery_low'))],
    [
      'Простая шторка',
      () =>
        sheet(
          'plain',
          <div className="dialogs-gallery-plain">
            <TopSheetElementWidget isSliver={false} bottomGap={16} />
            <div style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>Доставка недоступна</div>
            <p style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey5)')}>
              По этому адресу мы пока не возим. Выберите самовывоз из ближайшего кафе.
            </p>
            <CloseWith value="Самовывоз" />
          </div>,
        ),
    ],
    ['Забыть высоты', () => SheetSizeProviders.shared.clear()],
    ['Товар в корзину', () => snacks.showAddComplexOfferSnack()],
    ['Другой город', async () => note(`another city: ${await dialogs.showAnotherCityWarning()}`)],
    [
      'Адрес не найден',
      async () => {
        // A tap can come while the store is still being filled, so the dialog waits for that work
        // to finish.
        await storeReady;
        note(`custom address: ${await dialogs.showAddressCustomWarning('1')}`);
      },
    ],
    [
      'Выбор города',
      async () => {
        await storeReady;
        // The current cityId goes in as the second argument, and a choice is stored for the next
        // opening. On null the earlier city is kept.
        const chosen = await dialogs.showSelectCityDialog(CatalogUtils.cities(), cityId);
        note(`city: ${chosen ?? 'nothing'}`);
        if (chosen !== null) setCityId(chosen);
      },
    ],
    [
      'Стоп-лист: одно блюдо',
      async () => {
        await dialogs.showStopListWarning([DISHES[0]!]);
        note('stop list: closed');
      },
    ],
    [
      'Стоп-лист: два блюда',
      async () => {
        await dialogs.showStopListWarning([DISHES[0]!, DISHES[2]!]);
        note('stop list: closed');
      },
    ],
    [
      'Блюдо по промокоду',
      async () => {
        await storeReady;
        // A choice leaves two lines, first the dish and then "promo: closed", because the second
        // waits for the dialog call to finish. Closing without a choice leaves only the second.
        await dialogs.showPromoOfferSelect(CatalogUtils.offersByIds(PROMO_DISHES), (offer) => {
          // As the basket does: the choice is recorded, then the dialog closed.
          note(`promo dish: ${offer.model}`);
          if (router.canPop()) router.pop();
        });
        note('promo: closed');
      },
    ],
    ['Экран корзины', () => void router.push(PROBE_SCREEN)],
    [
      'Завершить регистрацию',
      () =>
        dialogs.showCompleteRegistrationDialog(
          UserInfoEntity.fromData(null).copyWith({ name: 'Анна', birthday: '1990-05-17' }),
          () => note('logout'),
        ),
    ],
    ['Удалить аккаунт', () => dialogs.showDeleteAccountDialog(() => note('delete account'))],
    [
      'Выбор документа',
      () => {
        // As the registration screen opens it: without waiting.
        void ModalAppSheet.show(
          router,
          <PdnDocumentSelectContent
            onSelect={(type) => note(`document: ${type.name}, sheets open: ${openSheets(router)}`)}
          />,
        );
      },
    ],
  ];

  return (
    <div className="dialogs-gallery">
      <header className="dialogs-gallery-header">
        <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>Диалоги и шторки</span>
        <button
          type="button"
          className="dialogs-gallery-theme"
          style={textStyleCss(AppStyles.footnoteMedium, 'var(--pink4)')}
          onClick={() => void switcher.changeTheme(isBright ? darkTheme() : brightTheme())}
        >
          {isBright ? ThemeEnum.dark.getName() : ThemeEnum.bright.getName()}
        </button>
      </header>
      <GalleryActions actions={actions} />
      <pre className="dialogs-gallery-log" data-testid="dialog-log">
        {log.join('\n')}
      </pre>
      <pre className="dialogs-gallery-log" data-testid="sheet-sizes">
        {sizes}
      </pre>
    </div>
  );
}

/**
 * A button's title and what a tap runs. The function may be synchronous, as for clearing the
 * heights, or return a promise.
 */
type GalleryAction = [string, () => Promise<void> | void];

function GalleryActions({ actions }: { actions: readonly GalleryAction[] }) {
  return (
    <div className="dialogs-gallery-actions">
      {actions.map(([title, run]) => (
        <AppButtonWidget
          key={title}
          title={title}
          type={ButtonTypeEnum.bordered}
          size={ButtonSizeEnum.medium}
          isExpanded
          onTap={() => void run()}
        />
      ))}
    </div>
  );
}

/**
 * Both the path that GalleryPage pushes and the path of the route registered in
 * createDialogsGallery; sharing the constant keeps the two equal.
 */
const PROBE_SCREEN = '/basket';

/** A screen over the gallery, for the questions whose answer leaves the screen. */
function ProbeScreenPage() {
  const dialogs = useDialogHelper();
  const router = useRouter();
  // Each action then notes which screens are left.
  const questions: GalleryAction[] = [
    [
      'Платная доставка',
      () => dialogs.showDeliveryOfferWarningDialog(12500, 350, () => note('paid delivery: accepted')),
    ],
    ['Стоп-лист с выходом', () => dialogs.showStopListWarning([DISHES[1]!], { useDoublePop: true })],
  ];
  // The annotated return type makes each pair a GalleryAction tuple; without it TypeScript would
  // infer a plain array that GalleryActions does not accept.
  const actions = questions.map(([title, run]): GalleryAction => [
    title,
    async () => {
      // The locations are read only after the question has finished, so the line shows the stack
      // as the answer left it.
      await run();
      note(`${title}: screens ${router.locations().join(' ')}`);
    },
  ]);
  return (
    <div className="dialogs-gallery" data-testid="probe-screen">
      <header className="dialogs-gallery-header">
        <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>Корзина</span>
      </header>
      <GalleryActions actions={actions} />
    </div>
  );
}

/**
 * Counts the entries of kind "sheet" on the router's stack. The document action logs it from
 * inside onSelect, which shows whether the sheet was still open at the moment of the choice.
 */
const openSheets = (router: AppRouter) => router.entries.filter((e) => e.kind === 'sheet').length;

// The questions that read the store wait for it.
let storeReady: Promise<void> = Promise.resolve();

// Dishes of the demo menu that the promo choice offers: two rows and a half.
const PROMO_DISHES = ['1002', '1006', '1201', '1601', '1801'];

/** An in-memory store holding the demo backend's cities and first city's menu, read from its feeds. */
async function openGalleryStore(): Promise<void> {
  // Both providers are registered before the feeds are requested and written, so the store is in
  // the locator by the time CatalogUtils updates it.
  locator.registerSingleton(StopListProvider, new StopListProvider());
  locator.registerSingleton(IsarProvider, await IsarProvider.init({ storage: new MemoryStorage() }));
  const repository = new NetRepositoryImpl();
  // The two feeds are requested together, but their results are handled below in a fixed order,
  // cities first and then the menu.
  const [cities, menu] = await Promise.all([repository.citiesXml(), repository.priceXml('1')]);
  const failures = [
    cities.fold(
      (f) => f,
      (feed) => CatalogUtils.updateCitiesDb(feed),
    ),
    menu.fold(
      (f) => f,
      (feed) => CatalogUtils.updateCatalogDb(feed),
    ),
  ];
  // A failed feed or update becomes a log line and does not reject, so actions waiting on
  // storeReady still go on, with whatever was stored. If the cities feed fails, the menu is still
  // written.
  for (const failure of failures) if (failure) note(`store: ${failure.desc}`);
}

/** Phone calls and links are written to the log instead of leaving the page. */
class GalleryLauncher implements UrlLauncher {
  /**
   * Resolves at once, so a caller that awaits the launch continues as after a successful one.
   */
  openExternal(url: string): Promise<void> {
    note(`launch: ${url}`);
    return Promise.resolve();
  }
}

function TallDialogFooter() {
  // The footer reads its own stack entry and closes it by key, without a value.
  const router = useRouter();
  const entry = useStackEntry();
  return (
    <div className="dialogs-gallery-footer">
      <AppButtonWidget
        title="Готово"
        type={ButtonTypeEnum.filled}
        size={ButtonSizeEnum.medium}
        isExpanded
        onTap={() => router.popEntry(entry.key)}
      />
    </div>
  );
}

/**
 * Meant to be called once per page load, since it replaces the launcher and registers singletons.
 * AppMethods.setPlatform must have run before, because the existing platform is spread here and
 * only its launcher is changed.
 */
export function createDialogsGallery(): { router: AppRouter; view: ReactNode } {
  const router = new AppRouter(
    [MyApp._route('/', { page: <GalleryPage /> }), MyApp._route(PROBE_SCREEN, { page: <ProbeScreenPage /> })],
    '/',
  );
  AppMethods.setPlatform({ ...AppMethods.platform, launcher: new GalleryLauncher() });
  // Assigned before the view is returned, so no action can await the already resolved initial
  // promise. The page itself is shown without waiting for the feeds.
  storeReady = openGalleryStore();
  // A duration of 0 is passed to both theme widgets, so a theme change has no animation to wait
  // for. SnackBarHost surrounds the router view, which puts the gallery and the screen pushed over
  // it under one host.
  const view = (
    <ThemeSwitcher initialTheme={darkTheme()} duration={0}>
      {(theme) => (
        <AnimatedTheme theme={theme} duration={0}>
          <main className="app-frame">
            <SnackBarHost>
              <RouterView router={router} />
            </SnackBarHost>
          </main>
        </AnimatedTheme>
      )}
    </ThemeSwitcher>
  );
  return { router, view };
}
