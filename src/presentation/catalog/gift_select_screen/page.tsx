/*
 * Connects the gift screen to the basket. The list of gifts and the screen it was opened from are
 * worked out once, at mount, while the chosen gift is local state mirrored into the basket on each
 * tap. Setting that state also redraws the page, which reads the basket sum and lines again.
 */
import { useState } from 'react';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { giftsByGrade } from './gift_rules';
import { GiftSelectWidget } from './widget';

/** Whether the route just below `key` is the catalog screen. */
function openedFromCatalog(entries: ReturnType<typeof useRouter>['entries'], key: string): boolean {
  const pages = entries.flatMap((e) => (e.kind === 'page' ? [e] : []));
  const i = pages.findIndex((e) => e.key === key);
  // The i > 0 test covers both a key that was not found (-1) and a page with nothing beneath it
  // (0).
  return i > 0 && pages[i - 1]!.match.location === '/catalog';
}

/** The gift screen ("/gift"): the choice goes straight into the basket's gift row. */
export function GiftSelectPage() {
  const router = useRouter();
  const entry = useStackEntry();
  // Held for the life of the screen: a session that starts or ends meanwhile does not change the
  // list.
  const [grades] = useState(() => giftsByGrade(PreferencesProvider.shared.hasActiveSession()));
  const [isFromCatalog] = useState(() => openedFromCatalog(router.entries, entry.key));
  // An empty string means no gift is chosen.
  const [chosen, setChosen] = useState(() => BasketUtils.getGift()?.bonusId ?? '');

  const onGiftTap = (offer: OfferEntity, grade: number) => {
    // A second tap on the chosen gift takes it out.
    if (offer.offerId === chosen) {
      BasketUtils.removeGift();
      setChosen('');
    } else {
      BasketUtils.setGift(offer, grade);
      setChosen(offer.offerId);
    }
  };

  return (
    <GiftSelectWidget
      selectedGiftId={chosen}
      sum={BasketUtils.getOffersPrice({ includeBonusOnly: true })}
      isFromCatalog={isFromCatalog}
      hasBasketLines={BasketUtils.getAllBasketOffers().length > 0}
      giftsByGrade={grades}
      onGiftTap={onGiftTap}
      onGoToBasket={() => void router.replace('/basket')}
    />
  );
}
