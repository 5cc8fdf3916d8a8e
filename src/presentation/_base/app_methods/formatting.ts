import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import IMask, { type FactoryOpts } from 'imask';
import type { AppColorsThemeExtension } from '#domain/entities/app_colors_theme_extension';
import type { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { parseStoredDateTime } from '#platform/preferences/date_time_text';
import { valueEquals } from '#platform/equality/equality';

// Texts and values shown on the screens. Plural forms and money are written by hand: the
// browser's Russian plural rules put -1 in the one-form, and its number format prints "-0".

export { formatDigitsOnly } from '#platform/text/format';
export { sortCompare } from '#domain/entities/offer_sort';

/** Whole roubles grouped by thousands with spaces: 12500 gives "12 500 ₽". */
export function formatPriceWithSpaces(value: number): string {
  if (!Number.isFinite(value)) return `${value} ₽`;
  // Halves go away from zero; a value that rounds to nothing has no sign.
  const whole = Math.round(Math.abs(value));
  const sign = value < 0 && whole !== 0 ? '-' : '';
  const digits = BigInt(whole).toString();
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ' ')} ₽`;
}

/** "от 350 ₽": the price of an offer with variants. */
export function formatPriceWithSpacesAndPrefix(value: number): string {
  return `от ${formatPriceWithSpaces(value)}`;
}

function nonNegativeMod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/**
 * `n` followed by the Russian plural form it takes; the forms carry their own leading space.
 * A negative count is classed by its non-negative remainder (-1 takes the many-form).
 */
export function formatRussianNumerical(one: string, few: string, many: string, n: number): string {
  const r100 = nonNegativeMod(n, 100);
  const r10 = r100 % 10;
  let form: string;
  if (r100 >= 11 && r100 <= 19) form = many;
  else if (r10 === 1) form = one;
  else if (r10 >= 2 && r10 <= 4) form = few;
  else form = many;
  return `${n}${form}`;
}

export function rublesNumericalString(n: number): string {
  return formatRussianNumerical(' рубль', ' рубля', ' рублей', n);
}

/** Points are counted whole: 2.9 gives "2 балла". */
export function pointsNumericalString(value: number): string {
  // `+ 0` turns -0 into 0.
  return formatRussianNumerical(' балл', ' балла', ' баллов', Math.trunc(value) + 0);
}

export interface FormatTimeOptions {
  left2?: string;
  left3?: string;
  right2?: string;
  right3?: string;
  isShowLeftZero?: boolean;
  isShowRightZeros?: boolean;
}

/**
 * A count of small units as large and small units: minutes as hours and minutes, seconds as
 * "m:ss" (the code countdown passes ":" and "" with both zero flags).
 */
export function formatTime(
  n: number,
  large: string,
  small: string,
  { left2, left3, right2, right3, isShowLeftZero = false, isShowRightZeros = false }: FormatTimeOptions = {},
): string {
  const smallText = (count: number) => formatRussianNumerical(small, right2 ?? small, right3 ?? small, count);
  if (n > 59) {
    const big = Math.trunc(n / 60);
    const rest = n % 60;
    const largePart = formatRussianNumerical(large, left2 ?? large, left3 ?? large, big);
    let smallPart: string;
    if (isShowRightZeros) smallPart = String(rest).padStart(2, '0');
    else smallPart = rest === 0 ? '' : smallText(rest);
    return largePart + smallPart;
  }
  if (!isShowLeftZero) return smallText(n);
  return `0:${n <= 9 ? '0' : ''}${smallText(n)}`;
}

const PHONE_MASK = '### ### ##-##';

/**
 * The national digits laid into `prefix` + "### ### ##-##". Output stops where the digits run
 * out (the prefix before the first "#" always shows) or at the first character that is no digit.
 */
export function maskedStringPhone(digits: string, { prefix = '' }: { prefix?: string } = {}): string {
  const mask = prefix + PHONE_MASK;
  const firstSlot = mask.indexOf('#');
  let out = '';
  let next = 0;
  for (let i = 0; i < mask.length; i++) {
    const m = mask[i]!;
    if (m !== '#') {
      if (next >= digits.length && i > firstSlot) break;
      out += m;
      continue;
    }
    const c = digits[next];
    if (c === undefined || c < '0' || c > '9') break;
    out += c;
    next += 1;
  }
  return out;
}

/** What a text field needs of an input formatter. */
export interface TextInputFormatter {
  /**
   * Options of the field's input mask (imask). The same object for every formatter of a kind,
   * so a field rebuilt with a fresh formatter keeps its mask.
   */
  readonly imask: FactoryOpts;
  /** The text the field starts with, already formatted. */
  readonly initialText: string;
  /** `text` as the formatter lets it into the field. */
  format(text: string): string;
}

/**
 * A text put into the phone field at once (pasted, autofilled, or set): the full form of a
 * Russian number, 11 digits with 7 or 8 first ("+7 900 111-22-33", "89001112233"), gives its
 * last 10 digits, which the field holds after its "+7". Anything else, and every typed key,
 * goes in as it is.
 */
export function nationalPhoneChunk(chunk: string): string {
  if (chunk.length < 11) return chunk;
  const digits = chunk.replace(/\D/g, '');
  return digits.length === 11 && (digits[0] === '7' || digits[0] === '8') ? digits.slice(1) : chunk;
}

const PHONE_IMASK: FactoryOpts = {
  mask: PHONE_MASK,
  definitions: { '#': /[0-9]/, A: /[^0-9]/ },
  eager: true,
  // The mask hands over what one input inserted: one character when typed, the whole text
  // when pasted or autofilled.
  prepare: nationalPhoneChunk,
};

const DIGITS_IMASK: FactoryOpts = { mask: /^[0-9]*$/ };
const NO_SPACES_IMASK: FactoryOpts = { mask: /^\S*$/ };

function applyPhoneMask(text: string): string {
  const masked = IMask.createMask(PHONE_IMASK);
  masked.resolve(text);
  return masked.value;
}

/**
 * The phone field's mask "### ### ##-##": "#" takes one digit, "A" one other character; the
 * literals are put in as soon as the digits before them are typed.
 */
export function phoneMask(currentText: string): TextInputFormatter {
  return { imask: PHONE_IMASK, initialText: applyPhoneMask(currentText), format: applyPhoneMask };
}

/** Drops every white-space character, typed or pasted. */
export function noSpacesFilter(): TextInputFormatter {
  return {
    imask: NO_SPACES_IMASK,
    initialText: '',
    format: (text) => text.replace(/\s/g, ''),
  };
}

/** Lets only the digits 0 to 9 through. */
export function numbersFilter(): TextInputFormatter {
  return {
    imask: DIGITS_IMASK,
    initialText: '',
    format: (text) => text.replace(/[^0-9]/g, ''),
  };
}

/**
 * Joins the non-empty words into a Russian enumeration: "a, b и c". The divider before a word is
 * ", " when the element right after it exists and is non-empty, else " и ".
 */
export function placeStringDividers(words: readonly string[]): string {
  let result = '';
  words.forEach((word, i) => {
    if (word === '') return;
    if (i > 0 && result !== '') {
      const after = words[i + 1];
      result += after !== undefined && after !== '' ? ', ' : ' и ';
      result += word;
    } else if (result === '') {
      result = word;
    }
  });
  return result;
}

/** "2024-03-05 14:30:00" as "05 марта, 14:30"; a text that is no date comes back unchanged. */
export function formatOrderDate(text: string): string {
  const date = parseStoredDateTime(text);
  if (!date) return text;
  return format(date, 'dd MMMM, HH:mm', { locale: ru });
}

/** The time of the last menu update as the order sends it, or null when none is stored. */
export function getLastCatalogUpdate(
  prefs: Pick<PreferencesProvider, 'getLastUpdateCatalogDate'>,
): string | null {
  const date = prefs.getLastUpdateCatalogDate();
  return date ? format(date, 'yyyy-MM-dd HH:mm') : null;
}

/** Colour of an order's status text: red for -1, green for 1, else the main text colour (ARGB). */
export function formatOrderStatusColor(
  code: number,
  colors: AppColorsThemeExtension = AppThemeProvider._appC,
): number {
  if (code === -1) return colors.red2;
  if (code === 1) return colors.green2;
  return colors.grey6;
}

/** Same length and equal items in the same order; two absent lists are equal. */
export function listCompare(
  a: readonly unknown[] | null | undefined,
  b: readonly unknown[] | null | undefined,
): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (a.length !== b.length) return false;
  return a.every((x, i) => valueEquals(x, b[i]));
}
