/*
 * Lays out a titled bar with a back button above a grid of the given offers. It keeps no state:
 * taps go to the parent's callbacks, and a changed basket shows after the parent renders again.
 */
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { AppMethods } from '../../_base/app_methods';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { IntrinsicOffersGridWidget } from '../../_base/widgets/intrinsic_offers_grid_widget';
import './widget.css';

export interface SpicesWidgetProps {
  offers: readonly OfferEntity[];
  onAdd: (offer: OfferEntity) => void;
  onRemove: (offer: OfferEntity) => void;
}

/** Sauces and paid cutlery, each tile with its own basket control. */
export function SpicesWidget({ offers, onAdd, onRemove }: SpicesWidgetProps) {
  // The grid is told to be 24 px narrower than the screen, 351 on a 375 px one.
  return (
    <div className="spices" data-testid="spices">
      <CustomAppBar title="Соусы и приборы" isBackShown />
      <div className="spices-scroll">
        <IntrinsicOffersGridWidget
          width={AppMethods.getScreenWidth() - 24}
          offers={offers}
          onAddTapDefault={onAdd}
          onRemoveTapDefault={onRemove}
          testId="spices-grid"
        />
      </div>
    </div>
  );
}
