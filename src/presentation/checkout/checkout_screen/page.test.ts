/*
 * Exercises the page-side checkout object against a fake repository, a seeded in-memory set of
 * domain services and dialogs that only record what was asked. Each test gets a fresh basket, page
 * and cubit from the setup hook, then either starts the cubit and lets queued promises run, or
 * calls the page directly and checks at once. The assertions cover how the start questions are
 * queued, which notices are suppressed, and how typed points are limited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BasketOfferEntity } from '#domain/isar_entities/basket_offer_entity';
import { UserBonusInfoEntity } from '#domain/isar_entities/user_bonus_info_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { AppVersionInfo } from '#platform/app_info/app_info';
import { FakeAppInfo } from '#platform/app_info/fake_app_info';
import { locator } from '#platform/locator/locator';
import type { AppRouter } from '#platform/router/navigator';
import { localAddress } from '#test/account_fixtures';
import { FakeCheckoutRepo } from '#test/checkout_fakes';
import { registerDomainServices, storeOffers, type DomainServices } from '#test/domain_services';
import { CheckoutErrorDialog, CheckoutUserDataEmptyError } from './cubit';
import { CheckoutPageState, userDataErrorText, type CheckoutDialogs } from './page';

/**
 * Each pass waits for a timer, so promise callbacks already queued run before the next one. Chains
 * of several awaits need several passes.
 */
const turns = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Dialogs that answer at once and tell what was shown, how many at a time, and each pop. */
class FakeDialogs implements CheckoutDialogs {
  shown: string[] = [];
  open = 0;
  mostOpen = 0;
  pops = 0;
  acceptDelivery = false;

  private async _show(what: string): Promise<void> {
    this.shown.push(what);
    // Counts this dialog before taking the maximum, so a single dialog gives 1 and an overlapping
    // one gives 2.
    this.mostOpen = Math.max(this.mostOpen, ++this.open);
    // Keeps the dialog open for two turns; if it closed at once, overlapping questions could go
    // unnoticed.
    await turns(2);
    this.open--;
  }

  showMessageDialog(message: string) {
    return this._show(message);
  }
  showAcceptDialog(_onOk: () => void, { title = '' }: { title?: string } = {}) {
    return this._show(title);
  }
  showDatePickDialog() {
    return this._show('date');
  }
  // As the real one: "Да" starts the action, declining pops the screen.
  async showDeliveryOfferWarningDialog(_min: number, _price: number, onAccept: () => void | Promise<void>) {
    await this._show('delivery');
    // The action is started but not awaited, so the dialog's promise can settle before the action
    // has finished.
    if (this.acceptDelivery) void onAccept();
    else this.pops++;
  }
  showStopListWarning(names: readonly string[]) {
    return this._show(`stop: ${names.join(', ')}`);
  }
  popScreenSafe() {
    this.pops++;
  }
}

let s: DomainServices;
let repo: FakeCheckoutRepo;
let dialogs: FakeDialogs;
let page: CheckoutPageState;

const basketIds = () =>
  s.db.basketOfferEntitys
    .where()
    .findAllSync()
    .map((l) => l.offerId);

beforeEach(async () => {
  s = await registerDomainServices({ cityId: '1' });
  await locator.registerAwaited(AppVersionInfo, VersionProvider.init(new FakeAppInfo()));
  storeOffers(s.db, [
    { offerId: '101', price: 450 },
    { offerId: '102', price: 600, model: 'Сет' },
  ]);
  s.db.writeTxnSync(() =>
    s.db.basketOfferEntitys.putAllSync([
      new BasketOfferEntity({ offerId: '101', count: 1, mods: [] }),
      new BasketOfferEntity({ offerId: '102', count: 1, mods: [] }),
    ]),
  );
  await s.prefs.setSelectedUserAddress(localAddress({ addressId: '77' }));
  await s.prefs.setBarId('c1');
  // 1050 ₽: above the minimum, below free delivery.
  Object.assign(s.addresses.deliveryInfo, { price: 200, minSum: 1500, reqSum: 800, deliveryOfferId: 'd' });
  repo = new FakeCheckoutRepo();
  dialogs = new FakeDialogs();
  page = new CheckoutPageState({ mounted: true, router: {} as AppRouter }, dialogs, () => repo.repository);
  // The points listener returns early while there is no cubit, and the page's cubit getter assumes
  // one, so this must come before any test touches the page.
  page._setupCubit();
});

describe('the questions at start', () => {
  it('a stop list and a declined paid delivery: one question, the checkout closed once, the basket kept', async () => {
    repo.stopped = ['102'];
    page._initCubit();
    await turns(20);
    // Declining marks the page as leaving, so the queued stop list question returns false without
    // opening a dialog.
    expect(dialogs.shown).toEqual(['delivery']);
    expect(dialogs.pops).toBe(1);
    // The basket reports the stopped dish itself.
    expect(basketIds()).toEqual(['101', '102']);
  });

  it('accepted paid delivery, then the stop list: one after the other, one close', async () => {
    repo.stopped = ['102'];
    dialogs.acceptDelivery = true;
    page._initCubit();
    await turns(20);
    expect(dialogs.shown).toEqual(['delivery', 'stop: Сет']);
    // The single pop comes from the page's own leave step after the stop list, since the accepted
    // delivery dialog does not pop.
    expect([dialogs.mostOpen, dialogs.pops]).toEqual([1, 1]);
    expect(basketIds()).toEqual(['101']);
  });
});

describe('notices', () => {
  it('a failed check shows its own notice alone; the general error shows only when it comes alone', () => {
    page.onState(new CheckoutUserDataEmptyError(true, true));
    // The user data notice set a flag; this first general error only clears it, and the next one
    // is shown.
    page.onState(new CheckoutErrorDialog());
    page.onState(new CheckoutErrorDialog());
    expect(dialogs.shown).toEqual(['Необходимо указать имя и телефон', 'Ошибка проверки условий заказа']);
    expect(userDataErrorText(false, true)).toBe('Необходимо указать телефон');
  });
});

describe('the points field', () => {
  it.each([
    ['05', '5', 5],
    ['012', '12', 12],
    ['', '0', 0],
    ['999', '500', 500],
  ])('%j becomes %j', (typed, shown, value) => {
    const bonus = UserBonusInfoEntity.fromData(null);
    // The balance of 700 is above the order's cap of 500, so the cap decides the 999 case.
    bonus.bonusCount = 700;
    ProfileUtils.updateUserBonusInfo(bonus);
    // 1001 ₽ without delivery: at most 500 points.
    storeOffers(s.db, [{ offerId: '103', price: 1001 }]);
    s.db.writeTxnSync(() => {
      // Without clearing, the two seeded dishes would add 1050 to the total and raise the cap.
      s.db.basketOfferEntitys.clearSync();
      s.db.basketOfferEntitys.putSync(new BasketOfferEntity({ offerId: '103', count: 1, mods: [] }));
    });
    page.pointsRemoveController.text = 'x';
    page.pointsRemoveController.text = typed;
    // Can be read straight away because the listener runs during the assignment. For "999" the
    // first pass writes "500", which triggers a second pass that accepts it and passes 500 to the
    // cubit.
    expect(page.pointsRemoveController.text).toBe(shown);
    expect(page.cubit.state).toMatchObject({ selectedPointsRemoveValue: value });
  });

  it('without a bonus account nothing can be spent', () => {
    // The basket still totals 1050 here, so the zero comes from the missing points and not from
    // the order's cap.
    page.pointsRemoveController.text = '40';
    expect(page.pointsRemoveController.text).toBe('0');
  });
});
