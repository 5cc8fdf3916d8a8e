// Testing Library's act: it tells React that this is a test environment while it runs.
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationPreferredWayEnum } from '../domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '../domain/enums/order_receive_type_enum';
import { RegistrationScreenTypeEnum } from '../domain/enums/registration_screen_type_enum';
import { AppRouter } from '../platform/router/navigator';
import { MyApp, PUSH_INFO_ERROR, RouteArgumentError } from './root_view';

/**
 * Reads the value a route's builder handed to its screen straight from the element, without
 * rendering it, so lazily loaded screens need not load. It suits only screens with a single prop,
 * because it takes the first value it finds.
 */
function argumentOf(router: AppRouter): unknown {
  const top = router.top;
  // Narrows the entry to a page, and fails with a clear error if something else is on top.
  if (top.kind !== 'page') throw new Error('not a page');
  // A built screen takes its argument as its one prop.
  const { props } = top.page.child as { props: Record<string, unknown> };
  return Object.values(props)[0];
}

describe('MyApp routes', () => {
  it('names 32 routes by their paths, in order, built once', () => {
    const routes = MyApp._routes;
    // toBe compares identity, so this holds only while the table is cached; an equal but rebuilt
    // array would fail.
    expect(routes).toBe(MyApp._routes);
    expect(routes).toHaveLength(32);
    expect(routes.every((r) => r.name === r.path)).toBe(true);
    expect(routes.map((r) => r.path).slice(0, 7)).toEqual([
      '/',
      '/requiredUpdate',
      '/citiesSelect',
      '/addressCreate',
      '/addressCreateMap',
      '/cafeCreateMap',
      '/catalog',
    ]);
    expect(routes.at(-1)!.path).toBe('/legalDocuments');
  });

  // Each row is a path, the argument pushed and the value the screen should receive. The rows
  // cover defaults, valid values passed through unchanged, and the fixed text for a notification
  // whose argument is not a string.
  it.each([
    ['/registration', undefined, RegistrationScreenTypeEnum.registration],
    ['/registration', RegistrationScreenTypeEnum.passRecovery, RegistrationScreenTypeEnum.passRecovery],
    ['/orderHistory', undefined, false],
    ['/orderHistory', true, true],
    ['/pdn', undefined, undefined],
    ['/pushInfo', 42, PUSH_INFO_ERROR],
    ['/pushInfo', undefined, PUSH_INFO_ERROR],
    ['/pushInfo', { text: 'x' }, PUSH_INFO_ERROR],
    ['/pushInfo', 'Заказ в пути', 'Заказ в пути'],
    ['/yourAddresses', NavigationPreferredWayEnum.pop, NavigationPreferredWayEnum.pop],
    ['/checkoutAddressSelect', OrderReceiveTypeEnum.pickup, OrderReceiveTypeEnum.pickup],
    ['/cafeOnMap', '12', '12'],
  ])('%s with %s opens with %s', (path, extra, shown) => {
    const router = new AppRouter(MyApp._routes);
    // The push is not awaited, yet the next line already reads the new page, so the router has to
    // put it on top synchronously.
    void router.push(path, extra);
    expect(argumentOf(router)).toBe(shown);
  });

  // These rows cover a missing required argument, a wrong primitive type, and a member of a
  // different enumeration.
  it.each([
    ['/addressCreate', undefined],
    ['/cafeOnMap', 12],
    ['/checkoutAddressSelect', undefined],
    ['/registration', OrderReceiveTypeEnum.courier],
    ['/orderHistory', 'да'],
  ])('refuses %s with %s and stays where it is', async (path, extra) => {
    const router = new AppRouter(MyApp._routes);
    // The builder throws, but the caller sees it as a rejected promise.
    await expect(router.push(path, extra)).rejects.toBeInstanceOf(RouteArgumentError);
    // Only the start location remains, so a refused push leaves no half-added entry.
    expect(router.locations()).toEqual(['/']);
  });

  it('shows the first route under the title and locale of the app, in the dark theme by default', async () => {
    // Started past the splash, which needs the shared services.
    const router = new AppRouter(MyApp._routes, '/contacts');
    render(<MyApp router={router} />);
    expect(document.querySelector('.route-page[data-route="/contacts"]')).not.toBeNull();
    expect(document.title).toBe('Ролво');
    expect(document.documentElement.lang).toBe('ru-RU');
    // The value comes from the darkTheme() fallback in MyApp, used when no theme is active.
    expect(document.documentElement.dataset.theme).toBe('dark');
    await act(async () => {
      // Pushing the path already on screen has to add a second page, not reuse the first.
      void router.push('/contacts');
    });
    // The page below stays mounted under the new one.
    expect(document.querySelectorAll('.route-page')).toHaveLength(2);
  });
});
