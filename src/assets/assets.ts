// The app's own pictures and animations under the names the screens use ("assets/icons/x.png",
// "assets/images/y.png", "assets/json/z.json"). Every picture is one of our SVG files; the line
// icons are drawn in currentColor and are tinted by the views, the others keep their colours.

const urls = import.meta.glob<string>('./{icons,images}/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const animations = import.meta.glob<{ default: object }>('./json/*.json');
const jsonTexts = import.meta.glob<string>('./json/map_style.json', { query: '?raw', import: 'default' });

export interface ImageAsset {
  /** The name the screens use. */
  readonly name: string;
  readonly url: string;
  /** Drawn in one colour that the view chooses. */
  readonly tintable: boolean;
  /** Intrinsic size in logical pixels. */
  readonly width: number;
  readonly height: number;
}

export const ICON_NAMES = [
  'arrow_left',
  'arrow_right',
  'basket',
  'big_logo',
  'bright',
  'camera',
  'cart_check',
  'chat',
  'check',
  'dark',
  'dir_down',
  'dir_right',
  'doc_icon',
  'exclamation_mark',
  'fast_delivery',
  'filter',
  'gift',
  'globe',
  'hot',
  'hot_small',
  'image_upload',
  'job_card',
  'like',
  'location',
  'lock',
  'login',
  'map',
  'map_pin',
  'menu',
  'minus',
  'money_bag',
  'percent',
  'percent_small',
  'phone',
  'pin_checked',
  'plus',
  'refresh',
  'remove',
  'remove_sharp',
  'security',
  'star_off',
  'star_on',
  'status_delivery_car',
  'status_rice_plate',
  'status_success',
  'status_ticket',
  'store',
  'trash',
  'view',
  'view_off',
] as const;

export const IMAGE_NAMES = [
  'delivery_unavailable',
  'empty',
  'error_order',
  'free_chopsticks',
  'free_fork',
  'free_spoon',
  'logo_row',
  'logo_row_dark',
  'logo_square',
  'logo_square_dark',
  'logo_vantomer',
  'offer_big_placeholder',
  'success_order_variant_1',
  'success_order_variant_2',
  'success_order_variant_3',
] as const;

export const ANIMATION_NAMES = ['splash2'] as const;
/** JSON assets read as text: the dark map style. */
export const TEXT_JSON_NAMES = ['map_style'] as const;

// Icons in colour of their own: the brand logo, the map pins and the order status icons.
const FIXED_COLOUR_ICONS = new Set<string>([
  'big_logo',
  'map_pin',
  'pin_checked',
  'status_delivery_car',
  'status_rice_plate',
  'status_success',
  'status_ticket',
]);

const SIZES: Record<string, readonly [number, number]> = {
  big_logo: [196, 48],
  map_pin: [48, 72],
  pin_checked: [48, 72],
  delivery_unavailable: [120, 80],
  empty: [160, 120],
  error_order: [160, 160],
  free_chopsticks: [64, 64],
  free_fork: [64, 64],
  free_spoon: [64, 64],
  logo_row: [196, 48],
  logo_row_dark: [196, 48],
  logo_square: [160, 160],
  logo_square_dark: [160, 160],
  logo_vantomer: [80, 16],
  offer_big_placeholder: [400, 300],
  success_order_variant_1: [160, 160],
  success_order_variant_2: [160, 160],
  success_order_variant_3: [160, 160],
};

export const Assets = {
  // Names used across the screens.
  arrowLeft: 'assets/icons/arrow_left.png',
  remove: 'assets/icons/remove.png',
  check: 'assets/icons/check.png',
  view: 'assets/icons/view.png',
  viewOff: 'assets/icons/view_off.png',
  dark: 'assets/icons/dark.png',
  bright: 'assets/icons/bright.png',
  mapPin: 'assets/icons/map_pin.png',
  mapCheckedPin: 'assets/icons/pin_checked.png',
  logoRow: 'assets/images/logo_row.png',
  logoRowDark: 'assets/images/logo_row_dark.png',
  logoSquare: 'assets/images/logo_square.png',
  logoSquareDark: 'assets/images/logo_square_dark.png',
  offerPlaceholder: 'assets/images/offer_big_placeholder.png',
  deliveryAnimation: 'assets/json/splash2.json',
  mapStyle: 'assets/json/map_style.json',
} as const;

const byName = new Map<string, ImageAsset>();
for (const [folder, names] of [
  ['icons', ICON_NAMES],
  ['images', IMAGE_NAMES],
] as const) {
  for (const base of names) {
    const url = urls[`./${folder}/${base}.svg`];
    if (url === undefined) throw new Error(`The asset file ${folder}/${base}.svg is missing`);
    const [width, height] = SIZES[base] ?? [24, 24];
    const name = `assets/${folder}/${base}.png`;
    byName.set(name, {
      name,
      url,
      tintable: folder === 'icons' && !FIXED_COLOUR_ICONS.has(base),
      width,
      height,
    });
  }
}

/** Every picture name the registry knows. */
export function imageAssetNames(): string[] {
  return [...byName.keys()];
}

/** The picture of a name ("assets/icons/basket.png"), or null for a name the app does not have. */
export function imageAsset(name: string): ImageAsset | null {
  return byName.get(name) ?? null;
}

/** Loads the vector animation of a name ("assets/json/splash2.json"); null for an unknown name. */
export function animationAsset(name: string): (() => Promise<object>) | null {
  const base = jsonBase(name, ANIMATION_NAMES);
  const load = base ? animations[`./json/${base}.json`] : undefined;
  return load ? () => load().then((m) => m.default) : null;
}

/** Loads the text of a JSON asset that is not an animation ("assets/json/map_style.json"). */
export function jsonTextAsset(name: string): (() => Promise<string>) | null {
  const base = jsonBase(name, TEXT_JSON_NAMES);
  return (base && jsonTexts[`./json/${base}.json`]) || null;
}

function jsonBase(name: string, known: readonly string[]): string | null {
  const match = /^assets\/json\/([a-z0-9_]+)\.json$/.exec(name);
  return match?.[1] && known.includes(match[1]) ? match[1] : null;
}
