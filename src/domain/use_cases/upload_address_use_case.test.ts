/*
 * Checks UploadAddressUseCase by the callback it runs, the request body it sends, and the id and
 * selection it leaves behind. The `upload` helper turns the callbacks into one returned value, and
 * `selection` shows whether the receive type and address id moved.
 */
import { describe, expect, it } from 'vitest';
import { accountTest, localAddress } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import type { Failure } from '#data/api/base/failure';
import { OrderReceiveTypeEnum } from '../enums';
import type { CompleteAddressEntity } from '../isar_entities/complete_address_entity';
import { UploadAddressUseCase } from './upload_address_use_case';

const t = accountTest();

async function upload(address: CompleteAddressEntity, select?: boolean): Promise<Failure | 'success'> {
  let seen: Failure | 'success' | null = null;
  await new UploadAddressUseCase(t.repo, t.s.prefs).uploadAddress(
    address,
    (f) => (seen = f),
    () => (seen = 'success'),
    select === undefined ? undefined : { select },
  );
  // Guards against a path that ends without reporting, which would otherwise pass unnoticed as
  // null.
  if (seen === null) throw new Error('no callback ran');
  return seen;
}

const selection = () => [t.s.prefs.getReceiveOrderType(), t.s.prefs.getSelectedAddressId()];

describe('UploadAddressUseCase', () => {
  it('without a session: "Не удалось добавить адрес" (-5), nothing sent', async () => {
    const failure = (await upload(localAddress())) as Failure;
    expect([failure.code, failure.desc]).toEqual([-5, 'Не удалось добавить адрес']);
    expect(await t.demo.requests()).toEqual([]);
  });

  it('a local address is created, takes the new id and becomes the selected one', async () => {
    await t.signIn('maria');
    // Starting from a café makes the switch visible: storing the address must also turn pickup
    // into courier.
    await t.s.prefs.setSelectedCafeAddress('101');
    const address = localAddress();
    expect(await upload(address)).toBe('success');
    const body = JSON.parse((await t.body('/address/update'))!) as Record<string, unknown>;
    // The local id -2 parses to a negative number, which is sent as no id and so creates the
    // address.
    expect(body).not.toHaveProperty('addressId');
    expect(address.addressId).toMatch(/^\d+$/);
    expect(selection()).toEqual([OrderReceiveTypeEnum.courier, address.addressId]);
    expect(t.s.addresses.getSelectedAddress()?.addressId).toBe(address.addressId);
  });

  it("an address with the backend's id is updated; select false leaves the selection", async () => {
    await t.signIn('anna');
    await t.s.prefs.setSelectedCafeAddress('101');
    expect(await upload(localAddress({ addressId: '17', comment: 'Код 12' }), false)).toBe('success');
    // The string '17' goes out as the number 17.
    expect(JSON.parse((await t.body('/address/update'))!)).toMatchObject({ addressId: 17 });
    expect(selection()).toEqual([OrderReceiveTypeEnum.pickup, null]);
  });

  it('a reply without "addressId" is a failure (-4); the address stays local and unselected', async () => {
    await t.signIn('anna');
    await t.demo.script(`${API}/address/update`, [{ body: '{"error":0,"response":{}}' }]);
    const address = localAddress();
    expect(((await upload(address)) as Failure).code).toBe(-4);
    // The id is written only after the reply has proved to hold one, so the same address can be
    // uploaded again as a new one.
    expect(address.addressId).toBe('-2');
    expect(t.s.prefs.getSelectedAddressId()).toBeNull();
  });
});
