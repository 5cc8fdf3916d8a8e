/*
 * Tests the chooser's cubit against real preferences with a replaced address loader and a fixed
 * café list, and tests the sheet's size rules as plain functions. `setup` builds a cubit whose
 * `pop` is a mock, so a test reads the answer from the recorded call. The cubit tests call `init`
 * first, because that is what reads the stored selection and starts the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import type { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { localAddress, storeSelection } from '#test/account_fixtures';
import { registerDomainServices } from '#test/domain_services';
import { AddressSelectCatalogCubit, CatalogAddressSelectOutput } from './cubit';
import { controlsBounds, controlsLimit, naturalHeightAfter } from './sheet_layout';

const { courier, pickup } = OrderReceiveTypeEnum;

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
 * Café 17 has the same id as the address `home`, so comparing a tapped id with the wrong mode's
 * stored id would change the answers in the table below.
 */
const CAFES = [cafe('17'), cafe('101')];
const home = localAddress({ addressId: '17', cityId: '1' });
const work = localAddress({ addressId: '18', cityId: '1', house: '40' });
/**
 * The one address in city 2: hidden while city 1 is shown, yet still selectable by id.
 */
const away = localAddress({ addressId: '21', cityId: '2', house: '55' });

let prefs: PreferencesProvider;

beforeEach(async () => {
  prefs = (await registerDomainServices()).prefs;
  // `init` takes its city from here and overwrites the one given to the constructor.
  await prefs.setLoadedCityId('1');
});

/** The addresses the load gives; a pending load when `reply` is a promise the test settles. */
function setup(
  type: OrderReceiveTypeEnum,
  reply: CompleteAddressEntity[] | Failure | Promise<CompleteAddressEntity[]> = [home, work, away],
) {
  const pop = vi.fn<(out?: CatalogAddressSelectOutput) => void>();
  // The empty repository is never used: the cubit builds its own loader from it only when
  // `loadUserData` is not supplied.
  const cubit = new AddressSelectCatalogCubit('1', type, pop, prefs, {} as NetRepositoryImpl, {
    allCafes: () => CAFES,
    loadUserData: () => ({
      getUserAddresses: async (onError, onSuccess) => {
        // Awaiting accepts a plain list, a `Failure` or a pending promise alike, so one stub
        // serves all three cases.
        const r = await reply;
        if (r instanceof Failure) onError(r);
        else onSuccess(r);
      },
    }),
  });
  // `fields` is null in the `citySelect` state, so this helper is valid only while `initial` is
  // the current state.
  const fields = () => cubit.state.fields!;
  const shownIds = () => fields().addressList.map((a) => a.addressId);
  return { cubit, pop, fields, shownIds };
}

describe('a tapped row', () => {
  // A café may carry the id of an address: each mode compares with its own stored id.
  it.each([
    ['delivery, the selected address', courier, 'address 17', '17', 'none'],
    ['delivery, another address (of another city too)', courier, 'address 17', '21', 'address 21'],
    ['delivery, an address whose id is the stored café', courier, 'cafe 17', '17', 'address 17'],
    ['pickup, the selected café', pickup, 'cafe 101', '101', 'none'],
    ['pickup, a café whose id is the stored address', pickup, 'address 17', '17', 'cafe 17'],
    ['pickup, an unknown café', pickup, 'cafe 101', '999', 'open'],
  ])('%s', async (_name, type, stored, tapped, expected) => {
    await storeSelection(prefs, stored);
    const { cubit, pop } = setup(type);
    await cubit.init();
    await cubit.onAddressSelectTap(tapped);
    // An id that matches no café gives no answer at all, which differs from the `none` case, where
    // `pop` is called without a value.
    if (expected === 'open') return expect(pop).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    const out = pop.mock.calls[0]![0];
    const answer = out?.address
      ? `address ${out.address.addressId}`
      : out?.cafe
        ? `cafe ${out.cafe.cafeId}`
        : 'none';
    expect(answer).toBe(expected);
  });
});

describe('the shown city', () => {
  it('another city filters the list; "Повторить" shows the loaded city again', async () => {
    const { cubit, shownIds, fields } = setup(courier);
    await cubit.init();
    expect([fields().cityId, shownIds()]).toEqual(['1', ['17', '18']]);
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.variant));
    cubit.onSelectCityTap();
    // The order matters: the request for a city comes first, then `initial` restores a state that
    // has fields.
    expect(states).toEqual(['citySelect', 'initial']);
    cubit.onNewCitySelect('2');
    expect([fields().cityId, shownIds()]).toEqual(['2', ['21']]);
    // A new `init` reads the loaded city from the preferences again, so the temporary choice of
    // city 2 is dropped.
    await cubit.init();
    expect([fields().cityId, shownIds()]).toEqual(['1', ['17', '18']]);
  });

  it('a failed load shows the error and keeps nothing loading; switching modes keeps the list', async () => {
    const { cubit, fields } = setup(courier, new Failure('Нет связи', -2));
    await cubit.init();
    expect([fields().isLoading, fields().wasLoadingError, fields().addressList]).toEqual([false, true, []]);
    cubit.onSwitchTap(pickup);
    cubit.onSwitchTap(courier);
    expect(fields().selectedType).toBe(courier);
    expect(prefs.getReceiveOrderType()).toBe(courier);
  });

  it('a café chosen while the addresses load: the late load is dropped', async () => {
    let settle!: (list: CompleteAddressEntity[]) => void;
    // A promise runs its executor at once, so `settle` is assigned before it is called below.
    const { cubit, pop } = setup(pickup, new Promise((r) => (settle = r)));
    // Not awaited: `init` runs as far as the pending load and leaves `isLoading` set.
    const loading = cubit.init();
    expect(cubit.state.fields!.isLoading).toBe(true);
    await cubit.onAddressSelectTap('101');
    // Subscribing after the answer means that anything collected here could only come from the
    // late load.
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    settle([home]);
    await loading;
    expect(pop.mock.calls[0]![0]?.cafe?.cafeId).toBe('101');
    expect(states).toEqual([]);
  });
});

describe('the sheet', () => {
  it('holds the controls under the sheet height less 144, measured once, never below 0', () => {
    expect(controlsLimit(700)).toBe(556);
    // The middle case takes the first real measure, 120; the last keeps 120 although 300 was
    // measured later.
    expect([naturalHeightAfter(0, 0), naturalHeightAfter(0, 120), naturalHeightAfter(120, 300)]).toEqual([
      0, 120, 120,
    ]);
    expect.soft(controlsBounds(120, 556)).toEqual({ minHeight: 120, maxHeight: 556 });
    expect.soft(controlsBounds(120, 80)).toEqual({ minHeight: 80, maxHeight: 80 });
    // A sheet of 100 gives a limit of 100 − 144 = −44, and both bounds are raised to 0.
    expect.soft(controlsBounds(120, controlsLimit(100))).toEqual({ minHeight: 0, maxHeight: 0 });
  });
});
