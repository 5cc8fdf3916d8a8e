import { Assets } from '../../../assets/assets';

// Which picture an image element draws, and which picture a basket or order line shows.

/** An image handed over whole (a picked photo's address, a generated picture). */
export interface ImageProvider {
  readonly url: string;
}

export type ImgSource =
  | { readonly kind: 'provider'; readonly url: string }
  | { readonly kind: 'network'; readonly path: string }
  | { readonly kind: 'file'; readonly file: Blob }
  | { readonly kind: 'asset'; readonly path: string };

export const PLACEHOLDER_ASSET = Assets.offerPlaceholder;

/**
 * A given provider always wins; otherwise the last that applies of the placeholder, the asset,
 * the file and the network path, so a network path wins over a file and a file over an asset.
 */
export function chooseImgSource({
  provider,
  assetPath,
  file,
  networkPath,
}: {
  provider?: ImageProvider | null;
  assetPath?: string | null;
  file?: Blob | null;
  networkPath?: string | null;
}): ImgSource {
  if (provider) return { kind: 'provider', url: provider.url };
  let source: ImgSource = { kind: 'asset', path: PLACEHOLDER_ASSET };
  if (assetPath != null) source = { kind: 'asset', path: assetPath };
  if (file != null) source = { kind: 'file', file };
  if (networkPath != null) source = { kind: 'network', path: networkPath };
  return source;
}

export const DELIVERY_ANIMATION = Assets.deliveryAnimation;

const CUTLERY_PICTURES: Record<string, string> = {
  '1': 'assets/images/free_chopsticks.png',
  '2': 'assets/images/free_fork.png',
  '3': 'assets/images/free_spoon.png',
};

export type SmallImageKind =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'animation'; readonly name: string }
  | { readonly kind: 'network'; readonly path: string };

/**
 * A free cutlery line shows its kind's picture (chopsticks for an unknown kind); the paid-delivery
 * line, whose picture text is the delivery offer's id, the delivery animation; any other line its picture.
 */
export function smallImageKind({
  picture,
  offerId,
  isFreeCutlery,
  deliveryOfferId,
}: {
  picture: string;
  offerId: string;
  isFreeCutlery: boolean;
  deliveryOfferId: string;
}): SmallImageKind {
  if (isFreeCutlery) {
    const path = Object.hasOwn(CUTLERY_PICTURES, offerId)
      ? CUTLERY_PICTURES[offerId]!
      : CUTLERY_PICTURES['1']!;
    return { kind: 'asset', path };
  }
  if (picture === deliveryOfferId) return { kind: 'animation', name: DELIVERY_ANIMATION };
  return { kind: 'network', path: picture };
}
