/*
 * Tests what a tap in the checkout's chooser leads to: going back, a check of the right kind, or
 * nothing. Most cases use `fakeChooser`, which swaps the address load and the check for fakes and
 * records each check's arguments, while `ops` stands in for the page and counts its calls. The
 * last group leaves the load and the check at their defaults and signs in to the demo backend.
 * Tests that tap a row first await `init`, since an address is looked up in the list it loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '#data/api/base/failure';
import { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import type { AddressCheckUseCase } from '#domain/use_cases/address_check_use_case';
import { accountTest, localAddress, storeSelection } from '#test/account_fixtures';
import { CheckoutAddressSelectCubit, type CheckoutAddressSelectPageOps } from './cubit';

const t = accountTest();

/**
 * The check takes its arguments by position, and the tests read them by index: 0 is the address, 4
 * the failure callback, 6 the callback for a finished check and 8 the options that hold the café.
 */
type CheckArgs = Parameters<AddressCheckUseCase['checkNewSelectedAddress']>;

const cafe = (cafeId: string) =>
  new CafeEntity({
    cafeId,
    address: `Кафе ${cafeId}`,
    lat: 1,
    lng: 1,
    orderId: cafeId,
    phone: '',
    workTime: '',
  });

/**
 * `notAvailable` is a queue with one answer per warning shown. It is copied because `shift`
 * empties it, and once it runs out the answer is false, which counts as a no.
 */
function ops(answers: { notAvailable?: boolean[] } = {}) {
  const notAvailable = [...(answers.notAvailable ?? [])];
  return {
    pop: vi.fn(),
    navigateToCatalog: vi.fn(),
    showAddressCustomWarning: vi.fn(() => Promise.resolve(notAvailable.shift() ?? false)),
    showAnotherCityWarning: vi.fn(() => Promise.resolve(true)),
  } satisfies CheckoutAddressSelectPageOps;
}

/** A chooser whose address check is recorded and answered by `run`. */
function fakeChooser(
  isDelivery: boolean,
  {
    addresses = [localAddress({ addressId: '17' }), localAddress({ addressId: '18' })],
    run = () => {},
  }: { addresses?: CompleteAddressEntity[] | Failure; run?: (args: CheckArgs) => void } = {},
) {
  const page = ops();
  const checks: CheckArgs[] = [];
  const cubit = new CheckoutAddressSelectCubit(isDelivery, t.repo, page, {
    prefs: t.s.prefs,
    // Café 17 shares its id with address 17, so a lookup in the wrong kind would find something
    // and show up in the outcome.
    allCafes: () => [cafe('17'), cafe('101')],
    loadUserData: () => ({
      getUserAddresses: (onError, onSuccess) => {
        // One of the two callbacks runs before the promise resolves, as `init` relies on: it reads
        // the outcome right after its await.
        if (addresses instanceof Failure) onError(addresses);
        else onSuccess(addresses);
        return Promise.resolve();
      },
    }),
    addressCheck: () => ({
      checkNewSelectedAddress: (...args: CheckArgs) => {
        checks.push(args);
        // `run` plays the check's part by calling one of the recorded callbacks. The default calls
        // none, so the page is not told to do anything and just the arguments count.
        run(args);
        return Promise.resolve();
      },
    }),
  });
  return { cubit, page, checks };
}

const store = (selection: string) => storeSelection(t.s.prefs, selection);

describe('a tapped row', () => {
  // A café may carry the id of an address: each mode compares and looks up in its own kind.
  it.each([
    ['delivery, the selected address', true, 'address 17', '17', 'back'],
    ['delivery, an address whose id is the stored café', true, 'cafe 17', '17', 'check address 17'],
    ['pickup, a café whose id is the stored address', false, 'address 17', '17', 'check cafe 17'],
    ['pickup, the selected café', false, 'cafe 101', '101', 'back'],
    ['pickup, an unknown café', false, 'cafe 101', '999', 'stays'],
  ])('%s', async (_name, isDelivery, stored, tapped, expected) => {
    await store(stored);
    const { cubit, page, checks } = fakeChooser(isDelivery);
    // Fills the address list for delivery; without it a tap on an unstored address would find no
    // match and never reach the check.
    await cubit.init();
    await cubit.onAddressSelect(tapped);
    const [args] = checks;
    // A recorded check decides first. Without one, a single `pop` means the tapped id was already
    // stored, and no `pop` means the id was not found.
    const outcome = args
      ? `check ${args[0] ? `address ${args[0].addressId}` : `cafe ${args[8]?.cafe?.cafeId}`}`
      : page.pop.mock.calls.length === 1
        ? 'back'
        : 'stays';
    expect(outcome).toBe(expected);
    // Exactly one of the two goes to the check.
    if (args) expect(args[0] === null).not.toBe(args[8]?.cafe == null);
  });

  it.each([
    [true, 'catalog'],
    [false, 'checkout'],
  ])('a check done in another city %s goes back to the %s', async (other, where) => {
    // Index 6 is the callback for a finished check, so the fake reports success and says just
    // whether the city differs.
    const { cubit, page } = fakeChooser(true, { run: (args) => args[6]({ isAddressInAnotherCity: other }) });
    await cubit.init();
    await cubit.onAddressSelect('18');
    expect(page.navigateToCatalog.mock.calls.length === 1 ? 'catalog' : 'checkout').toBe(where);
    expect(page.pop).toHaveBeenCalledTimes(other ? 0 : 1);
  });

  it('a failed check shows its failure and leaves the chooser open with loading off', async () => {
    const failure = new Failure('Выбранный способ получения заказа сейчас недоступен.', -5);
    const { cubit, page } = fakeChooser(false, { run: (args) => args[4](failure) });
    await cubit.init();
    const states: string[] = [];
    // An error state has null `fields`, so the text falls back to the failure's description.
    // Subscribing after `init` keeps its emission out of the list.
    cubit.subscribe((s) => states.push(`${s.variant} ${s.fields?.isLoading ?? s.f?.desc}`));
    await cubit.onAddressSelect('101');
    // Loading goes on, then the error is emitted and followed at once by a drawn state that still
    // says loading, because the `finally` block runs after the callback. That block then emits the
    // last state with loading off.
    expect(states).toEqual(['initial true', `error ${failure.desc}`, 'initial true', 'initial false']);
    expect(page.pop).not.toHaveBeenCalled();
  });
});

describe('the address list', () => {
  it.each([
    ['an account without addresses', [], false],
    ['a failed load', new Failure('Нет связи', -2), true],
  ])('%s: the load error is %s', async (_name, addresses, error) => {
    const { cubit } = fakeChooser(true, { addresses });
    await cubit.init();
    // Both cases end with an empty list and loading off, so `wasLoadingError` is all that tells a
    // failed load from an account without addresses.
    expect(cubit.state.fields).toMatchObject({ addresses: [], isLoading: false, wasLoadingError: error });
  });

  it('pickup loads nothing; a new selection after "Добавить адрес" is a change', async () => {
    await store('address 17');
    const load = vi.fn();
    const pickup = new CheckoutAddressSelectCubit(false, t.repo, ops(), {
      prefs: t.s.prefs,
      loadUserData: () => ({ getUserAddresses: load }),
    });
    await pickup.init();
    expect(load).not.toHaveBeenCalled();

    const { cubit } = fakeChooser(true);
    await cubit.init();
    // `init` kept 17 as the selection at opening, and the store still says 17. Storing 31
    // afterwards makes the two differ, since the kept id is not refreshed.
    expect(cubit.isAddressChangeAfterReturn()).toBe(false);
    await store('address 31');
    expect(cubit.isAddressChangeAfterReturn()).toBe(true);
  });
});

describe('against the demo backend', () => {
  it('an address outside every zone: each no ends the check, a yes stores it and goes back', async () => {
    await t.signIn('olga');
    await t.s.prefs.setLoadedCityId('1');
    await store('address 31');
    const page = ops({ notAvailable: [false, false, true] });
    // Only the preferences are passed in, so the cubit builds its own load and check on the
    // repository.
    const cubit = new CheckoutAddressSelectCubit(true, t.repo, page, { prefs: t.s.prefs });
    await cubit.init();
    expect(cubit.state.fields!.addresses.map((a) => a.addressId)).toEqual(['31', '32', '33']);

    // Both taps get a no. The stored id stays 31, so the second tap on 32 is again a new choice
    // and asks once more instead of going back.
    await cubit.onAddressSelect('32');
    await cubit.onAddressSelect('32');
    expect(page.showAddressCustomWarning).toHaveBeenCalledTimes(2);
    expect([t.s.prefs.getSelectedAddressId(), page.pop.mock.calls.length]).toEqual(['31', 0]);

    // The third answer in the queue is true, so the check goes through: 32 is stored and the
    // chooser pops once.
    await cubit.onAddressSelect('32');
    expect(page.showAddressCustomWarning).toHaveBeenCalledTimes(3);
    expect([t.s.prefs.getSelectedAddressId(), page.pop.mock.calls.length]).toEqual(['32', 1]);
  });
});
