import { locator } from '#platform/locator/locator';
import { ActionsEntity } from '../../entities/actions_entity';
import type { OfferEntity } from '../../isar_entities/offer_entity';

/**
 * The applied promo action and, for a gift action, the offer it adds to the order. Held in
 * memory only: each run starts with the empty action.
 */
export class PromoProvider {
  /** A detached copy of the stored offer, at the price the action gives it. */
  promoOffer: OfferEntity | null = null;
  actions: ActionsEntity = ActionsEntity.empty();

  static get shared(): PromoProvider {
    return locator.get(PromoProvider);
  }

  removePromo(): void {
    this.actions = ActionsEntity.empty();
    this.promoOffer = null;
  }
}
