/*
 * Drives the delivery map's cubit through fakes and checks three things: when an address is
 * geocoded, when the map moves to the user's position, and what applying the address does. `setup`
 * builds a cubit with a fake repository, location and map, and records the emitted variants and
 * the address checks. Time is faked, so a test steps through the 500 ms delay itself and then
 * answers the recorded geocoding calls in whatever order it needs. Almost every test has to call
 * `onMapCreated` first, because the cubit neither geocodes nor asks for a position before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '#data/api/base/failure';
import { AddressGeocodeResponse, AddressGeocodeSubResponse } from '#data/api/address/address_geocode';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import type { AddressCheckUseCase } from '#domain/use_cases/address_check_use_case';
import { FakeDeviceLocation } from '#platform/geolocation/fake_device_location';
import { FakeMapController } from '#platform/map/fake_map_controller';
import type { LatLng } from '#platform/map/map_types';
import type { LocationPermission } from '#platform/permissions/permission_answers';
import { left, right, type Either } from '#platform/result/either';
import { registerDomainServices } from '#test/domain_services';
import { DeliverAddressCreateMapCubit } from './cubit';

/**
 * Left carries a failure. Right carries a reply, which may still hold no address.
 */
type Reply = Either<Failure, AddressGeocodeResponse>;

/**
 * A successful reply where only the display text varies; city, street and house stay fixed.
 */
const address = (value: string): Reply =>
  right(
    new AddressGeocodeResponse(
      { error: 0, errorText: null },
      new AddressGeocodeSubResponse({ cityId: '1', street: 'ул. Речная', house: '12', value }),
    ),
  );
/**
 * Succeeds as a request but has a null address part, so it takes the right branch of the fold and
 * must still count as not found.
 */
const nothing: Reply = right(new AddressGeocodeResponse({ error: 0, errorText: null }, null));

class FakeGeocode {
  /**
   * Each entry keeps the resolver of its promise, so a request stays pending until the test calls
   * `answer`. That is how replies can be made to arrive late or out of order.
   */
  readonly calls: Array<{ point: LatLng; answer: (r: Reply) => void }> = [];

  addressGeocode(point: LatLng): Promise<Reply> {
    return new Promise((resolve) => this.calls.push({ point, answer: resolve }));
  }
}

/**
 * The use case takes its callbacks by position, so the tests below reach them by index: 4, 5 and 7
 * report failures, 6 reports success and 8 holds the options.
 */
type CheckArgs = Parameters<AddressCheckUseCase['checkNewSelectedAddress']>;

let prefs: PreferencesProvider;

/**
 * By default the permission is missing and a request for it is denied, so creating the map moves
 * nothing. The default check resolves without calling any callback.
 */
function setup({
  granted = false,
  answer = 'denied' as LocationPermission,
  check = (() => Promise.resolve()) as (...args: CheckArgs) => Promise<void>,
} = {}) {
  const repo = new FakeGeocode();
  const location = new FakeDeviceLocation();
  const map = new FakeMapController();
  const ops = {
    pop: vi.fn(),
    showAddressCustomWarning: vi.fn(() => Promise.resolve(true)),
    showAnotherCityWarning: vi.fn(() => Promise.resolve(true)),
  };
  const checks: CheckArgs[] = [];
  // The cast is needed because the fake has just the one repository method the cubit calls itself.
  const cubit = new DeliverAddressCreateMapCubit(repo as unknown as NetRepositoryImpl, ops, {
    prefs,
    location,
    checkGeoPermission: () => Promise.resolve(granted),
    requestGeoPermission: () => Promise.resolve(answer),
    // Arguments are recorded before the check runs, so a check that never finishes can still be
    // counted.
    addressCheck: () => ({
      checkNewSelectedAddress: (...args: CheckArgs) => {
        checks.push(args);
        return check(...args);
      },
    }),
  });
  const variants: string[] = [];
  // Records emitted states only, not the one the cubit starts with.
  cubit.subscribe((s) => variants.push(s.variant));
  // The assertion holds because the cubit follows every one-shot state with an `initial` one,
  // which carries the fields.
  const fields = () => cubit.state.initialFields!;
  return { cubit, repo, location, map, ops, checks, variants, fields };
}

const A = { lat: 56.6031, lng: 84.8809 };
const B = { lat: 56.61, lng: 84.9 };

// Timers are faked before each cubit exists, so its delay runs on the fake clock. The services are
// registered anew for each test, and `prefs` is taken from them.
beforeEach(async () => {
  vi.useFakeTimers();
  ({ prefs } = await registerDomainServices());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DeliverAddressCreateMapCubit geocoding', () => {
  it('geocodes only a rest of 500 ms: a rest cut short sends nothing', async () => {
    const s = setup();
    s.cubit.onMapCreated(s.map);
    s.cubit.onCameraIdle(A);
    // One millisecond short of the delay: the rest at A has not been sent when B replaces it, so B
    // is the only recorded point.
    await vi.advanceTimersByTimeAsync(499);
    s.cubit.onCameraIdle(B);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.repo.calls.map((c) => c.point)).toEqual([B]);
  });

  it('sends nothing for rests before the map exists, and keeps the indicator on', async () => {
    const s = setup();
    s.cubit.onCameraIdle(A);
    // The delay does run out here, but the geocoding returns early without a map. Nothing then
    // clears `isFindingAddress`, which is true from the start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.repo.calls).toHaveLength(0);
    expect(s.fields().isFindingAddress).toBe(true);
    s.cubit.onMapCreated(s.map);
    s.cubit.onCameraIdle(B);
    await vi.advanceTimersByTimeAsync(500);
    s.repo.calls[0]!.answer(address('г. Северск, ул. Речная, д. 12'));
    // Advancing by zero moves no clock time; it lets the promise callbacks behind the answer run
    // before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fields()).toEqual({
      address: 'г. Северск, ул. Речная, д. 12',
      isFindingAddress: false,
      isAddressFind: true,
      isLoading: false,
    });
    expect(s.cubit.canApply).toBe(true);
  });

  // The two cases reach the same result by different branches: the failure through the left side
  // of the fold, the empty reply through the null test on the right.
  it.each([
    { name: 'a failure', reply: left<Failure, AddressGeocodeResponse>(new Failure('Нет связи', -2)) },
    { name: 'a reply without an address', reply: nothing },
  ])('after a good address, $name keeps its text, muted, and "Далее" inactive', async ({ reply }) => {
    const s = setup();
    s.cubit.onMapCreated(s.map);
    s.cubit.onCameraIdle(A);
    await vi.advanceTimersByTimeAsync(500);
    s.repo.calls[0]!.answer(address('г. Северск, ул. Речная, д. 12'));
    await vi.advanceTimersByTimeAsync(0);
    s.cubit.onCameraIdle(B);
    await vi.advanceTimersByTimeAsync(500);
    // The address from A is still stored, but the geocoding of B is under way, so it must not be
    // applied.
    expect(s.cubit.canApply).toBe(false);
    s.repo.calls[1]!.answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fields()).toMatchObject({
      address: 'г. Северск, ул. Речная, д. 12',
      isAddressFind: false,
      isFindingAddress: false,
    });
    expect(s.cubit.canApply).toBe(false);
    // Called directly, past the inactive button, to show that the cubit's own guard stops the
    // check too.
    await s.cubit.onApply();
    expect(s.checks).toHaveLength(0);
  });

  it('applies only the geocoding of the latest rest when an older reply comes last', async () => {
    const s = setup();
    s.cubit.onMapCreated(s.map);
    s.cubit.onCameraIdle(A);
    await vi.advanceTimersByTimeAsync(500);
    s.cubit.onCameraIdle(B);
    await vi.advanceTimersByTimeAsync(500);
    // The second request is answered first. When the first one's reply arrives its sequence number
    // is 1 while the latest is 2, so it is dropped.
    s.repo.calls[1]!.answer(address('под пином'));
    await vi.advanceTimersByTimeAsync(0);
    s.repo.calls[0]!.answer(address('прежнее место'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fields().address).toBe('под пином');
    expect(s.cubit.geocodeAddress?.latitude).toBe(B.lat);
  });
});

describe('DeliverAddressCreateMapCubit position', () => {
  it.each([
    { delta: 0.0099, far: false },
    { delta: 0.0101, far: true },
    { delta: -0.0101, far: true },
  ])('a point $delta degrees from the centre is far: $far', async ({ delta, far }) => {
    const s = setup();
    s.cubit.onMapCreated(s.map);
    // The centre of this region is 56.6, 84.88, the base to which the deltas are added. Latitude
    // and longitude are tried one at a time, so either alone must be enough to count as far.
    s.map.region = { southwest: { lat: 56.59, lng: 84.87 }, northeast: { lat: 56.61, lng: 84.89 } };
    expect(await s.cubit._isLocationFar({ lat: 56.6 + delta, lng: 84.88 })).toBe(far);
    expect(await s.cubit._isLocationFar({ lat: 56.6, lng: 84.88 + delta })).toBe(far);
  });

  it('wraps the centre longitude of a region across the date line', async () => {
    const s = setup();
    s.cubit.onMapCreated(s.map);
    // The mean longitude is (179.99 + 180.01) / 2 = 180, which wraps to -180 and so matches the
    // point. Unwrapped, the difference would be 360.
    s.map.region = { southwest: { lat: 0, lng: 179.99 }, northeast: { lat: 0, lng: 180.01 } };
    expect(await s.cubit._isLocationFar({ lat: 0, lng: -180 })).toBe(false);
  });

  it('moves to the clamped and wrapped position when the map is created with the permission, and stores it', async () => {
    const s = setup({ granted: true });
    // Latitude 95 is clamped to 90, while longitude 190 wraps to 190 - 360 = -170. The map and the
    // preferences must both get the corrected point.
    s.location.lastKnown = { latitude: 95, longitude: 190, accuracy: 5, timestamp: 0 };
    s.cubit.onMapCreated(s.map);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.map.moves).toEqual([
      { update: { kind: 'latLng', target: { lat: 90, lng: -170 } }, animated: false },
    ]);
    expect(prefs.getUserLastLocation()).toEqual({ lat: 90, lng: -170 });
  });

  it('asks nothing and stays put without the permission when the map is created', async () => {
    const s = setup();
    s.location.current = { latitude: 56.6, longitude: 84.88, accuracy: 5, timestamp: 0 };
    s.cubit.onMapCreated(s.map);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.map.moves).toHaveLength(0);
    // No position is even requested: the permission test comes before any call to the location
    // service.
    expect(s.location.currentCalls).toBe(0);
  });

  it.each([
    { answer: 'deniedForever' as const, variants: ['permissionError', 'initial'] },
    { answer: 'denied' as const, variants: [] },
  ])('the position button, answered $answer, gives $variants', async ({ answer, variants }) => {
    const s = setup({ answer });
    s.cubit.onMapCreated(s.map);
    await vi.advanceTimersByTimeAsync(0);
    // Drops whatever was emitted while the map was being created, so only the tap's states are
    // compared.
    s.variants.length = 0;
    await s.cubit.onUserPositionTap();
    // A plain denial passes silently. A permanent one emits its one-shot state and then `initial`
    // again.
    expect(s.variants).toEqual(variants);
  });

  it('the position button moves at once to a known position, and again only to a far fresh one', async () => {
    const s = setup({ granted: true });
    // The two fixes are 0.02 degrees of latitude apart, twice the distance that counts as far.
    s.location.lastKnown = { latitude: 56.6, longitude: 84.88, accuracy: 5, timestamp: 0 };
    s.location.current = { latitude: 56.62, longitude: 84.88, accuracy: 5, timestamp: 1 };
    s.cubit.onMapCreated(s.map);
    await vi.advanceTimersByTimeAsync(0);
    // The map now shows the last known position; the fresh fix has replaced it in the background.
    s.map.region = { southwest: { lat: 56.59, lng: 84.87 }, northeast: { lat: 56.61, lng: 84.89 } };
    // Forgets the move made at creation, so the first entry left is the immediate move of the tap.
    s.map.moves.length = 0;
    await s.cubit.onUserPositionTap();
    await vi.advanceTimersByTimeAsync(0);
    const targets = s.map.moves.map((m) => (m.update.kind === 'latLng' ? m.update.target.lat : null));
    // The tap first moves to the position already held, 56.62. It then looks the position up again
    // and, as 56.62 is 0.02 from the region's centre at 56.6, moves once more.
    expect(targets[0]).toBe(56.62);
    expect(targets.at(-1)).toBe(56.62);
    expect(targets.length).toBeGreaterThanOrEqual(2);
  });

  it('a position that cannot be had shows the geolocation error', async () => {
    // Permission is there but the fake has neither a last known nor a current position, so the
    // lookup throws and the cubit turns that into a one-shot error.
    const s = setup({ granted: true });
    s.cubit.onMapCreated(s.map);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.variants).toEqual(['error', 'initial']);
  });
});

describe('DeliverAddressCreateMapCubit apply', () => {
  // Brings the cubit to the point where applying is possible: map created, a full rest at A, and
  // its address received.
  async function located(s: ReturnType<typeof setup>) {
    s.cubit.onMapCreated(s.map);
    s.cubit.onCameraIdle(A);
    await vi.advanceTimersByTimeAsync(500);
    s.repo.calls[0]!.answer(address('г. Северск, ул. Речная, д. 12'));
    await vi.advanceTimersByTimeAsync(0);
  }

  it('checks the address under the pin with upload and pops with the other-city flag', async () => {
    // Callback 6 is the success callback; calling it stands for a finished check and must lead to
    // `pop`.
    const s = setup({ check: async (...args) => args[6]({ isAddressInAnotherCity: true }) });
    await located(s);
    await s.cubit.onApply();
    // The five gaps skip arguments 3 to 7, which puts `options` at index 8.
    const [a, confirmCustom, confirmNotAvailable, , , , , , options] = s.checks[0]!;
    expect([a?.addressId, a?.lat, a?.lng, a?.isCustom]).toEqual(['-2', A.lat, A.lng, false]);
    expect(options).toEqual({ isNeedToUploadAddress: true });
    // This confirmation is answered by the cubit itself with true, without a dialog. The next one
    // goes to the page's warning and passes the city id on.
    expect(await confirmCustom('1')).toBe(true);
    await confirmNotAvailable('2');
    expect(s.ops.showAddressCustomWarning).toHaveBeenCalledWith('2');
    expect(s.ops.pop).toHaveBeenCalledWith(true);
    expect(s.fields().isLoading).toBe(false);
  });

  it('ignores a second tap while the check runs', async () => {
    // Set inside the promise's constructor, which runs during the synchronous part of the first
    // `onApply`, so it is ready by the time it is called below.
    let finish!: () => void;
    const s = setup({ check: () => new Promise<void>((r) => (finish = r)) });
    await located(s);
    const first = s.cubit.onApply();
    // Returns at once because `isLoading` was set before the first call reached its await. If it
    // ran the check as well, this await would never end.
    await s.cubit.onApply();
    expect(s.checks).toHaveLength(1);
    finish();
    await first;
  });

  it('shows the failures of the check as dialogs and stays', async () => {
    const f = new Failure('Не удалось', 3);
    const s = setup({
      check: async (...args) => {
        args[4](f);
        args[5]([f]);
        args[7](f);
      },
    });
    await located(s);
    s.variants.length = 0;
    await s.cubit.onApply();
    // An `initial` state follows each of the three, so those are filtered out to leave the order
    // of the errors.
    expect(s.variants.filter((v) => v !== 'initial')).toEqual([
      'error',
      'loadCatalogError',
      'uploadAddressError',
    ]);
    // None of the failure callbacks closes the map, and the address stays for another try.
    expect(s.ops.pop).not.toHaveBeenCalled();
    expect(s.fields().address).toBe('г. Северск, ул. Речная, д. 12');
  });
});
