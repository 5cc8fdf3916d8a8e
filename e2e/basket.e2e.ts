/*
 * Tests fill the basket from the menu's tiles, open it and follow its totals, dialogs and routes
 * up to the checkout screen. A basket starts from openCatalog for pickup or openCatalogWithAddress
 * for courier delivery, then addFromMenu, then openBasket, which needs the menu in front. The
 * expected sums rest on the demo's prices: dish 1002 costs 420 ₽, 1003 costs 520 ₽ and 1001 costs
 * 490 ₽. A changed price or threshold in the demo data therefore breaks several tests at once.
 */
import type { Page } from '@playwright/test';
import {
  addFromMenu,
  API,
  continuePastStopList,
  dialog,
  openCatalog,
  openCatalogWithAddress,
  signInFromMenu,
  top,
} from './support/catalog_start';
import { expect, test } from './support/demo';

// The basket screen, reached the customer's way: a café chosen on an earlier start, "/", the
// menu's tiles, then the basket button.

async function openBasket(page: Page): Promise<void> {
  await page.getByTestId('catalog-basket').click();
  // Waiting for the route first keeps later lookups, which go through the top screen, from
  // searching the menu instead of the basket.
  await expect(top(page)).toHaveAttribute('data-route', '/basket');
  await expect(top(page).getByRole('heading', { name: 'Корзина' })).toBeVisible();
}

/**
 * The test id includes the kind of line. The same dish as a gift or promo line has another id, so
 * this finds just the ordinary one.
 */
const line = (page: Page, offerId: string) => top(page).getByTestId(`basket-line-usual-${offerId}`);
/**
 * The button's text ends with the basket's total, so the tests read the total here.
 */
const checkout = (page: Page) => top(page).getByTestId('basket-checkout');

test.describe('the lines', () => {
  test('counters change the totals; the last dish removed leaves "Корзина пуста"', async ({
    page,
    demo,
  }, info) => {
    await openCatalog(page, demo);
    await addFromMenu(page, '1002');
    await openBasket(page);
    const roll = line(page, '1002');
    await expect(roll).toContainText('Калифорния с крабом');
    await expect(roll).toContainText('240 г');
    await expect(roll).toContainText('420 ₽');
    await expect(checkout(page)).toHaveText('Перейти к оформлению 420 ₽');
    // The selector is narrowed to this line's own counter, since suggestions in the basket have a
    // button named "Добавить" too. Two portions make 2 × 420 = 840 ₽.
    await roll.locator('.count-button-icon[aria-label="Добавить"]').click();
    await expect(roll).toContainText('840 ₽');
    // The counter sits inside a line that opens the dish's card when tapped, so its own tap must
    // not open the card.
    await expect(page.getByTestId('offer-details')).toHaveCount(0);
    // The line itself opens the dish's card, without its basket controls.
    await roll.getByText('Калифорния с крабом').click();
    await expect(page.getByTestId('offer-details-model')).toHaveText('Калифорния с крабом');
    await expect(page.getByTestId('offer-details-controls')).toHaveCount(0);
    // Going back closes the card and leaves the basket with its count unchanged.
    await page.goBack();
    await expect(page.getByTestId('offer-details')).toHaveCount(0);
    await expect(checkout(page)).toHaveText('Перейти к оформлению 840 ₽');
    await expect(top(page).getByTestId('basket-promo-signed-out')).toContainText(
      'Войдите в аккаунт чтобы пользоваться промокодами',
    );
    await page.screenshot({ path: info.outputPath('basket-dark.png') });
    // The count goes from 2 to 1 to 0, and a line at zero disappears. As it was the last one, the
    // empty state replaces the list.
    await roll.locator('.count-button-icon[aria-label="Убрать"]').click();
    await roll.locator('.count-button-icon[aria-label="Убрать"]').click();
    await expect(top(page).getByTestId('basket-empty')).toContainText('Корзина пуста');
    await expect(top(page).getByTestId('basket-clear')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('basket-empty-dark.png') });
    await top(page).getByRole('button', { name: 'Перейти в меню' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  });

  test('"Очистить корзину?" empties the basket only when confirmed', async ({ page, demo }, info) => {
    await openCatalog(page, demo, { theme: 'bright' });
    await addFromMenu(page, '1002', '1003');
    await openBasket(page);
    await page.screenshot({ path: info.outputPath('basket-bright.png') });
    await top(page).getByTestId('basket-clear').click();
    await expect(dialog(page)).toContainText('Очистить корзину?');
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    // The dialog has to be gone before the line is checked and the clear button is tapped again.
    await expect(dialog(page)).toHaveCount(0);
    await expect(line(page, '1003')).toBeVisible();
    await top(page).getByTestId('basket-clear').click();
    await dialog(page).getByRole('button', { name: 'Очистить' }).click();
    await expect(top(page).getByTestId('basket-empty')).toBeVisible();
    await page.screenshot({ path: info.outputPath('basket-empty-bright.png') });
  });

  test('a dish put on the stop list is named in the warning and removed', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await addFromMenu(page, '1002', '1003');
    // The dish is stopped after it was added and before the basket opens, so the basket holds a
    // dish that has since become unavailable.
    await demo.stopOffers('1002');
    await openBasket(page);
    await continuePastStopList(page, 'Калифорния с крабом');
    await expect(line(page, '1002')).toHaveCount(0);
    // The other dish stays, so just the stopped one is taken out.
    await expect(line(page, '1003')).toBeVisible();
  });
});

test('Филадельфия, listed in two categories, is one line whichever tile adds it', async ({ page, demo }) => {
  await openCatalog(page, demo);
  const tiles = page.getByTestId('offer-button-1001');
  // The dish has a tile in both of its categories, so the lookup finds two and the test taps one
  // of each.
  await expect(tiles).toHaveCount(2);
  await tiles.first().click();
  await tiles.last().scrollIntoViewIfNeeded();
  await tiles.last().click();
  await openBasket(page);
  // Matching on the id prefix counts the ordinary lines whatever their dish, so a second line for
  // the same dish would show up.
  await expect(top(page).locator('[data-testid^="basket-line-usual-"]')).toHaveCount(1);
  await expect(line(page, '1001')).toContainText('x2');
  // Two portions at 490 ₽ make 980 ₽.
  await expect(checkout(page)).toHaveText('Перейти к оформлению 980 ₽');
});

test.describe('before checkout', () => {
  test('a courier basket below the minimum is told so on opening; "В меню" goes back to the menu', async ({
    page,
    demo,
  }) => {
    // The minimum order applies to courier delivery, so this test needs an address where most
    // others start with a café.
    await openCatalogWithAddress(page, demo);
    await addFromMenu(page, '1002');
    await openBasket(page);
    // The basket holds 420 ₽ against a minimum of 700 ₽, and the notice appears without a tap on
    // checkout.
    await expect(dialog(page)).toContainText(
      'Для минимального заказа нужно добавить блюда на сумму 700 рублей',
    );
    await dialog(page).getByRole('button', { name: 'В меню' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');

    // Tapped away, the notice leaves the basket open; checkout asks again.
    await openBasket(page);
    await expect(dialog(page)).toBeVisible();
    // The point is given in viewport pixels and has to lie outside the dialog, near the top of the
    // screen. A changed viewport or dialog height can break this step.
    await page.mouse.click(195, 60);
    await expect(dialog(page)).toHaveCount(0);
    // The hint gives the remainder: 700 − 420 = 280 ₽.
    await expect(top(page).getByTestId('basket-delivery-hint')).toHaveText(
      'Наберите корзину ещё на 280 ₽ для доставки заказа',
    );
    await checkout(page).click();
    await expect(dialog(page)).toContainText(
      'Сумма вашей корзины меньше минимальной: 700 рублей. Необходимо добавить еще блюда?',
    );
    await dialog(page).getByRole('button', { name: 'В меню' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  });

  test('paid delivery: "Нет" goes back to the menu, "Да" opens "/checkout" with the fee in the basket', async ({
    page,
    demo,
  }, info) => {
    await openCatalogWithAddress(page, demo);
    await addFromMenu(page, '1002', '1003');
    await openBasket(page);
    // 420 + 520 = 940 ₽ clears the 700 ₽ minimum but not the 1 500 ₽ for free delivery, so 560 ₽
    // is missing.
    await expect(top(page).getByTestId('basket-delivery-hint')).toHaveText(
      'Наберите корзину ещё на 560 ₽ для бесплатной доставки',
    );
    // Checkout asks two questions in turn: the missing extras first, then the paid delivery. The
    // helper accepts the first and stops at the second, leaving the answer to the caller.
    const ask = async () => {
      await checkout(page).click();
      await dialog(page).getByRole('button', { name: 'Да, оформить заказ' }).click();
      await expect(dialog(page)).toContainText(
        'Сумма вашей корзины меньше минимальной: 1 500 ₽.\nВы согласны на платную доставку за 150 ₽?',
      );
    };
    await ask();
    await dialog(page).getByRole('button', { name: 'Нет' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');

    await openBasket(page);
    // The row stays in the page and its attribute tells whether it is shown, so a count of zero
    // would not work here. "Нет" has left no fee behind.
    await expect(top(page).getByTestId('basket-delivery-row')).toHaveAttribute('data-shown', 'false');
    await ask();
    // A plain string name also matches part of a name, so "Да" would fit "Да, оформить заказ" as
    // well. It is clear here because ask has already waited for the second question.
    await dialog(page).getByRole('button', { name: 'Да' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/checkout');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/basket');
    // Returning to the basket must not repeat the question, since the fee is already accepted.
    await expect(dialog(page)).toHaveCount(0);
    const row = top(page).getByTestId('basket-delivery-row');
    await expect(row).toHaveAttribute('data-shown', 'true');
    await expect(row).toContainText('Платная доставка');
    await expect(row).toContainText('150 ₽');
    // The accepted fee joins the total: 940 + 150 = 1 090 ₽.
    await expect(checkout(page)).toHaveText('Перейти к оформлению 1 090 ₽');
    await expect(top(page).getByTestId('basket-delivery-hint')).not.toContainText('Наберите');
    await page.screenshot({ path: info.outputPath('basket-paid-delivery.png') });

    // Any change of the lines withdraws the acceptance.
    await line(page, '1002').locator('.count-button-icon[aria-label="Добавить"]').click();
    await expect(row).toHaveAttribute('data-shown', 'false');
    // 940 + 420 = 1 360 ₽ is still below 1 500 ₽, so the fee is gone because the lines changed and
    // not because delivery became free.
    await expect(checkout(page)).toHaveText('Перейти к оформлению 1 360 ₽');
  });

  test('the missing extras are asked about; "Да, оформить заказ" reaches "/checkout"', async ({
    page,
    demo,
  }) => {
    await openCatalog(page, demo);
    await addFromMenu(page, '1002');
    await openBasket(page);
    await checkout(page).click();
    await expect(dialog(page)).toContainText(
      'Уверены, что хотите сделать заказ без специй и столовых приборов?',
    );
    await dialog(page).getByRole('button', { name: 'Нет, вернуться к корзине' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/basket');
    // The earlier "Нет" settled nothing, so checkout asks again.
    await checkout(page).click();
    await dialog(page).getByRole('button', { name: 'Да, оформить заказ' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/checkout');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/basket');

    // With a sauce and the free chopsticks taken nothing is missing.
    const suggestions = top(page).getByTestId('basket-suggestions');
    await suggestions.getByTestId('basket-suggestion-1').getByRole('button', { name: 'Добавить' }).click();
    // Chopsticks appear as their own kind of line, freeCutlery, and so are not found by the line
    // helper.
    await expect(top(page).getByTestId('basket-line-freeCutlery-1')).toContainText('Палочки');
    await suggestions.getByTestId('basket-suggestion-1901').getByRole('button', { name: 'Добавить' }).click();
    await expect(line(page, '1901')).toContainText('Соевый соус');
    // The sauce adds 30 ₽ to 420 ₽ and the chopsticks add nothing.
    await expect(checkout(page)).toHaveText('Перейти к оформлению 450 ₽');
    await checkout(page).click();
    await expect(top(page)).toHaveAttribute('data-route', '/checkout');
  });

  test('a gift reached is asked for; the one chosen on "/gift" shows in the basket on return', async ({
    page,
    demo,
  }, info) => {
    await openCatalog(page, demo);
    await addFromMenu(page, '1002');
    await openBasket(page);
    const chooser = top(page).getByTestId('basket-gift-choose');
    // The gap to the first gift is 1500 − 420 = 1080 ₽.
    await expect(chooser).toContainText('Не хватает 1080 ₽ до подарка от 1500 ₽');
    await top(page).getByRole('button', { name: 'Назад' }).click();
    await addFromMenu(page, '1003', '1001');
    await openBasket(page);
    await line(page, '1002').locator('.count-button-icon[aria-label="Добавить"]').click();
    // The basket now holds 2 × 420 + 520 + 490 = 1850 ₽. The 1500 ₽ gift is reached, so the text
    // moves on to the next threshold: 2500 − 1850 = 650 ₽.
    await expect(chooser).toContainText('Не хватает 650 ₽ до подарка от 2500 ₽');
    await checkout(page).click();
    // With a gift available but not chosen, the question names it ahead of the extras.
    await expect(dialog(page)).toContainText(
      'Уверены, что хотите сделать заказ без подарка, специй и столовых приборов?',
    );
    await dialog(page).getByRole('button', { name: 'Нет, вернуться к корзине' }).click();

    await chooser.getByRole('button', { name: 'Выбрать' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/gift');
    await top(page).getByTestId('gift-button-1090').click();
    // Tapping the gift is enough to choose it; going back needs no confirmation.
    await top(page).getByRole('button', { name: 'Назад' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/basket');
    await expect(dialog(page)).toHaveCount(0);
    const gift = top(page).getByTestId('basket-gift');
    await expect(gift).toContainText('Подарок');
    await expect(gift.getByTestId('basket-line-gift-1090')).toBeVisible();
    await expect(gift.getByRole('button', { name: 'Поменять' })).toBeVisible();
    // The gift is free, so the total stays at 1 850 ₽.
    await expect(checkout(page)).toHaveText('Перейти к оформлению 1 850 ₽');
    await gift.scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('basket-gift.png') });
    await checkout(page).click();
    // The question drops the gift and still lists the extras, which shows that the items are
    // judged separately.
    await expect(dialog(page)).toContainText(
      'Уверены, что хотите сделать заказ без специй и столовых приборов?',
    );
  });
});

test.describe('promo codes', () => {
  test('signed out, the basket offers "Войти в профиль"', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await addFromMenu(page, '1002');
    await openBasket(page);
    await top(page).getByRole('button', { name: 'Войти в профиль' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/authSelect');
  });

  const promoField = (page: Page) => top(page).getByRole('textbox', { name: 'Промокод' });
  // Returns as soon as the button is tapped, without waiting for a reply, so callers wait for the
  // dialog, the progress bar or the applied code themselves.
  async function applyCode(page: Page, code: string): Promise<void> {
    await promoField(page).fill(code);
    await top(page).getByRole('button', { name: 'Применить' }).click();
  }

  test('signed in: a refusal, then a discount checked behind the blocked screen', async ({
    page,
    demo,
  }, info) => {
    await openCatalog(page, demo);
    await signInFromMenu(page);
    await addFromMenu(page, '1002', '1003');
    await openBasket(page);
    // The spaces around the code do not stop it from being recognised: the answer is that it has
    // expired.
    await applyCode(page, ' LETO2023 ');
    await expect(dialog(page)).toContainText('Срок действия промокода истёк');
    await dialog(page).getByRole('button', { name: 'ОК' }).click();

    // The entry sets a delay and no body, so the demo's usual answer still comes, 1.5 seconds
    // later. Without the delay the progress bar could vanish before the test sees it.
    await demo.script(`${API}/user/applyPromocode`, [{ delayMs: 1500 }]);
    await applyCode(page, 'ROLVO10');
    await expect(top(page).getByRole('progressbar')).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    await expect(top(page).getByTestId('basket-promo-applied')).toContainText('ROLVO10');
    // A tenth of 940 ₽ is 94 ₽, which leaves 846 ₽ on the checkout button.
    await expect(top(page).getByTestId('basket-promo-discount')).toHaveText('Скидка -94 ₽ по промокоду');
    await expect(checkout(page)).toHaveText('Перейти к оформлению 846 ₽');
    await page.screenshot({ path: info.outputPath('basket-promo.png') });
    await top(page).getByTestId('basket-promo-applied').getByRole('button', { name: 'Отменить' }).click();
    await expect(promoField(page)).toBeVisible();
    // Cancelling the code brings back the full 940 ₽ along with the input field.
    await expect(checkout(page)).toHaveText('Перейти к оформлению 940 ₽');
  });

  test('signed in: a choice of the dishes still on the menu, and a code whose dish is gone', async ({
    page,
    demo,
  }) => {
    // Signing in through the demo gives a session to start with, so this test skips the sign-in
    // screens used in the one above.
    const sessionId = await demo.signIn('+7 (900) 111-22-33', 'rolvo2024');
    await openCatalog(page, demo, { sessionId });
    await addFromMenu(page, '1002', '1003');
    await openBasket(page);

    // Leaving the dish choice drops the code.
    await applyCode(page, 'TRIO');
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    // The field coming back shows that no code is held, so the same code can be entered again
    // below.
    await expect(top(page).getByTestId('basket-promo-field')).toBeVisible();

    await applyCode(page, 'TRIO');
    await expect(dialog(page)).toContainText('Выбор блюда по промокоду');
    await expect(dialog(page).locator('[data-testid^="promo-offer-"]')).toHaveCount(2);
    await dialog(page).getByTestId('promo-offer-1002').getByRole('button', { name: 'Выбрать' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The chosen dish gets a promo line at 150 ₽ beside the ordinary line of the same dish, which
    // keeps its own price.
    await expect(top(page).getByTestId('basket-line-promo-1002')).toContainText('150 ₽');
    // 420 + 520 + 150 = 1 090 ₽.
    await expect(checkout(page)).toHaveText('Перейти к оформлению 1 090 ₽');

    // Cancelling on the promo line removes the code too, which frees the field for the next one.
    await top(page).getByTestId('basket-line-promo-1002').getByRole('button', { name: 'Отменить' }).click();
    await applyCode(page, 'OLDGIFT');
    await expect(dialog(page)).toContainText('Промокод устарел');
  });
});
