import type { AddressUpdateResponse } from '#data/api/address/address_update';
import { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { tryParseInt } from '#platform/numbers/numbers';
import type { CompleteAddressEntity } from '../isar_entities/complete_address_entity';
import { PreferencesProvider } from '../providers/shared/preferences_provider';

export const uploadAddressFailedText = 'Не удалось добавить адрес';

/** Stores an address in the signed-in customer's account. */
export class UploadAddressUseCase {
  constructor(
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly prefs: PreferencesProvider = PreferencesProvider.shared,
  ) {}

  /**
   * A local address (no backend id) is created, one with an id is updated. The reply's id becomes
   * the address's id and, with `select` (the default), the address becomes the selected one. A
   * reply without an id is a failure: the address would stay local while reported as stored.
   */
  async uploadAddress(
    address: CompleteAddressEntity,
    onError: (failure: Failure) => void,
    onSuccess: (reply: AddressUpdateResponse) => void,
    { select = true }: { select?: boolean } = {},
  ): Promise<void> {
    const sessionId = this.prefs.getCurrentSessionId();
    if (sessionId === null) {
      onError(Failure.custom(uploadAddressFailedText));
      return;
    }
    const id = tryParseInt(address.addressId);
    const reply = (
      await this.repository.addressUpdate({
        address,
        addressId: id !== null && id >= 0 ? id : null,
        sessionId,
      })
    ).fold<Failure | AddressUpdateResponse>(
      (failure) => failure,
      (r) => r,
    );
    if (reply instanceof Failure) {
      onError(reply);
      return;
    }
    const newId = reply.response?.addressId;
    if (newId == null) {
      onError(Failure.fromTrace('uploadAddress'));
      return;
    }
    address.addressId = String(newId);
    if (select) await this.prefs.setSelectedUserAddress(address);
    onSuccess(reply);
  }
}
