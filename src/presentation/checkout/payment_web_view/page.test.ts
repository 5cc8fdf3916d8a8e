/*
 * Drives the state object of the payment page without drawing anything, by handing it addresses
 * the way the web view would. Its outside effects land where a case can read them: a fake
 * launcher, lists of pushed routes, dialogs and back-flag changes, and a counter of returns to the
 * first route. A new page is built before each case because its flags only ever change one way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderResultParams } from '#domain/entities/order_result_params';
import { OrderStatusEntity } from '#domain/entities/order_status_entity';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { PaymentTypeEnum } from '#domain/enums/payment_type_enum';
import { BasketOfferEntity } from '#domain/isar_entities/basket_offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { TrackedOrderUtils } from '#domain/providers/tracked_order_utils';
import { FakeHaptics } from '#platform/haptics/fake_haptics';
import { FakeLauncher } from '#platform/launcher/fake_launcher';
import { FakePermissions } from '#platform/permissions/fake_permissions';
import type { AppRouter } from '#platform/router/navigator';
import { FakeSystemChrome } from '#platform/status_bar/fake_system_chrome';
import { registerDomainServices, storeOffers, type DomainServices } from '#test/domain_services';
import { AppMethods } from '../../_base/app_methods';
import { EXTERNAL_APP_FAIL_TEXT, PaymentPageState } from './page';
import type { PaymentNavigationSettings } from './payment_navigation';
import { PAYMENT_FAIL_TEXT, PaymentParams } from './payment_params';

/**
 * The host of this form is what makes the finish paths below count, since the settings here name
 * no other payment host.
 */
const FORM = 'https://pay.bank.example/form/7';
/**
 * With an empty API host, no return hosts and no own origin, only the form's host is left as a
 * payment host. The one listed scheme lets the bank app link out.
 */
const navigation: PaymentNavigationSettings = {
  apiHost: '',
  returnHosts: [],
  appSchemes: ['rolvobank'],
  insecureHosts: [],
  ownOrigin: null,
};

const order = new OrderResultParams({
  orderId: '78',
  offers: [],
  receiveType: OrderReceiveTypeEnum.pickup,
  points: 24,
  isAddPoints: true,
  paymentType: PaymentTypeEnum.online,
  payValue: 980,
  status: OrderStatusEntity.placeholder(),
  error: null,
});

let s: DomainServices;
let launcher: FakeLauncher;
let pushed: Array<[string, unknown]>;
let poppedToFirst: number;
let dialogs: string[];
let canPop: boolean[];
let page: PaymentPageState;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Must come first: the offers below are stored in the database it returns.
  s = await registerDomainServices();
  launcher = new FakeLauncher();
  AppMethods.setPlatform({
    launcher,
    permissions: new FakePermissions(),
    haptics: new FakeHaptics(),
    systemChrome: new FakeSystemChrome(),
  });
  const [roll] = storeOffers(s.db, [{ offerId: '1001', price: 490 }]);
  // Leaves one offer in the basket, so a case can tell a cleared basket (0) from a kept one (1).
  // It also explains the add-to-cart event that precedes the purchase event.
  BasketUtils.addOffer(roll!);
  pushed = [];
  poppedToFirst = 0;
  dialogs = [];
  canPop = [];
  // Only the two methods these cases reach are provided, hence the cast. `push` records the route
  // with its extra value and resolves at once.
  const router = {
    push: (name: string, extra: unknown) => (pushed.push([name, extra]), Promise.resolve(undefined)),
    popToFirst: () => void (poppedToFirst += 1),
  } as unknown as AppRouter;
  // The last argument replaces the default reader of the settings, so the decisions do not depend
  // on the installation's configuration.
  page = new PaymentPageState(
    new PaymentParams(FORM, order, [BasketOfferEntity.fromOffer({ offerId: '1001' })]),
    { mounted: true, router },
    { showMessageDialog: (m) => (dialogs.push(m), Promise.resolve()) },
    (v) => canPop.push(v),
    () => navigation,
  );
});

describe('the payment page', () => {
  it('on the success path tracks the paid order, reports it, clears the basket and opens its result once', async () => {
    // The finish page itself still loads; what changes is that going back is locked from here on.
    expect(await page._shouldOverrideUrlLoading('https://pay.bank.example/finish.html')).toBe('allow');
    expect(canPop).toEqual([false]);
    // The ordinary step back is refused, and the page returns to the first route instead, which
    // the counter shows.
    expect(page._onPopAttempt()).toBe(false);
    expect(poppedToFirst).toBe(1);
    expect(await page._shouldOverrideUrlLoading('https://pay.bank.example/payment_success')).toBe('cancel');
    // The page answers the web view without waiting for its own push, so the push has to be waited
    // for here.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const [route, result] = pushed[0]!;
    expect(route).toBe('/orderResult');
    expect((result as OrderResultParams).orderId).toBe('78');
    // The result screen's order comes from this saved copy, so both must carry number 78.
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()?.orderId).toBe('78');
    expect(BasketUtils.getCount()).toBe(0);
    expect(s.analytics.events.map((e) => e.type)).toEqual(['add_cart_item_event', 'purchase_event']);
    // A second finish path opens nothing more.
    await page._shouldOverrideUrlLoading('https://pay.bank.example/payment_fail');
    expect(pushed).toHaveLength(1);
  });

  it('on the failure path opens the order with the failure text and keeps the basket and tracked order', async () => {
    // No finish page has been reached yet, so back is still an ordinary step.
    expect(page._onPopAttempt()).toBe(true);
    expect(await page._shouldOverrideUrlLoading('https://pay.bank.example/payment_fail')).toBe('cancel');
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const result = pushed[0]![1] as OrderResultParams;
    // The failed result is the same order with only the error text added, so its number is kept.
    expect([result.orderId, result.error]).toEqual(['78', PAYMENT_FAIL_TEXT]);
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()).toBeNull();
    // The basket survives, so the customer still has the offer after a failed payment.
    expect(BasketUtils.getCount()).toBe(1);
  });

  it('hands a bank app link to the launcher and says so when it cannot open', async () => {
    expect(await page._shouldOverrideUrlLoading('rolvobank://pay?order=1')).toBe('cancel');
    expect(launcher.opened).toEqual(['rolvobank://pay?order=1']);
    // From here the launcher refuses. The page must catch that, show the message and still answer
    // "cancel", because the web view cannot load such an address itself.
    launcher.failure = new Error('no app');
    expect(await page._shouldOverrideUrlLoading('rolvobank://pay?order=1')).toBe('cancel');
    expect(dialogs).toEqual([EXTERNAL_APP_FAIL_TEXT]);
    // A success path on a host that is not the payment's own neither opens a result nor touches
    // the back flag, as the two empty lists confirm.
    expect(await page._shouldOverrideUrlLoading('https://evil.example/payment_success')).toBe('cancel');
    expect(pushed).toEqual([]);
    expect(canPop).toEqual([]);
  });

  it('shows no error block for a failed lookup of the store pages', () => {
    // False means that no error block is shown; a failure of the form itself must still be
    // reported.
    expect(page._onRequestError('https://play.google.com/store/apps/details?id=x')).toBe(false);
    expect(page._onRequestError(FORM)).toBe(true);
  });
});
