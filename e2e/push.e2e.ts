/*
 * Checks what the web push provider does with tapped notifications and with the permission
 * request. `openApp` loads the development page and waits for the provider; `tap` then imitates a
 * tap by dispatching a window event whose detail is the notification's data. The permission test
 * calls the provider directly and reads the outcome from the recorded requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';

// The push provider over the web push form, as the menu screen installs it ("dev.html?app").

const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();

async function openApp(page: Page): Promise<void> {
  await page.goto('/dev.html?app');
  // Taps open over the first screen after the splash, as over the menu screen.
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');
  // Waits until the provider is ready, so no tap is sent too early. `void` drops the object, which
  // need not be passed back from the browser.
  await page.evaluate(async () => void (await window.rolvoDev!.push));
}

const tap = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent('rolvo-push-click', { detail })), data);

test('a tapped notification opens its message, or the rating of the order it names', async ({ page }) => {
  await openApp(page);
  await tap(page, { orderMsg: 'Курьер выехал к вам' });
  await expect(top(page)).toHaveAttribute('data-route', '/pushInfo');
  await expect(top(page).getByTestId('push-message')).toHaveText('Курьер выехал к вам');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');

  // An order without its date opens nothing.
  await tap(page, { orderId: 'A-1077' });
  // An empty message gives way to the order. The two pages counted below are the first screen and
  // the rating, so the tap without a date added none.
  await tap(page, { orderMsg: '', orderId: 1077, date: '01.02.2031 12:00' });
  await expect(top(page)).toHaveAttribute('data-route', '/rate');
  await expect(page.locator('.route-page')).toHaveCount(2);
});

test.describe('on an Android 13 phone that allows notifications', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/140.0 Mobile' });

  test('the permission flow asks nothing and tells the backend once per run', async ({
    page,
    context,
    demo,
  }) => {
    await context.grantPermissions(['notifications']);
    await openApp(page);
    const refusals = await page.evaluate(async () => {
      const push = await window.rolvoDev!.push!;
      let refused = 0;
      // Asks twice within one page load; the single request expected below shows that the second
      // call reports nothing more.
      await push.oneSignalRequestNotification(async () => void refused++);
      await push.oneSignalRequestNotification(async () => void refused++);
      return refused;
    });
    expect(refusals).toBe(0);
    // The request may be recorded after the calls have returned, so the list is polled.
    await expect
      .poll(async () =>
        (await demo.requests()).filter((r) => r.path.endsWith('/user/updateNotificationsStatus')),
      )
      .toHaveLength(1);
    const [sent] = (await demo.requests()).filter((r) => r.path.endsWith('/user/updateNotificationsStatus'));
    const body = JSON.parse(sent!.fields['data']!) as Record<string, unknown>;
    expect(body).toMatchObject({ status: true });
    expect(body['appUserId']).toMatch(/^[0-9a-f-]{36}$/);
    // Nobody signs in here, so the status is sent under the app's own user id without a session.
    expect(body).not.toHaveProperty('sessionId');
  });
});
