import { format } from 'date-fns';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { OrderReceiveTypeEnum } from '../enums';
import { PreferencesProvider } from '../providers/shared/preferences_provider';

/**
 * Asks whether the serving café takes an order at a fixed time. Gives the reason of a refusal or
 * of a failed call, for the caller to show, and nothing when the time is accepted.
 */
export class OrderValidateCustomTimeUseCase {
  constructor(
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly prefs: PreferencesProvider = PreferencesProvider.shared,
  ) {}

  async call(barId: string, time: Date, receiveType: OrderReceiveTypeEnum): Promise<string | null> {
    const result = await this.repository.orderValidateCustomTime({
      sessionId: this.prefs.getCurrentSessionId(),
      bar: barId,
      deliveryType: receiveType.toInt(),
      // Local time, as the café reads it.
      deliveryTime: format(time, 'yyyy-MM-dd HH:mm'),
    });
    return result.fold(
      (failure) => failure.desc,
      () => null,
    );
  }
}
