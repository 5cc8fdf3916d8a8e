/*
 * Checks the small helpers for text, times, dates, state holders and theme colours. Most cases are
 * plain calls with a value and its expected result. The theme cases depend on the shared locator:
 * the active colours are dark until a provider is registered, so the locator is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../../platform/cubit/cubit';
import { locator } from '../../platform/locator/locator';
import { brightTheme, _defaultTheme } from '../../domain/entities/app_theme_data';
import { brightThemeColors, darkThemeColors } from '../../domain/entities/app_colors_theme_extension';
import { AppThemeProvider } from '../../domain/providers/shared/app_theme_provider';
import { AppStyles } from './styles/app_styles';
import {
  BaseTextStyleColor,
  CubitMaybeEmit,
  DateTimeUpdate,
  FigmaColorsExtension,
  StringExtension,
  TimeOfDayExtension,
} from './extensions';

// Without this, the bright provider registered below would stay in force for the tests that
// follow.
afterEach(() => locator.reset());

describe('StringExtension.recover', () => {
  // In these literals "\\" is one backslash. One backslash before "r" becomes a carriage return,
  // but a line feed needs two before "n"; with only one the text stays as it is.
  it.each([
    ['a\\rb', 'a\rb'],
    ['a\\\\nb', 'a\nb'],
    ['a\\nb', 'a\\nb'],
    ['\\r\\\\n', '\r\n'],
    ['без экранов', 'без экранов'],
    ['', ''],
  ])('%j gives %j', (text, out) => expect(StringExtension.recover(text)).toBe(out));
});

describe('TimeOfDayExtension.inRangeOf', () => {
  // The bounds are compared in minutes of the day, 660 to 1350: 22:30 is 1350 and still inside,
  // 22:31 is 1351 and outside.
  it.each([
    [11, 0, true],
    [15, 45, true],
    [22, 30, true],
    [10, 59, false],
    [22, 31, false],
    [0, 0, false],
  ])('%s:%s gives %s', (hour, minute, out) =>
    expect(TimeOfDayExtension.inRangeOf({ hour, minute })).toBe(out),
  );
});

describe('DateTimeUpdate', () => {
  it('sets hour and minute and keeps the rest', () => {
    const out = DateTimeUpdate.updateTime(new Date(2024, 2, 10, 9, 15, 42, 7), { hour: 18, minute: 5 });
    expect(out).toEqual(new Date(2024, 2, 10, 18, 5, 42, 7));
    // Hour 24 rolls over to midnight of the next day, here the 11th.
    expect(DateTimeUpdate.updateTime(new Date(2024, 2, 10, 9, 0), { hour: 24, minute: 0 })).toEqual(
      new Date(2024, 2, 11, 0, 0),
    );
  });

  it('compares the day only', () => {
    expect(DateTimeUpdate.inSameDate(new Date(2024, 2, 10, 23, 59), new Date(2024, 2, 11, 0, 0))).toBe(false);
    expect(DateTimeUpdate.inSameDate(new Date(2024, 2, 10, 0, 1), new Date(2024, 2, 10, 23, 59))).toBe(true);
  });
});

/**
 * The smallest concrete state holder, starting at 0.
 */
class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('CubitMaybeEmit.maybeEmit', () => {
  it('publishes while open and drops silently once closed', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    CubitMaybeEmit.maybeEmit(cubit, 1);
    cubit.close();
    // The second value must neither throw nor reach the subscriber, and the state stays at 1.
    expect(() => CubitMaybeEmit.maybeEmit(cubit, 2)).not.toThrow();
    expect(seen).toEqual([1]);
    expect(cubit.state).toBe(1);
  });
});

describe('theme extensions', () => {
  it('colours a style with the active main text colour, dark without a provider', () => {
    expect(BaseTextStyleColor.fromTheme(AppStyles.titleS).color).toBe(darkThemeColors.grey6);
    locator.registerSingleton(AppThemeProvider, new AppThemeProvider({ readStoredTheme: brightTheme }));
    const styled = BaseTextStyleColor.fromTheme(AppStyles.titleS);
    // Only the colour is replaced; the other properties of the style are carried over.
    expect(styled).toEqual({ ...AppStyles.titleS, color: brightThemeColors.grey6 });
  });

  it('falls back to the dark colours for a theme without a set', () => {
    expect(FigmaColorsExtension.figmaC({ ..._defaultTheme(brightThemeColors), colors: null })).toBe(
      darkThemeColors,
    );
    expect(FigmaColorsExtension.figmaC(brightTheme())).toBe(brightThemeColors);
  });
});
