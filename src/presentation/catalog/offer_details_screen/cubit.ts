import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CubitMaybeEmit } from '../../_base/extensions';
import { isSimpleOffer } from './details_rules';

/** The offer card's one drawable state. */
export class OfferDetailsState extends ValueObject {
  readonly kind = 'initial' as const;

  private constructor(
    readonly selectedOffer: OfferEntity,
    /** The line's sum; none while it is 0 or not yet read. */
    readonly selectedOfferSumPrice: number | null,
    /** The line's count: an add of a 0 ₽ offer must still make a new state. */
    readonly selectedOfferCount: number,
  ) {
    super();
  }

  static initial(
    selectedOffer: OfferEntity,
    selectedOfferSumPrice: number | null = null,
    selectedOfferCount = 0,
  ): OfferDetailsState {
    return new OfferDetailsState(selectedOffer, selectedOfferSumPrice, selectedOfferCount);
  }

  protected get props(): readonly unknown[] {
    return [this.kind, this.selectedOffer, this.selectedOfferSumPrice, this.selectedOfferCount];
  }

  maybeWhen<R>(
    branches: {
      initial?: (selectedOffer: OfferEntity, selectedOfferSumPrice: number | null) => R;
    },
    orElse: () => R,
  ): R {
    return branches.initial ? branches.initial(this.selectedOffer, this.selectedOfferSumPrice) : orElse();
  }

  override toString(): string {
    const sum = this.selectedOfferSumPrice === null ? 'null' : String(this.selectedOfferSumPrice);
    return (
      `OfferDetailsState.initial(selectedOffer: ${String(this.selectedOffer)}, ` +
      `selectedOfferSumPrice: ${sum}, selectedOfferCount: ${this.selectedOfferCount})`
    );
  }
}

const basketCount = (offer: OfferEntity) => BasketUtils.getBasketOfferById(offer.offerId)?.count ?? 0;

/** The offer card: the chosen variant and the basket changes made from the card. */
export class OfferDetailsCubit extends Cubit<OfferDetailsState> {
  private selectedOffer: OfferEntity;
  private sumPrice: number | null = null;

  constructor(
    selectedOffer: OfferEntity,
    /** Runs before a variant or a complex offer goes into the basket (the page's snack). */
    private readonly onComplexAdd: () => void,
  ) {
    super(OfferDetailsState.initial(selectedOffer, null, basketCount(selectedOffer)));
    this.selectedOffer = selectedOffer;
  }

  onVariantTap(variant: OfferEntity): void {
    this.selectedOffer = variant;
    this._updatePrice();
  }

  addOffer(): void {
    if (!isSimpleOffer(this.selectedOffer)) this.onComplexAdd();
    BasketUtils.addOffer(this.selectedOffer);
    this._updatePrice();
  }

  removeOffer(): void {
    BasketUtils.removeOffer(this.selectedOffer.offerId);
    this._updatePrice();
  }

  _updatePrice(): void {
    const sum = BasketUtils.getOfferFullPrice(this.selectedOffer);
    this.sumPrice = sum !== 0 ? sum : null;
    this._emitInitial();
  }

  _emitInitial(): void {
    CubitMaybeEmit.maybeEmit(
      this,
      OfferDetailsState.initial(this.selectedOffer, this.sumPrice, basketCount(this.selectedOffer)),
    );
  }
}
