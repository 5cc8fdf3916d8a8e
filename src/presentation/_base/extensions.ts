import type { Cubit } from '../../platform/cubit/cubit';
import { AppThemeProvider } from '../../domain/providers/shared/app_theme_provider';
import { colorsOf, fromEnumTheme, type ThemeData } from '../../domain/entities/app_theme_data';
import type { AppColorsThemeExtension } from '../../domain/entities/app_colors_theme_extension';
import { copyTextStyle, type AppTextStyle } from './styles/app_styles';

export const CubitMaybeEmit = {
  /** Publishes `state` unless the holder is closed: a result that arrives after its screen went away is dropped. */
  maybeEmit<S>(cubit: Cubit<S>, state: S): void {
    if (cubit.isClosed) return;
    cubit.emit(state);
  },
};

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const DateTimeUpdate = {
  /** The same day and seconds with the hour and minute of `time` (an hour of 24 rolls over to the next day). */
  updateTime(date: Date, time: TimeOfDay): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      time.hour,
      time.minute,
      date.getSeconds(),
      date.getMilliseconds(),
    );
  },

  /** Same year, month and day; the time of day does not count. */
  inSameDate(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },
};

const OPENS = 11 * 60;
const CLOSES = 22 * 60 + 30;

export const TimeOfDayExtension = {
  /** 11:00 to 22:30, both ends included. */
  inRangeOf(time: TimeOfDay): boolean {
    const minutes = time.hour * 60 + time.minute;
    return minutes >= OPENS && minutes <= CLOSES;
  },
};

// The text helpers live in the platform layer so that the store can use them too.
export { StringExtension } from '../../platform/text/string_extension';

export const BaseTextStyleColor = {
  /** The style in the main text colour of the active theme. */
  fromTheme(style: AppTextStyle): AppTextStyle {
    return copyTextStyle(style, { color: AppThemeProvider._appC.grey6 });
  },
};

export const ActiveTheme = { fromEnumTheme };

export const FigmaColorsExtension = {
  /** The colour set of the theme in force, the dark set when that theme carries none. */
  figmaC(theme: ThemeData | null | undefined): AppColorsThemeExtension {
    return colorsOf(theme);
  },
};
