/*
 * Renders the menu in a sheet of a real router and checks which rows each kind of customer gets,
 * what a tap reports and what a theme change stores. The hook before each test registers fresh
 * singletons and empties two recording arrays; showMenu then mounts the widget with callbacks that
 * write to them. Theme animations run with a duration of 0, so a short wait is enough for a switch
 * to end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { darkTheme, type ThemeData } from '#domain/entities/app_theme_data';
import { UserBonusInfoEntity } from '#domain/isar_entities/user_bonus_info_entity';
import { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { SheetSizeProviders } from '#domain/providers/shared/sheet_size_providers';
import { MenuConstantButtonsEnum } from '#domain/enums/menu_constant_buttons_enum';
import { ThemeEnum } from '#domain/enums/theme_enum';
import { locator } from '#platform/locator/locator';
import { AppRouter } from '#platform/router/navigator';
import { RouterView } from '#platform/router/router_view';
import { pageRoute } from '#test/page_route';
import { AnimatedTheme, ThemeSwitcher } from '../_base/styles/theme_switcher';
import { MainMenuWidget, phoneText, type MainMenuWidgetProps } from './widget';

/**
 * The order matters: one test clicks these texts in turn and compares the reported members with
 * `MenuConstantButtonsEnum.values`.
 */
const FIXED_ROWS = [
  'Чат с оператором',
  'Контроль качества',
  'Условия доставки',
  'Бонусная система',
  'Карьера',
  'Контакты',
  'Правовые документы',
];

const user = (name: string) => UserInfoEntity.fromData({ name, phone: '79001112233' } as never);

/**
 * Refilled before each test: `stored` collects the themes handed to storage, `taps` the members
 * reported by the fixed rows.
 */
let stored: ThemeData[];
let taps: MenuConstantButtonsEnum[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stored = [];
  taps = [];
  locator.registerSingleton(SheetSizeProviders, new SheetSizeProviders());
  // The comma expression records the theme and then returns a resolved promise, so storing
  // succeeds without real storage.
  locator.registerSingleton(
    AppThemeProvider,
    new AppThemeProvider({ storeTheme: (t) => (stored.push(t), Promise.resolve()) }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
});

/**
 * Mounts the router first and then opens the menu as a sheet over its page. The given props are
 * spread last, so they replace the defaults.
 */
function showMenu(props: Partial<MainMenuWidgetProps> = {}) {
  const all: MainMenuWidgetProps = {
    user: null,
    bonusInfo: null,
    ver: '1.2.0 (14)',
    onLogin: () => {},
    onDevSite: () => {},
    onConstantButtonTap: (m) => taps.push(m),
    onOrderHistory: () => {},
    onAddresses: () => {},
    onProfileSettings: () => {},
    ...props,
  };
  const router = new AppRouter([pageRoute('/')], '/');
  render(
    <ThemeSwitcher initialTheme={darkTheme()} duration={0}>
      {(theme) => (
        <AnimatedTheme theme={theme} duration={0}>
          <RouterView router={router} />
        </AnimatedTheme>
      )}
    </ThemeSwitcher>,
  );
  // `void` makes the callback return undefined, which keeps `act` synchronous; the sheet can be
  // queried as soon as showMenu returns.
  act(() => void router.showOverlay({ kind: 'sheet', builder: () => <MainMenuWidget {...all} /> }));
}

const texts = () => screen.getByTestId('main-menu').textContent ?? '';

describe('MainMenuWidget', () => {
  // The second case is the subtle one: a customer without bonus info gets neither the login button
  // nor the user row, but still has the history and address rows.
  it.each([
    ['no customer', null, null, { login: true, user: null, history: false }],
    ['a customer without a bonus account', user('Анна'), null, { login: false, user: null, history: true }],
    [
      'a customer with a bonus account',
      user('Анна'),
      UserBonusInfoEntity.fromData(null),
      { login: false, user: 'Анна', history: true },
    ],
    [
      'a customer without a name',
      user(''),
      UserBonusInfoEntity.fromData(null),
      { login: false, user: 'Неизвестный пользователь', history: true },
    ],
  ])('%s', (_name, customer, bonus, expected) => {
    showMenu({ user: customer, bonusInfo: bonus });
    expect(screen.queryByRole('button', { name: /Войти в профиль/ }) !== null).toBe(expected.login);
    const row = screen.queryByTestId('main-menu-user');
    // With `expected.user` null the right side is null too, which matches an absent row. Otherwise
    // the name, phone and button title are compared as one string with nothing between them.
    expect(row?.textContent ?? null).toBe(expected.user && `${expected.user}+7 900 111 22-33Настройки`);
    expect(texts().includes('История заказов')).toBe(expected.history);
    expect(texts().includes('Сохраненные адреса')).toBe(expected.history);
    expect(screen.queryByRole('separator') !== null).toBe(expected.history);
    for (const row of FIXED_ROWS) expect(texts()).toContain(row);
    expect(texts()).toContain('Версия 1.2.0 (14)');
  });

  it('each fixed row reports its member, in order', () => {
    showMenu();
    for (const text of FIXED_ROWS) fireEvent.click(screen.getByText(text));
    expect(taps).toEqual(MenuConstantButtonsEnum.values);
  });

  // The menu starts dark, so the first tap changes nothing. The bright tap starts a switch, and
  // the dark tap comes before it has ended.
  it('the theme in use stores nothing; another is stored once, a tap during its switch is ignored', async () => {
    showMenu();
    fireEvent.click(screen.getByRole('radio', { name: /Тёмная/ }));
    expect(stored).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: /Светлая/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Тёмная/ }));
    // Waits in real time inside `act`, so that the state updates made by the running switch are
    // applied before the checks.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(stored.map((t) => t.colors?.theme)).toEqual([ThemeEnum.bright]);
    expect(AppThemeProvider._appC.theme).toBe(ThemeEnum.bright);
    expect(AppThemeProvider.status).toBe(false);
    expect(screen.getByRole('radio', { name: /Светлая/ }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('phoneText', () => {
  // Eleven digits with the leading 7 and ten digits without it read the same; an empty phone
  // leaves just the prefix.
  it.each([
    ['79001112233', '+7 900 111 22-33'],
    ['9001112233', '+7 900 111 22-33'],
    ['', '+7 '],
  ])('%s reads "%s"', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });
});
