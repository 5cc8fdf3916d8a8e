/*
 * Walks through the main menu, the bonus sheet and the screens behind them in an app started with
 * prepared storage. The start helper seeds the city, café and optional session and theme, replaces
 * the ways out of the app with a recorder and returns at the catalog. From there tests open the
 * menu or push a route through the development hooks, then check the route on top. Two lists kept
 * in the page carry the evidence: the menu's callback log and the addresses opened outside. Both
 * grow during a test, so the order and number of their entries matter.
 */
import type { Page, TestInfo } from '@playwright/test';
import { CAFES, cityIds } from '../demo/fixtures/shared_ids.ts';
import { expect, test, type DemoControl } from './support/demo';

// The main menu as the catalog shows it (opened over the app's router from "dev.html?app"), the
// bonus status sheet and the screens the menu opens, against the demo.

const ANNA = { login: '+7 (900) 111-22-33', password: 'rolvo2024' };
/**
 * Pages are stacked, and covered ones stay in the document, so the last that is not leaving is the
 * one on top.
 */
const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();
const menu = (page: Page) => page.getByTestId('main-menu');
const frame = (page: Page) => page.frameLocator('iframe.in-app-web-view');
/**
 * Returns a copy of the callback log. Entries add up over successive openings of the menu, so
 * expectations list the whole sequence since the start.
 */
const menuLog = (page: Page) => page.evaluate(() => [...window.rolvoDev!.menu!.log]);

interface Start {
  signedIn?: boolean;
  theme?: 'dark' | 'bright';
}

/**
 * The app started as a customer who picked a café in Северск on an earlier start (and, when
 * asked, signed in and chose a theme), at the catalog. Links opened outside the app are recorded.
 */
async function startApp(page: Page, demo: DemoControl, { signedIn = false, theme }: Start = {}) {
  // Signing in comes before the page loads because the session id is handed to the init script,
  // which puts it in storage ahead of the app's own code.
  const sessionId = signedIn ? await demo.signIn(ANNA.login, ANNA.password) : '';
  await demo.withoutUpdateOffer();
  // An init script runs again on each navigation, reload included, before the page's scripts. The
  // recorder is therefore installed anew and starts empty each time, while the seeding further
  // down is held to one run.
  await page.addInitScript(
    ({ city, cafe, sessionId, theme }) => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // The address is recorded and null is returned, so no second window opens.
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
      const click = HTMLAnchorElement.prototype.click;
      // Covers links that code activates by calling click(): tel and mailto addresses are recorded
      // instead of being passed to the system, and other links keep the native behaviour.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^(tel|mailto):/.test(this.href)) opened.push(this.href);
        else click.call(this);
      };
      // sessionStorage outlives a reload in the same tab, so the mark stops the seeds from
      // overwriting what the app has stored since. The theme test depends on this. The check must
      // stay below the replacements above, which are needed on each load.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('rolvo.pref.cityId', city);
      localStorage.setItem('rolvo.pref.cafeId', cafe);
      localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
      if (sessionId) localStorage.setItem('rolvo.pref.sessionId', sessionId);
      if (theme) localStorage.setItem('rolvo.pref.activeTheme', theme);
      sessionStorage.setItem('seeded', '1');
    },
    { city: cityIds.seversk, cafe: CAFES[cityIds.seversk]![0]!, sessionId, theme },
  );
  await page.goto('/dev.html?app');
  // Starting with the catalog on top gives the later back steps a known page to return to.
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
}

async function openMenu(page: Page) {
  // With void, evaluate does not wait for whatever showMenu returns, so the test can go on while
  // the menu is open.
  await page.evaluate(() => void window.rolvoDev!.menu!.showMenu());
  await expect(menu(page)).toBeVisible();
  // The rows are used only after the sheet has taken its measured height.
  await expect(page.getByTestId('draggable-sheet')).toHaveAttribute('data-measured', '');
}

const opened = (page: Page) => page.evaluate(() => [...(window as unknown as { opened: string[] }).opened]);

/**
 * Pauses for running transitions, then saves the picture in the test's own output folder. It is
 * not compared with a stored image, so it cannot fail a test by its looks.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

for (const theme of ['dark', 'bright'] as const) {
  test(`signed out: the login button, the seven rows and the version; the login opens the account entry (${theme})`, async ({
    page,
    demo,
  }, info) => {
    await startApp(page, demo, { theme });
    await openMenu(page);
    await expect(menu(page).getByRole('button', { name: 'Войти в профиль' })).toBeVisible();
    for (const row of [
      'Чат с оператором',
      'Контроль качества',
      'Условия доставки',
      'Бонусная система',
      'Карьера',
      'Контакты',
      'Правовые документы',
    ])
      await expect(menu(page).getByText(row, { exact: true })).toBeVisible();
    // The order history belongs to a signed-in customer, so the row must be absent here, not
    // merely hidden.
    await expect(menu(page).getByText('История заказов')).toHaveCount(0);
    // Matches a text such as "Версия 1.2.3 (45)", so a new release does not break the check.
    await expect(menu(page).getByText(/^Версия \d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
    await expect(
      menu(page).getByRole('radio', { name: theme === 'dark' ? /Тёмная/ : /Светлая/ }),
    ).toHaveAttribute('aria-checked', 'true');
    await shot(page, info, `menu-signed-out-${theme}`);

    await menu(page).getByRole('button', { name: 'Войти в профиль' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/authSelect');
    await expect(menu(page)).toHaveCount(0);
    // Navigation is announced before the menu reports that it closed. onPop is still missing
    // because the opened screen has not been left; it joins the log after the step back.
    expect(await menuLog(page)).toEqual(['onNav', 'closed']);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    expect(await menuLog(page)).toEqual(['onNav', 'closed', 'onPop']);
  });

  test(`signed in: the name and the masked phone; the bonus sheet of the first demo customer (${theme})`, async ({
    page,
    demo,
  }, info) => {
    await startApp(page, demo, { signedIn: true, theme });
    await openMenu(page);
    const user = page.getByTestId('main-menu-user');
    await expect(user).toContainText('Анна Смирнова');
    await expect(user).toContainText('+7 900 111 22-33');
    await expect(menu(page).getByText('История заказов')).toBeVisible();
    await expect(menu(page).getByText('Сохраненные адреса')).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Войти в профиль' })).toHaveCount(0);
    await shot(page, info, `menu-signed-in-${theme}`);
    await user.getByRole('button', { name: 'Настройки' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/profile');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');

    await page.evaluate(() => void window.rolvoDev!.menu!.showBonusSheet());
    const sheet = page.getByTestId('user-bonuses');
    await expect(sheet).toContainText('Серебряный 5 %');
    await expect(sheet).toContainText('Золотой 7 %');
    // The figures belong together: 6200 already spent and 5800 still to go make 12000 for the next
    // level.
    await expect(sheet).toContainText('выполнено 6200 ₽');
    await expect(sheet).toContainText('Закажите ещё на 5800 ₽ до конца месяца.');
    await expect(sheet).toContainText('1250 баллов');
    await shot(page, info, `bonus-sheet-${theme}`);
    // The bonus programme opens over the sheet, which is still there after it.
    await sheet.getByRole('button', { name: 'Бонусная система' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/bonusSystemInfo');
    await top(page).getByRole('button', { name: 'Назад' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    // The catalog being on top says nothing about the sheet, which is not a route page, so its
    // presence is checked separately.
    await expect(sheet).toBeVisible();
  });
}

test('each fixed row closes the menu and opens its screen; back returns to the catalog', async ({
  page,
  demo,
}) => {
  await startApp(page, demo);
  const rows: Array<[string, string]> = [
    ['Контроль качества', '/qualityControl'],
    ['Условия доставки', '/deliveryConditions'],
    ['Бонусная система', '/bonusSystemInfo'],
    ['Карьера', '/job'],
    ['Контакты', '/contacts'],
    ['Правовые документы', '/legalDocuments'],
  ];
  for (const [text, route] of rows) {
    await openMenu(page);
    await menu(page).getByText(text, { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', route);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    // A closing page no longer counts as the top one but can still be in the document. Waiting for
    // a single page lets it go before the menu is opened for the next row.
    await expect(page.locator('.route-page')).toHaveCount(1);
  }
  // Six rows with three entries each give 18, in strict order; a callback that was skipped,
  // repeated or late would break the match.
  expect(await menuLog(page)).toEqual(rows.flatMap(() => ['onNav', 'closed', 'onPop']));
});

test('the chat row closes the menu and asks the chat service, never running onPop; the developer’s logo opens outside', async ({
  page,
  demo,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await startApp(page, demo);
  await openMenu(page);
  await menu(page).getByText('Разработка приложения').click();
  // The link was recorded rather than followed, and unlike the rows it leaves the menu open.
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/__demo\/pages\/developer\.html$/)]);
  await expect(menu(page)).toBeVisible();

  await menu(page).getByText('Чат с оператором').click();
  await expect(menu(page)).toHaveCount(0);
  // The length of exactly one also catches a chat that is asked for twice.
  await expect
    .poll(() => lines.filter((l) => l.includes('support chat: chat screen asked for')))
    .toHaveLength(1);
  // onPop must not come at all, so a late call gets time to appear before the log is read.
  await page.waitForTimeout(300);
  expect(await menuLog(page)).toEqual(['onNav', 'closed']);
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
});

test('"Светлая" switches the theme and survives a reload; the theme in use stores nothing', async ({
  page,
  demo,
}, info) => {
  // No theme is passed, so the storage key starts out absent and the null below shows that
  // choosing the current theme wrote nothing.
  await startApp(page, demo);
  await openMenu(page);
  await menu(page)
    .getByRole('radio', { name: /Тёмная/ })
    .click();
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.activeTheme'))).toBeNull();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  await menu(page)
    .getByRole('radio', { name: /Светлая/ })
    .click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
  await expect(menu(page).getByRole('radio', { name: /Светлая/ })).toHaveAttribute('aria-checked', 'true');
  // Polled because the stored value may follow the change on the page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rolvo.pref.activeTheme'))).toBe('bright');
  await shot(page, info, 'menu-after-switch');

  // The seeds are not written again on this load and held no theme anyway, so "bright" can come
  // only from what the app stored itself.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
  await openMenu(page);
  await expect(menu(page).getByRole('radio', { name: /Светлая/ })).toHaveAttribute('aria-checked', 'true');
});

for (const theme of ['dark', 'bright'] as const) {
  test(`contacts with the city’s phone and cafés; a café on the map; delivery conditions (${theme})`, async ({
    page,
    demo,
  }, info) => {
    await startApp(page, demo, { theme });
    // Pushes the route directly, so these checks do not depend on the menu.
    await page.evaluate(() => void window.rolvoDev!.router.push('/contacts'));
    await expect(top(page).getByRole('button', { name: '+7 (3823) 55-10-10' })).toBeVisible();
    await expect(top(page).getByText('ул. Речная, 12')).toBeVisible();
    await expect(top(page).getByText('пр. Коммунистический, 40')).toBeVisible();
    await shot(page, info, `contacts-${theme}`);
    await top(page).getByRole('button', { name: '+7 (3823) 55-10-10' }).click();
    // The number shown as +7 (3823) 55-10-10 must lose its spaces, brackets and hyphens, leaving
    // the plus sign and the digits.
    await expect.poll(() => opened(page)).toEqual(['tel:+73823551010']);

    await top(page).getByText('ул. Речная, 12').click();
    await expect(top(page)).toHaveAttribute('data-route', '/cafeOnMap');
    const panel = top(page).getByTestId('cafe-on-map-panel');
    await expect(panel).toContainText('ул. Речная, 12');
    await expect(panel).toContainText('ежедневно 10:00–23:00');
    await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(top(page).locator('.google-map-info')).toContainText('ул. Речная, 12');
    await shot(page, info, `cafe-on-map-${theme}`);
    await top(page).getByRole('button', { name: 'Назад' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/contacts');
    // A café without a map point: the city's map without a marker.
    await top(page).getByText('ул. Парковая, 3 (точка выдачи)').click();
    await expect(top(page).getByTestId('cafe-on-map-panel')).toContainText('ул. Парковая, 3');
    await expect(top(page).locator('.leaflet-container')).toBeVisible();
    await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(0);

    await page.evaluate(() => void window.rolvoDev!.router.push('/deliveryConditions'));
    await expect(top(page)).toHaveAttribute('data-route', '/deliveryConditions');
    // The section is found by its heading text. innerText is read because it keeps the rendered
    // line break, which a toHaveText comparison with a string would fold into a space.
    const times = top(page).locator('section', { hasText: 'Сроки доставки' }).locator('p');
    expect(await times.evaluate((p) => (p as HTMLElement).innerText)).toBe(
      'Доставляем по всему городу и в посёлок Самусь.\nЗаказы принимаем до 22:30.',
    );
    await expect(top(page).locator('section h2')).toHaveText([
      'Сроки доставки',
      'Территория доставки',
      'Сумма заказа',
    ]);
    await shot(page, info, `delivery-conditions-${theme}`);
  });
}

test('legal documents keep a "-webview/" page of the site inside, back steps back first; the rest opens outside', async ({
  page,
  demo,
}, info) => {
  // Requests to this host fail as if the name did not resolve, so the result does not depend on
  // the network.
  await page.route('https://rolvo.example/**', (route) => route.abort('namenotresolved'));
  await startApp(page, demo);
  await page.evaluate(() => void window.rolvoDev!.router.push('/legalDocuments'));
  await expect(frame(page).getByRole('heading', { name: 'Правовые документы' })).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await shot(page, info, 'legal-documents');

  // Three reasons to leave the app: a page of the site without the "-webview/" ending, an address
  // that has the ending but lies on another host, and a phone link. The ending alone is therefore
  // not enough to stay inside.
  for (const [link, address] of [
    ['О компании', /\/__demo\/site\/about\/$/],
    ['Правила акций', /^https:\/\/rolvo\.example\/rules-webview\/$/],
    ['Позвонить в поддержку', /^tel:\+73823551010$/],
  ] as const) {
    // Earlier links remain in the list, so only the entries added after this count are compared,
    // and there must be exactly one.
    const before = (await opened(page)).length;
    await frame(page).getByRole('link', { name: link }).click();
    await expect
      .poll(async () => (await opened(page)).slice(before))
      .toEqual([expect.stringMatching(address)]);
    // The frame must still show the document it had, so the link was not followed inside as well.
    await expect(frame(page).getByRole('heading', { name: 'Правовые документы' })).toBeVisible();
  }

  await frame(page).getByRole('link', { name: 'Публичная оферта' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Публичная оферта' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Назад' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Правовые документы' })).toBeVisible();
  // The Back button went back within the frame's documents, so the route is still the same.
  await expect(top(page)).toHaveAttribute('data-route', '/legalDocuments');
  // The system back steps back through the documents too, then closes the screen.
  await frame(page).getByRole('link', { name: 'Публичная оферта' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Публичная оферта' })).toBeVisible();
  // The first step back is used up by the frame; only the second, with no earlier document left,
  // closes the screen.
  await page.goBack();
  await expect(frame(page).getByRole('heading', { name: 'Правовые документы' })).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
});

for (const theme of ['dark', 'bright'] as const) {
  test(`the vacancies page gets the theme and the encoded city; back closes it after links (${theme})`, async ({
    page,
    demo,
  }, info) => {
    await startApp(page, demo, { theme });
    await page.evaluate(() => void window.rolvoDev!.router.push('/job'));
    // The page's address says "light" where the app's own theme is called "bright".
    const word = theme === 'dark' ? 'dark' : 'light';
    await expect(frame(page).getByText(`Тема: ${word}`)).toBeVisible();
    await expect(frame(page).getByText('Город: Северск')).toBeVisible();
    const src = await page.locator('iframe.in-app-web-view').getAttribute('src');
    // The city must appear percent-encoded, so raw Cyrillic letters in the address would not
    // match. The dollar sign also rules out further parameters after it.
    expect(src).toMatch(
      new RegExp(`/__demo/site/vacancy_webview/\\?theme=${word}&city=${encodeURIComponent('Северск')}$`),
    );
    await shot(page, info, `job-${theme}`);
    await frame(page).getByRole('link', { name: 'Повар-сушист' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Повар-сушист' })).toBeVisible();
    // Unlike the legal documents, a single Back closes this screen even though a link was followed
    // inside the frame.
    await top(page).getByRole('button', { name: 'Назад' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  });
}

for (const theme of ['dark', 'bright'] as const) {
  test(`the bonus programme: its text drawn like body text (${theme})`, async ({ page, demo }, info) => {
    await startApp(page, demo, { theme });
    await page.evaluate(() => void window.rolvoDev!.router.push('/bonusSystemInfo'));
    const html = page.getByTestId('bonus-info-html');
    await expect(html.getByRole('heading', { name: 'Бонусная программа «Ролво»' })).toBeVisible();
    // A heading and bold text would normally be larger or heavier; here they must have the same
    // size and weight as a paragraph.
    for (const el of [html.locator('h1'), html.locator('strong').first(), html.locator('p').first()]) {
      await expect(el).toHaveCSS('font-size', '15px');
      await expect(el).toHaveCSS('font-weight', '400');
    }
    // Its link leads nowhere.
    await html.getByRole('link', { name: 'сайте «Ролво»' }).click();
    // Gives a wrongly opened link time to be recorded before the list is expected to be empty.
    await page.waitForTimeout(200);
    expect(await opened(page)).toEqual([]);
    await expect(top(page)).toHaveAttribute('data-route', '/bonusSystemInfo');
    await shot(page, info, `bonus-info-${theme}`);
  });
}

test('the bonus programme that fails to load says "Ошибка загрузки"', async ({ page, demo }, info) => {
  await startApp(page, demo);
  // The failing answer has to be in place before the route is pushed, since opening the screen is
  // what loads the text.
  await demo.script('/Rolvo/api/v3/bonus/info', [{ status: 500, body: 'down', contentType: 'text/plain' }]);
  await page.evaluate(() => void window.rolvoDev!.router.push('/bonusSystemInfo'));
  await expect(top(page).getByText('Ошибка загрузки')).toBeVisible();
  await shot(page, info, 'bonus-info-error');
});
