/*
 * Checks which states the address list cubit emits and which requests it sends, against the
 * account fixture with its scripted replies. A test signs in if it needs a session, then calls
 * `open` to create and record a cubit, and drives it. The cubit is held in a module variable so
 * that it is closed after the test even when an assertion has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { accountTest, localAddress } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import {
  DELETE_NO_SESSION_TEXT,
  UserAddressListCubit,
  UserAddressListError,
  UserAddressListInitial,
  type UserAddressListState,
} from './cubit';

const t = accountTest();
let cubit: UserAddressListCubit | null = null;

afterEach(() => {
  // The variable is still null if a test fails before `open`, hence the optional call.
  void cubit?.close();
  cubit = null;
});

/**
 * Subscribes before the cubit is used, so that errors, which are replaced at once by a drawable
 * state, are still caught.
 */
function open() {
  cubit = new UserAddressListCubit(t.repo, t.s.prefs);
  const states: UserAddressListState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Filters when called, not when created, so it sees the errors recorded up to that moment.
  const errors = () => states.filter((s) => s instanceof UserAddressListError).map((s) => [s.kind, s.f.desc]);
  // The cast holds because the cubit follows an error with a drawable state.
  const ids = () => (cubit!.state as UserAddressListInitial).list.map((a) => a.addressId);
  return { cubit, errors, ids };
}

describe('UserAddressListCubit.getUserAddresses', () => {
  it('without a session shows an empty list and sends nothing, also with a stored selected address', async () => {
    // Stored on purpose: the load must not fall back on this address when there is no session.
    await t.s.prefs.setSelectedUserAddress(localAddress());
    const s = open();
    await s.cubit.getUserAddresses();
    expect(s.ids()).toEqual([]);
    expect((s.cubit.state as UserAddressListInitial).isLoading).toBe(false);
    expect(await t.bodies('/address/list')).toEqual([]);
  });

  it('lists the first customer’s two addresses with their cities', async () => {
    await t.signIn();
    const s = open();
    await s.cubit.getUserAddresses();
    const list = (s.cubit.state as UserAddressListInitial).list;
    expect(list.map((a) => [a.addressId, a.cityName])).toEqual([
      ['17', 'Северск'],
      ['18', 'Северск'],
    ]);
  });

  // The last column is the expected errors: a failed request reports one, a reply that merely
  // lacks the list reports none.
  it.each([
    ['a failure', { status: 500, body: 'down' }, [['addressesListLoadError', expect.any(String)]]],
    ['a reply without a list', { body: '{"error": 0}' }, []],
  ])('%s keeps the list', async (_, scripted, errors) => {
    await t.signIn();
    const s = open();
    // The first load fills the list; the reply scripted after it is used up by the second load, so
    // a kept list can be told from an empty one.
    await s.cubit.getUserAddresses();
    await t.demo.script(`${API}/address/list`, [scripted]);
    await s.cubit.getUserAddresses();
    expect(s.errors()).toEqual(errors);
    expect(s.ids()).toEqual(['17', '18']);
    expect((s.cubit.state as UserAddressListInitial).isLoading).toBe(false);
  });
});

describe('UserAddressListCubit.deleteAddress', () => {
  it('removes every entry of the id, and leaves the selected address alone', async () => {
    await t.signIn();
    // Has the id that is deleted below, otherwise finding it untouched would prove nothing.
    const selected = localAddress({ addressId: '17' });
    await t.s.prefs.setSelectedUserAddress(selected);
    const s = open();
    await s.cubit.getUserAddresses();
    // Makes the ids 17, 18, 17, so the deletion has to drop both ends and leave 18.
    s.cubit.addressList = [...s.cubit.addressList, s.cubit.addressList[0]!];
    await s.cubit.deleteAddress('17');
    expect(s.ids()).toEqual(['18']);
    expect(JSON.parse((await t.body('/address/delete'))!)).toMatchObject({ addressId: '17' });
    expect(AddressesProvider.shared.getSavedAddress()?.addressId).toBe('17');
  });

  it('a failed deletion shows the failure and keeps the list', async () => {
    await t.signIn();
    const s = open();
    await s.cubit.getUserAddresses();
    // An id that is not in the list: the backend refuses it, and its own text is passed on.
    await s.cubit.deleteAddress('99');
    expect(s.errors()).toEqual([['addressDeleteError', 'Адрес не найден']]);
    expect(s.ids()).toEqual(['17', '18']);
  });

  it('without a session sends nothing', async () => {
    const s = open();
    await s.cubit.deleteAddress('17');
    // Here the text comes from the cubit itself, as no request was made.
    expect(s.errors()).toEqual([['addressDeleteError', DELETE_NO_SESSION_TEXT]]);
    expect(await t.bodies('/address/delete')).toEqual([]);
  });
});
