/*
 * Runs the whole check of a newly chosen address or café against a demo server and compares two
 * things: the ordered list of questions and callbacks, and a snapshot of what the app then holds.
 * Most blocks start from one settled selection, so a check that is declined or fails must end in
 * exactly that snapshot again. Answers are given up front, and server replies are scripted where a
 * test needs a failure or an odd value. The order in the list matters as much as its content,
 * because it shows which step stopped the check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountTest, localAddress, noDeliveryTerms } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import { cafeIds, cityIds, offerIds } from '#demo/fixtures/catalog_ids';
import { DeliveryTimeGetSubResponse } from '#data/api/delivery_time/delivery_time_get';
import type { CafeEntity } from '../isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '../isar_entities/complete_address_entity';
import { BasketUtils } from '../providers/basket_utils';
import { CatalogUtils } from '../providers/catalog_utils';
import { UpdatesProvider } from '../providers/shared/updates_provider';
import { AddressCheckUseCase, type AddressCheckOptions } from './address_check_use_case';
import { LoadCatalogUseCase } from './load_catalog_use_case';

const t = accountTest();

/** The answers the customer gives; a question without an answer here is dismissed. */
interface Answers {
  custom?: boolean;
  otherCity?: boolean;
  notAvailable?: boolean;
}

/** The questions and callbacks of one check, in order. */
async function check(
  subject: CompleteAddressEntity | CafeEntity,
  answers: Answers = {},
  options: AddressCheckOptions = {},
  { decline = true }: { decline?: boolean } = {},
): Promise<string[]> {
  const calls: string[] = [];
  // Only an address has an addressId; any other subject goes in as the café option, so exactly one
  // of the two is set.
  const address = 'addressId' in subject ? subject : null;
  // The name is recorded before the answer is given, so a dismissed question is listed too. A
  // missing answer resolves to undefined, which the check takes as no, since only true means yes.
  const answer = (name: string, value: boolean | undefined) => {
    calls.push(name);
    return Promise.resolve(value);
  };
  await new AddressCheckUseCase(t.repo, t.s.prefs).checkNewSelectedAddress(
    address,
    (cityId) => answer(`custom ${cityId}`, answers.custom),
    (cityId) => answer(`notAvailable ${cityId}`, answers.notAvailable),
    () => answer('otherCity', answers.otherCity),
    (f) => calls.push(`deliveryError ${f.code} ${f.desc}`),
    (fs) => calls.push(`catalogError ${fs.length}`),
    ({ isAddressInAnotherCity }) => calls.push(`done ${isAddressInAnotherCity}`),
    (f) => calls.push(`uploadError ${f.code}`),
    {
      ...options,
      cafe: address === null ? (subject as CafeEntity) : null,
      onCustomWarningDecline: decline ? () => calls.push('decline') : undefined,
    },
  );
  return calls;
}

/** What the app shows: the receive way, the loaded city, the basket and the delivery terms. */
function state() {
  const prefs = t.s.prefs;
  const address = t.s.addresses.getSelectedAddress();
  // The serving café is held apart from the delivery terms, so it is merged in here to let one
  // comparison cover both.
  return {
    selected:
      prefs.getReceiveOrderType().name +
      ' ' +
      (address ? `${address.addressId} ${address.house}` : (prefs.getSelectedCafeId() ?? '')),
    loadedCity: prefs.getLoadedCityId(),
    basket: BasketUtils.getAllBasketOffers().length,
    terms: { ...t.s.addresses.deliveryInfo, barId: t.s.addresses.barId },
  };
}

/**
 * Each value differs from what the accepted Ozersk address brings (150 against 200, 1500 against
 * 2000), so a term wrongly kept or wrongly replaced shows up in the snapshot.
 */
const earlierTerms = {
  price: 150,
  minSum: 1500,
  reqSum: 700,
  deliveryOfferId: '9901',
  avg: 45,
  barId: 'prev',
};
/**
 * The id 17 marks an address already in the account; a fresh local one has -2, so the two cannot
 * be confused in the snapshot.
 */
const previous = () => localAddress({ addressId: '17', house: '12' });
/** The earlier selection: Северск's menu, one basket line, an address and its terms. */
const settled = {
  selected: 'courier 17 12',
  loadedCity: cityIds.seversk,
  basket: 1,
  terms: earlierTerms,
};

/**
 * The overrides are spread last, so a caller's house or coordinates win over the defaults given
 * here.
 */
const ozersk = (over: Partial<CompleteAddressEntity> = {}) =>
  localAddress({ cityId: cityIds.ozersk, street: 'ул. Ленина', house: '55', houseKladrId: '', ...over });
/** Served from the embankment café; the reply names no minimum sum. */
const ozerskInZone = () => ozersk({ lat: 55.7631, lng: 60.7076 });
/** A district without delivery, with the backend's hint. */
const ozerskNoDelivery = () => ozersk({ house: '3', lat: 55.8012, lng: 60.7503 });
/**
 * The flag is the mark left by an earlier check, not the server's answer: these coordinates get no
 * delivery whichever value is passed.
 */
const severskNoDelivery = (isAvailable = true) =>
  localAddress({ house: '99', lat: 56.58, lng: 84.84, isAvailable });

async function loadMenu(cityId: string): Promise<void> {
  await new LoadCatalogUseCase(t.repo, UpdatesProvider.shared).loadCatalog(
    cityId,
    () => {
      // Stops the test in its set-up, so a menu that did not load is not mistaken for a fault of
      // the check.
      throw new Error('the menu did not load');
    },
    () => Promise.resolve(),
  );
}

/**
 * The menu comes first because the basket line is looked up in the loaded catalog.
 */
async function settle(): Promise<void> {
  await loadMenu(cityIds.seversk);
  await t.s.prefs.setSelectedUserAddress(previous());
  await t.s.addresses.setDeliveryInfo(
    new DeliveryTimeGetSubResponse({ ...earlierTerms, bar: earlierTerms.barId, available: true }),
  );
  BasketUtils.addOffer(CatalogUtils.offerById(offerIds.familySet.id)!);
  // Proves the starting point, so that a later match with the same snapshot means that nothing
  // changed.
  expect(state()).toEqual(settled);
  // Drops the requests made by the set-up; tests that expect an empty request list rely on this.
  await t.demo.reset();
}

describe('AddressCheckUseCase: the questions', () => {
  beforeEach(settle);

  it('neither or both of address and café: nothing runs, nothing is sent', async () => {
    const cafe = CatalogUtils.cafeById(cafeIds.seversk.river)!;
    const both = new AddressCheckUseCase(t.repo, t.s.prefs);
    // Answers yes, so a question put by mistake would not end the check quietly but let it run on
    // to a request or a throwing callback.
    const none = () => Promise.resolve(true);
    const fail = () => {
      throw new Error('no callback may run');
    };
    await both.checkNewSelectedAddress(null, none, none, none, fail, fail, fail, fail);
    await both.checkNewSelectedAddress(localAddress(), none, none, none, fail, fail, fail, fail, { cafe });
    expect(await t.demo.requests()).toEqual([]);
  });

  // The third row answers no and is still taken: without a decline reaction the question is never
  // put, so the answer is not used.
  it.each([
    { case: 'declined', decline: true, answer: false, calls: ['custom 1', 'decline'] },
    { case: 'accepted', decline: true, answer: true, calls: ['custom 1', 'done false'] },
    { case: 'not asked without a decline reaction', decline: false, answer: false, calls: ['done false'] },
  ])('a hand-typed address, $case', async ({ decline, answer, calls }) => {
    expect(await check(localAddress({ isCustom: true }), { custom: answer }, {}, { decline })).toEqual(calls);
    if (calls.includes('decline')) {
      // The question about a hand-typed address comes before the first request, so a no leaves the
      // server untouched.
      expect(await t.demo.requests()).toEqual([]);
      expect(state()).toEqual(settled);
    } else {
      expect(state().selected).toBe('courier -2 10');
    }
  });

  // The question is put when the earlier mark is not false or when always is set. With was false
  // and always false neither holds, so the address is taken without asking; with was false and
  // always true it is asked again.
  it.each([
    // The earlier check's mark × always ask × the answer.
    { was: true, always: false, answer: true, calls: ['notAvailable 1', 'done false'], taken: true },
    { was: true, always: false, answer: false, calls: ['notAvailable 1', 'decline'], taken: false },
    { was: true, always: true, answer: false, calls: ['notAvailable 1', 'decline'], taken: false },
    { was: false, always: false, answer: false, calls: ['done false'], taken: true },
    { was: false, always: true, answer: true, calls: ['notAvailable 1', 'done false'], taken: true },
    // The checkout's chooser: a no ends the check there too.
    { was: false, always: true, answer: false, calls: ['notAvailable 1', 'decline'], taken: false },
  ])(
    'an address without delivery, earlier mark $was, always ask $always, answer $answer',
    async ({ was, always, answer, calls, taken }) => {
      const address = severskNoDelivery(was);
      expect(await check(address, { notAvailable: answer }, { alwaysAskAboutNotAvailable: always })).toEqual(
        calls,
      );
      // The mark is written on the address object itself and stays after a no. The check therefore
      // has to read the old mark before it asks for the terms.
      expect(address.isAvailable).toBe(false);
      // A declined address had already replaced the terms, so equality with the settled state
      // shows that they were put back.
      expect(state()).toEqual(
        taken ? { ...settled, selected: 'courier -2 99', terms: noDeliveryTerms } : settled,
      );
    },
  );
});

describe('AddressCheckUseCase: another city', () => {
  beforeEach(settle);

  it('declining the other city changes nothing', async () => {
    // This question comes before the terms are requested, so a no has nothing to undo.
    expect(await check(ozerskInZone(), { otherCity: false })).toEqual(['otherCity']);
    expect(state()).toEqual(settled);
  });

  it("accepted: its menu replaces the other city's, the basket is emptied, its terms are kept", async () => {
    // The result still says another city although its menu is loaded by then, because the
    // comparison is made before the load.
    expect(await check(ozerskInZone(), { otherCity: true })).toEqual(['otherCity', 'done true']);
    expect(state()).toEqual({
      selected: 'courier -2 55',
      loadedCity: cityIds.ozersk,
      basket: 0,
      terms: {
        price: 200,
        minSum: 2000,
        reqSum: 800,
        deliveryOfferId: '9902',
        avg: 50,
        barId: cafeIds.ozersk.embankment,
      },
    });
  });

  it('an address there without delivery, declined: menu, basket and terms stay', async () => {
    expect(await check(ozerskNoDelivery(), { otherCity: true, notAvailable: false })).toEqual([
      'otherCity',
      'notAvailable 2',
      'decline',
    ]);
    expect(state()).toEqual(settled);
    // An offer of the earlier city can still be found, so the other menu was not loaded before the
    // customer declined.
    expect(CatalogUtils.offerById(offerIds.familySet.id)).not.toBeNull();
  });

  it("a failed menu load reports the failures and leaves the earlier city's state", async () => {
    // Fails only the price file of city 2. The terms were fetched before it, so this path also
    // depends on their being put back.
    await t.demo.script('/Rolvo/api/priceIiko/2.xml', [{ status: 500 }]);
    expect(await check(ozerskInZone(), { otherCity: true })).toEqual(['otherCity', 'catalogError 1']);
    expect(state()).toEqual(settled);
  });
});

describe('AddressCheckUseCase: no city loaded yet', () => {
  // With no loaded city, null differs from the address's city, so the result is true, yet the
  // question is skipped because there is no menu to lose.
  it('no city question; the menu is loaded and the check reports another city', async () => {
    expect(await check(ozerskInZone())).toEqual(['done true']);
    expect(state()).toMatchObject({ selected: 'courier -2 55', loadedCity: cityIds.ozersk });
  });
});

describe('AddressCheckUseCase: a café', () => {
  beforeEach(settle);

  it('one that serves no pickup: a delivery error, and the earlier choice and terms stay', async () => {
    const park = CatalogUtils.cafeById(cafeIds.seversk.park)!;
    expect(await check(park)).toEqual([
      'deliveryError -5 Выбранный способ получения заказа сейчас недоступен.',
    ]);
    expect(state()).toEqual(settled);
  });

  it('taken for pickup, the café itself serving the order whatever bar the reply named', async () => {
    // The reply names bar 999 on purpose: the café's own id is written after the terms and must
    // win.
    await t.demo.script(`${API}/deliveryTime/get`, [
      { body: '{"error":0,"response":{"available":true,"avg":20,"bar":"999"}}' },
    ]);
    const river = CatalogUtils.cafeById(cafeIds.seversk.river)!;
    expect(await check(river)).toEqual(['done false']);
    // The menu of the same city is loaded again here, and the basket line has to survive that.
    expect(state()).toMatchObject({ selected: `pickup ${river.cafeId}`, basket: 1 });
    expect(t.s.addresses.barId).toBe(river.cafeId);
    expect((await t.demo.requests()).map((r) => r.path)).toContain(`${API}/menu/getStopList`);
  });
});

describe('AddressCheckUseCase: the upload of a new address', () => {
  beforeEach(settle);

  const uploads = async () => (await t.bodies('/address/update')).length;

  it('a signed-in customer: uploaded and selected with its new id', async () => {
    await t.signIn('maria');
    const address = localAddress();
    expect(await check(address, {}, { isNeedToUploadAddress: true })).toEqual(['done false']);
    // The new id is written into the object passed in. The pattern allows digits only, so the
    // local id -2 would fail it because of its sign.
    expect(address.addressId).toMatch(/^\d+$/);
    expect(state().selected).toBe(`courier ${address.addressId} 10`);
  });

  // Each half lacks one condition: first the flag without a session, then a session without the
  // flag. The count at the end covers both.
  it('without a session, or without the flag: selected as it is, nothing uploaded', async () => {
    expect(await check(localAddress(), {}, { isNeedToUploadAddress: true })).toEqual(['done false']);
    expect(state().selected).toBe('courier -2 10');
    await t.signIn('maria');
    expect(await check(localAddress({ house: '14к2' }))).toEqual(['done false']);
    expect(state().selected).toBe('courier -2 14к2');
    expect(await uploads()).toBe(0);
  });

  it("a failed upload reports it, refreshes the stop list and loads no other city's menu", async () => {
    await t.signIn('maria');
    // The reply reports no error but carries no address id, and the upload has to treat that as a
    // failure.
    await t.demo.script(`${API}/address/update`, [{ body: '{"error":0,"response":{}}' }]);
    expect(await check(ozerskInZone(), { otherCity: true }, { isNeedToUploadAddress: true })).toEqual([
      'otherCity',
      'uploadError -4',
    ]);
    // The upload runs before the menu load, so the loaded city and the basket are untouched and
    // only the terms had to be put back.
    expect(state()).toEqual(settled);
    // Unlike a delivery or menu failure, a failed upload still asks for the stop list before the
    // check ends.
    expect((await t.demo.requests()).map((r) => r.path)).toContain(`${API}/menu/getStopList`);
  });
});
