/*
 * Draws a line's picture at 64 pixels, leaving `smallImageKind` to choose between the delivery
 * animation, an asset and a network path.
 */
import { AddressesProvider } from '../../../domain/providers/shared/addresses_provider';
import { Img } from './img';
import { smallImageKind } from './img_source';
import { VectorAnimation } from './vector_animation';

export interface OfferSmallImageProps {
  picture: string;
  offerId: string;
  isFreeCutlery: boolean;
}

/** The 64-square picture of a basket or order line; the paid-delivery line shows the animation. */
export function OfferSmallImage({ picture, offerId, isFreeCutlery }: OfferSmallImageProps) {
  const deliveryOfferId = AddressesProvider.shared.deliveryInfo.deliveryOfferId ?? '';
  // Free cutlery is tested first, so offer '2' gives the fork asset even if its `picture` equals
  // the delivery id.
  const kind = smallImageKind({ picture, offerId, isFreeCutlery, deliveryOfferId });
  if (kind.kind === 'animation') return <VectorAnimation name={kind.name} size={64} />;
  if (kind.kind === 'asset') return <Img assetPath={kind.path} size={64} testId="offer-small-image" />;
  return <Img networkPath={kind.path} size={64} testId="offer-small-image" />;
}
