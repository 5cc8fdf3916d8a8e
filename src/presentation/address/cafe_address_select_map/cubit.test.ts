/*
 * Checks which café the map screen holds as picked and what its panel shows for it. `beforeEach`
 * registers the services again and stores two cities, while the cubits are opened for city 1. The
 * first group drives a cubit through `init` and marker taps; the second calls `cafePanel` directly
 * with hand-built cafés and needs no stored data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CafeEntity } from '#domain/isar_entities/cafe_entity';
import { registerDomainServices, storeCity, type DomainServices } from '#test/domain_services';
import { CafeAddressSelectMapCubit, cafePanel, NO_CAFE_TEXT } from './cubit';

let s: DomainServices;

beforeEach(async () => {
  s = await registerDomainServices();
  storeCity(s.db, '1', 'Северск', [
    ['101', 'ул. Речная, 12'],
    ['102', 'пр. Коммунистический, 40'],
  ]);
  // A second city lets a stored café lie outside the shown list: 201 stays picked although
  // `cafesList` holds only 101 and 102.
  storeCity(s.db, '2', 'Озёрск', [['201', 'наб. Иртяша, 3']]);
});

const picked = (cubit: CafeAddressSelectMapCubit) => cubit.state.selectedCafeId;

describe('the picked café', () => {
  it.each([
    ['the stored café wins over the params', '102', '101', '102'],
    ['without a stored café, the params', null, '101', '101'],
    ['an address id from the params matches no café', null, '17', '17'],
    ['a stored café of another city', '201', null, '201'],
  ])('%s', async (_name, stored, given, expected) => {
    // Must come before `init`, which reads the stored café once. A null row writes nothing, so the
    // id from the params stands.
    if (stored) await s.prefs.setSelectedCafeAddress(stored);
    const cubit = new CafeAddressSelectMapCubit('1', given, s.prefs);
    cubit.init();
    expect(cubit.state.cafesList.map((c) => c.cafeId)).toEqual(['101', '102']);
    expect(picked(cubit)).toBe(expected);
  });

  it('a marker tap picks its café; an empty id is ignored', () => {
    const cubit = new CafeAddressSelectMapCubit('1', '101', s.prefs);
    cubit.init();
    cubit.onCafeMarkerTap('102');
    cubit.onCafeMarkerTap('');
    expect(picked(cubit)).toBe('102');
  });
});

describe('the panel', () => {
  // `over` is spread last and replaces the defaults; without it a café sits at 0, 0 with no hours.
  const cafe = (cafeId: string, address: string, over: Partial<{ lat: number; workTime: string }> = {}) =>
    new CafeEntity({ cafeId, address, lat: 0, lng: 0, orderId: cafeId, phone: '', workTime: '', ...over });
  const cafes = [
    cafe('101', 'ул. Речная, 12', { lat: 56.6, workTime: 'ежедневно 10:00–23:00' }),
    cafe('103', 'ул. Парковая, 3'),
    cafe('104', ''),
  ];

  it.each([
    ['no café picked', null, { title: NO_CAFE_TEXT, isTitleMuted: true, workTime: '', canApply: false }],
    ['a café not among the shown', '201', { title: NO_CAFE_TEXT, isTitleMuted: true, canApply: false }],
    [
      'a picked café with its hours',
      '101',
      { title: 'ул. Речная, 12', isTitleMuted: false, workTime: 'ежедневно 10:00–23:00', canApply: true },
    ],
    ['a café without coordinates can still be applied', '103', { title: 'ул. Парковая, 3', canApply: true }],
    ['a café without an address cannot', '104', { title: '', isTitleMuted: true, canApply: false }],
  ])('%s', (_name, id, expected) => {
    // Compares only the keys a row lists, so a row may leave out `workTime`.
    expect(cafePanel(cafes, id)).toMatchObject(expected);
  });
});
