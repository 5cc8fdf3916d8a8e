/*
 * Drives the address-creation cubit through typed text, taps and applies, with a hand-answered
 * search, mocked page operations and a recorded address check, so no network or React is involved.
 * Time is faked, which lets a test stand just before or just after the search delay. A typical
 * case types a text, advances the clock until the search goes out, answers it, lets the
 * continuation run and then reads the drawn fields. The second group first picks a row or a café,
 * then applies it and looks at the arguments the check received or at the states its callbacks
 * cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '#data/api/base/failure';
import {
  AddressFindData,
  AddressFindResponse,
  AddressFindSubResponse,
  Coords,
} from '#data/api/address/address_find';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { NavigationPreferredWayEnum } from '#domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import type { AddressCheckUseCase } from '#domain/use_cases/address_check_use_case';
import { left, right, type Either } from '#platform/result/either';
import { registerDomainServices, storeCity } from '#test/domain_services';
import { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { MainAddressCreateParams } from '#domain/entities/main_address_create_params';
import { MainAddressCreateCubit, type MainAddressCreatePageOps } from './cubit';

type Reply = Either<Failure, AddressFindResponse>;

/**
 * Leaving out the house makes a street-only row, which a tap treats as a step towards a house and
 * not as a finished address.
 */
const hit = (street: string, house = '') =>
  new AddressFindData({ cityId: '1', street, house, coords: new Coords('56.6', '84.88') });
const found = (...rows: AddressFindData[]): Reply =>
  right(new AddressFindResponse({ error: 0, errorText: null }, new AddressFindSubResponse(rows)));

/** A repository whose replies the test hands out, one per search, in any order. */
class FakeSearch {
  /**
   * Entries stand in the order the searches were sent. The cubit stays at its await until the test
   * calls that entry's answer, so replies can be held back or reversed.
   */
  readonly calls: Array<{ address: string; cityId: string; answer: (r: Reply) => void }> = [];

  addressFind(args: { address: string; cityId: string }): Promise<Reply> {
    return new Promise((resolve) => this.calls.push({ ...args, answer: resolve }));
  }

  get texts(): string[] {
    return this.calls.map((c) => c.address);
  }
}

type CheckArgs = Parameters<AddressCheckUseCase['checkNewSelectedAddress']>;

/**
 * Builds an initialised cubit with its fakes. Passing undefined as the first argument keeps the
 * default courier and catalog parameters, so a test can replace the check alone.
 */
function setup(
  params = new MainAddressCreateParams(
    '1',
    true,
    OrderReceiveTypeEnum.courier,
    NavigationPreferredWayEnum.catalog,
  ),
  check: (...args: CheckArgs) => Promise<void> = () => Promise.resolve(),
) {
  const search = new FakeSearch();
  const ops = {
    closeFoundList: vi.fn(() => Promise.resolve()),
    maybeForwardAnimation: vi.fn(),
    pop: vi.fn(),
    navigateToCatalog: vi.fn(),
    showAddressCustomWarning: vi.fn(() => Promise.resolve(false)),
    showAnotherCityWarning: vi.fn(() => Promise.resolve(true)),
  } satisfies MainAddressCreatePageOps;
  const checks: CheckArgs[] = [];
  const cubit = new MainAddressCreateCubit(search as unknown as NetRepositoryImpl, params, ops, {
    addressCheck: () => ({
      checkNewSelectedAddress: (...args: CheckArgs) => {
        // Recorded before the check runs, so a test can read the arguments while a check is still
        // pending.
        checks.push(args);
        return check(...args);
      },
    }),
  });
  cubit.init();
  const field = new TextEditingController();
  // The cubit does not listen to the controller, so the helper sets the field text and reports the
  // edit, both of which a real input has to do.
  const type = (text: string) => {
    field.text = text;
    cubit.onFieldChange({ addressText: text });
  };
  // The assertion holds between actions because the cubit follows a one-shot state directly with a
  // drawable one.
  const fields = () => cubit.state.initialFields!;
  return { cubit, search, ops, checks, field, type, fields };
}

/** Lets the awaited reply's continuation run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  const { db } = await registerDomainServices();
  // The pickup test relies on these cafés: 102 belongs to city 1, while 999 is unknown there.
  storeCity(db, '1', 'Северск', [
    ['101', 'ул. Речная, 3'],
    ['102', 'пр. Коммунистический, 40'],
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MainAddressCreateCubit search', () => {
  it('sends one search 500 ms after the last edit, with the text exactly as typed', async () => {
    const { search, type, fields } = setup();
    type('Р');
    await vi.advanceTimersByTimeAsync(300);
    // The second edit at 300 ms restarts the wait, so the search is due at 800 ms: nothing is sent
    // at 799 ms and one request goes out a millisecond later. The indicator is already on during
    // the wait.
    type('Речная ');
    expect(fields().isFinding).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(search.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(search.calls.map(({ address, cityId }) => ({ address, cityId }))).toEqual([
      { address: 'Речная ', cityId: '1' },
    ]);
  });

  it('sends nothing for an edit back to the text last searched, also not the edit in between', async () => {
    const { search, type, fields } = setup();
    type('Речная');
    await vi.advanceTimersByTimeAsync(500);
    search.calls[0]!.answer(found(hit('ул. Речная', '12')));
    await settle();
    type('Речная 1');
    await vi.advanceTimersByTimeAsync(200);
    // Trimmed, this equals the text last searched, so the pending search for the edit in between
    // is dropped with 300 ms left on its timer. The indicator that edit raised goes down again and
    // the old rows stay.
    type(' Речная ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search.texts).toEqual(['Речная']);
    expect(fields().isFinding).toBe(false);
    expect(fields().list.map((r) => r.house)).toEqual(['12']);
  });

  it('lists the typed text as the one inexact row when nothing is found; picking it makes the address valid', async () => {
    const { cubit, search, type, field, fields, ops } = setup();
    type('Лесная 99 ');
    await vi.advanceTimersByTimeAsync(500);
    search.calls[0]!.answer(found());
    await settle();
    expect(fields().list).toHaveLength(1);
    const row = fields().list[0]!;
    expect({ street: row.street, isCustom: row.isCustom }).toEqual({ street: 'Лесная 99 ', isCustom: true });
    cubit.onFoundAddressTap(row, field);
    // Three spaces precede the bracket: the one typed after 99, the one joining street and empty
    // house, and the one that starts the mark.
    expect(field.text).toBe('Лесная 99   (Неточный)');
    expect(fields().isAddressValid).toBe(true);
    expect(ops.closeFoundList).toHaveBeenCalled();
  });

  it('searches at once for a street picked without a house and keeps the list open', async () => {
    const { cubit, search, type, field, fields, ops } = setup();
    type('Речная');
    await vi.advanceTimersByTimeAsync(500);
    search.calls[0]!.answer(found(hit('ул. Речная'), hit('ул. Речная', '12')));
    await settle();
    // Forgets earlier calls, so the final assertion speaks about the tap alone.
    ops.closeFoundList.mockClear();
    cubit.onFoundAddressTap(fields().list[0]!, field);
    expect(field.text).toBe('ул. Речная ');
    // No time is advanced after the tap: a street without a house bypasses the delay. The trailing
    // space comes from joining the street with an empty house.
    expect(search.texts).toEqual(['Речная', 'ул. Речная ']);
    expect(fields().isAddressValid).toBe(false);
    expect(ops.closeFoundList).not.toHaveBeenCalled();
  });

  it('applies only the reply to the latest search when replies come in reverse order', async () => {
    const { search, type, fields } = setup();
    type('Речн');
    await vi.advanceTimersByTimeAsync(500);
    type('Коммун');
    await vi.advanceTimersByTimeAsync(500);
    // The second search is answered first and its rows are applied. The first reply then carries
    // sequence number 1 while the current one is 2, so it is dropped.
    search.calls[1]!.answer(found(hit('пр. Коммунистический', '40')));
    await settle();
    search.calls[0]!.answer(found(hit('ул. Речная', '12')));
    await settle();
    expect(fields().list.map((r) => r.street)).toEqual(['пр. Коммунистический']);
    expect(fields().isFinding).toBe(false);
  });

  it('shows a failed search and keeps the rows and the picked row', async () => {
    const { cubit, search, type, field, fields } = setup();
    const states: string[] = [];
    // The error state is replaced by a drawable one in the same call, so reading the current state
    // afterwards would miss it. Recording the variants catches it.
    cubit.subscribe((s) => states.push(s.variant));
    type('Речная');
    await vi.advanceTimersByTimeAsync(500);
    search.calls[0]!.answer(found(hit('ул. Речная', '12')));
    await settle();
    cubit.onFoundAddressTap(fields().list[0]!, field);
    type('ул. Речная 1');
    await vi.advanceTimersByTimeAsync(500);
    search.calls[1]!.answer(left(new Failure('Нет связи', -2)));
    await settle();
    expect(states).toContain('addressFindError');
    expect(cubit.state.variant).toBe('initial');
    expect(fields().list.map((r) => r.house)).toEqual(['12']);
  });

  it('empties the rows only once the list has closed', async () => {
    const { cubit, search, type, field, fields, ops } = setup();
    let closed!: () => void;
    // Keeps the fold unfinished until the test calls closed. The promise executor runs
    // synchronously, so closed is assigned by the time clearTextField returns.
    ops.closeFoundList.mockImplementation(() => new Promise<void>((r) => (closed = r)));
    type('Речная');
    await vi.advanceTimersByTimeAsync(500);
    search.calls[0]!.answer(found(hit('ул. Речная', '12')));
    await settle();
    cubit.clearTextField(field);
    expect(field.text).toBe('');
    expect(cubit.foundAddresses).toHaveLength(1);
    expect(fields().isFinding).toBe(false);
    // Finishing the fold lets the waiting stop continue, and that continuation is what drops the
    // rows.
    closed();
    await settle();
    expect(cubit.foundAddresses).toHaveLength(0);
  });
});

describe('MainAddressCreateCubit apply', () => {
  // Leaves the cubit with a valid picked row and the field reading "ул. Речная 12". It answers the
  // latest call, so it also works after earlier searches.
  async function pickRiverHouse(s: ReturnType<typeof setup>) {
    s.type('Речная 12');
    await vi.advanceTimersByTimeAsync(500);
    s.search.calls.at(-1)!.answer(found(hit('ул. Речная', '12')));
    await settle();
    s.cubit.onFoundAddressTap(s.fields().list[0]!, s.field);
  }

  it('shows the house hint for a typed text without a picked row and checks nothing; an empty field does nothing', async () => {
    const s = setup();
    s.type('Речная');
    await s.cubit.applyAddress(s.field);
    expect(s.fields().isHouseEmptyError).toBe(true);
    expect(s.checks).toHaveLength(0);
    // Emptying the field removes the hint. The next apply then finds no text, no row and no café,
    // and returns before building a check.
    s.type('');
    expect(s.fields().isHouseEmptyError).toBe(false);
    await s.cubit.applyAddress(s.field);
    expect(s.fields().isHouseEmptyError).toBe(false);
    expect(s.checks).toHaveLength(0);
  });

  it('checks the picked address as a new local one with upload, and is loading while it runs', async () => {
    let finish!: () => void;
    const s = setup(undefined, () => new Promise<void>((r) => (finish = r)));
    await pickRiverHouse(s);
    // Not awaited yet: the call runs synchronously up to the pending check, so the loading flag
    // can be read before finish is called.
    const applying = s.cubit.applyAddress(s.field);
    expect(s.fields().isLoading).toBe(true);
    // The options are the ninth argument, at index 8, behind the address and seven callbacks.
    const [address, , , , , , , , options] = s.checks[0]!;
    const a = address as CompleteAddressEntity;
    // The coordinates arrive from the search as strings, "56.6" and "84.88", and are expected as
    // numbers in the address.
    expect([a.addressId, a.street, a.house, a.lat, a.lng, a.isCustom]).toEqual([
      '-2',
      'ул. Речная',
      '12',
      56.6,
      84.88,
      false,
    ]);
    expect(options?.isNeedToUploadAddress).toBe(true);
    expect(options?.cafe).toBeNull();
    finish();
    await applying;
    expect(s.fields().isLoading).toBe(false);
  });

  it('after declining the inexact-address dialog strips the mark, focuses the field and searches after 1 ms', async () => {
    // Stands in for the part of the check that asks about an inexact address: any answer but true
    // calls the decline callback. The mocked dialog answers false, so this path is taken.
    const s = setup(undefined, async (address, confirmCustom, ...rest) => {
      const options = rest[rest.length - 1] as CheckArgs[8];
      if (address?.isCustom && (await confirmCustom(address.cityId)) !== true)
        options?.onCustomWarningDecline?.();
    });
    const focus = vi.spyOn(s.cubit.focusNode, 'requestFocus');
    s.type('Лесная 99');
    await vi.advanceTimersByTimeAsync(500);
    s.search.calls[0]!.answer(found());
    await settle();
    s.cubit.onFoundAddressTap(s.fields().list[0]!, s.field);
    await s.cubit.applyAddress(s.field);
    expect(s.ops.showAddressCustomWarning).toHaveBeenCalledWith('1');
    // An inexact row is rebuilt with the screen's city before it becomes an address, hence city 1
    // here.
    expect((s.checks[0]![0] as CompleteAddressEntity).cityId).toBe('1');
    // The field held "Лесная 99  (Неточный)" after the tap. Removing the bracketed part and
    // trimming restores the typed text.
    expect(s.field.text).toBe('Лесная 99');
    expect(focus).toHaveBeenCalled();
    expect(s.cubit.selectedFoundAddress).toBeNull();
    // The same text is searched again although it was the last one searched, because declining
    // forgets that text first. One millisecond suffices as the decline asks for no typing delay.
    await vi.advanceTimersByTimeAsync(1);
    expect(s.search.texts).toEqual(['Лесная 99', 'Лесная 99']);
  });

  // Popping needs both the pop way and an address in the same city; the other two rows lead to the
  // catalog.
  it.each([
    { way: NavigationPreferredWayEnum.pop, other: false, popped: true },
    { way: NavigationPreferredWayEnum.pop, other: true, popped: false },
    { way: NavigationPreferredWayEnum.catalog, other: false, popped: false },
  ])(
    'after success with way $way.name and another city $other: pops $popped',
    async ({ way, other, popped }) => {
      const s = setup(
        new MainAddressCreateParams('1', false, OrderReceiveTypeEnum.courier, way),
        async (...args) => args[6]({ isAddressInAnotherCity: other }),
      );
      await pickRiverHouse(s);
      await s.cubit.applyAddress(s.field);
      expect(s.ops.pop).toHaveBeenCalledTimes(popped ? 1 : 0);
      expect(s.ops.navigateToCatalog).toHaveBeenCalledTimes(popped ? 0 : 1);
    },
  );

  it('in pickup is valid only for a café of the screen city, and checks that café alone', async () => {
    const s = setup();
    s.cubit.onSwitchTap(OrderReceiveTypeEnum.pickup);
    s.cubit.onCafeSelect('999');
    expect(s.fields().isAddressValid).toBe(false);
    s.cubit.onCafeSelect('102');
    expect(s.fields().isAddressValid).toBe(true);
    // The field is empty and no row is picked, so the chosen café is what carries this apply past
    // the early returns.
    await s.cubit.applyAddress(s.field);
    const [address, , , , , , , , options] = s.checks[0]!;
    expect(address).toBeNull();
    expect(options?.cafe?.cafeId).toBe('102');
  });

  it('turns each failure of the check into its one-shot state, followed by the drawable state', async () => {
    const f = new Failure('Нет меню', 3);
    const s = setup(undefined, async (...args) => {
      // Indexes 4, 5 and 7 are the general, catalog and upload failure callbacks. The success
      // callback at index 6 is left out, so no navigation happens.
      args[4](f);
      args[5]([f]);
      args[7](f);
    });
    const states: string[] = [];
    s.cubit.subscribe((st) => states.push(st.variant));
    await pickRiverHouse(s);
    // Drops the states recorded while the row was picked, leaving those of the apply.
    states.length = 0;
    await s.cubit.applyAddress(s.field);
    expect(states.filter((v) => v !== 'initial')).toEqual([
      'error',
      'catalogUpdateError',
      'addressUploadError',
    ]);
    expect(s.cubit.state.variant).toBe('initial');
    expect(s.field.text).toBe('ул. Речная 12');
  });
});
