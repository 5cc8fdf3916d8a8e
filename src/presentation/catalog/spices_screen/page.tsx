import { useState } from 'react';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { SpicesWidget } from './widget';

/** The sauces and cutlery screen ("/addSpices"); it redraws after every basket change. */
export function SpicesPage() {
  // A fresh copy of the basket's offers after each change is what redraws the tiles.
  const [, setBasketOffers] = useState<OfferEntity[]>(() => BasketUtils.getAllOffers());
  const refresh = () => setBasketOffers(BasketUtils.getAllOffers());
  return (
    <SpicesWidget
      offers={CatalogUtils.allSpices()}
      onAdd={(offer) => {
        BasketUtils.addOffer(offer);
        refresh();
      }}
      onRemove={(offer) => {
        BasketUtils.removeOffer(offer.offerId);
        refresh();
      }}
    />
  );
}
