/*
 * Shows one month at a time and lets the user pick a day within a range set by the kind of date.
 * The range bounds everything else: the month shown is clamped to it, the arrows stop at its ends,
 * the year list spans it, and day cells outside it are disabled. The shown month, the picked day
 * and the open year list are local state, while the opening date stays a prop. Only a tap on a day
 * reaches the caller; moving through months or years stays inside.
 */
import { addMonths, format, getDaysInMonth, startOfDay, startOfMonth } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useState } from 'react';
import { Assets } from '#assets/assets';
import { DateTimeUpdate } from '../extensions';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { AssetIcon } from './asset_icon';
import './app_days_picker_widget.css';

export interface AppDaysPickerWidgetProps {
  /** The day the calendar opens on, also its current day. */
  date: Date;
  /**
   * Chooses the range and also unlocks the year list behind the title.
   */
  isBirthDate: boolean;
  /**
   * Gets local midnight of the tapped day, with no time of day.
   */
  onDateSelected: (day: Date) => void;
  /** The moment "now" (tests). */
  now?: Date;
}

export const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
/**
 * 2,592,000 seconds are 30 times 24 hours, counted as elapsed time and not as calendar days.
 */
const AHEAD_MS = 2_592_000 * 1000;

/** The days that can be picked: from 1 January 1900 to today for a birth date, else 30 days from now. */
export function pickerRange(isBirthDate: boolean, now: Date): { first: Date; last: Date } {
  // Both ends are local midnights, like the day cells, so the cells can be compared with them
  // directly and both end days can be picked.
  if (isBirthDate) return { first: new Date(1900, 0, 1), last: startOfDay(now) };
  return { first: startOfDay(now), last: startOfDay(new Date(now.getTime() + AHEAD_MS)) };
}

/**
 * A null first date means nothing has been picked yet and matches no day.
 */
function sameDay(a: Date | null, b: Date): boolean {
  return a !== null && DateTimeUpdate.inSameDate(a, b);
}

function monthTitle(month: Date): string {
  // LLLL is the standalone month name, which Russian needs when no day number stands beside it.
  // The locale gives it in lower case, hence the capital added below.
  const text = format(month, 'LLLL yyyy', { locale: ru });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A month calendar; a picked day is marked and reported. */
export function AppDaysPickerWidget({
  date,
  isBirthDate,
  onDateSelected,
  now = new Date(),
}: AppDaysPickerWidgetProps) {
  const { first, last } = pickerRange(isBirthDate, now);
  // Returns the first of a month, moved to the nearest month of the range. With a last day of 15
  // May 2024, a date in 2030 gives 1 May 2024.
  const clampMonth = (d: Date) => {
    const m = startOfMonth(d);
    if (m < startOfMonth(first)) return startOfMonth(first);
    if (m > startOfMonth(last)) return startOfMonth(last);
    return m;
  };
  // Read from the date prop once, on mount. A later change of the prop moves the current-day mark
  // but not the month shown.
  const [month, setMonth] = useState(() => clampMonth(date));
  // Starts empty even though a date is given: the opening day is marked as current, not as picked,
  // until it is tapped.
  const [picked, setPicked] = useState<Date | null>(null);
  const [years, setYears] = useState(false);
  // The shown month is kept at its first day, so strict comparison with the month starts of the
  // range is enough for both arrows.
  const canBack = month > startOfMonth(first);
  const canForward = month < startOfMonth(last);
  // getDay counts from Sunday as 0, while the grid starts on Monday. A month starting on Wednesday
  // gives (3 + 6) % 7 = 2 empty cells, one starting on Sunday gives 6.
  const offset = (month.getDay() + 6) % 7;
  const days = getDaysInMonth(month);
  const dayStyle = AppStyles.titleS;

  const pick = (day: Date) => {
    setPicked(day);
    onDateSelected(day);
  };

  return (
    <div className="days-picker" data-testid="days-picker">
      <div className="days-picker-header">
        <button
          type="button"
          className="days-picker-title"
          style={textStyleCss(AppStyles.bodyMedium, 'var(--grey6)')}
          onClick={() => isBirthDate && setYears((v) => !v)}
          aria-expanded={isBirthDate ? years : undefined}
        >
          {monthTitle(month)}
          {isBirthDate && <AssetIcon path="assets/icons/dir_down.png" size={18} color="var(--grey6)" />}
        </button>
        <span className="days-picker-arrows">
          <button
            type="button"
            aria-label="Предыдущий месяц"
            disabled={!canBack}
            onClick={() => setMonth((m) => clampMonth(addMonths(m, -1)))}
          >
            <AssetIcon path={Assets.arrowLeft} size={24} color={canBack ? 'var(--grey6)' : 'var(--grey3)'} />
          </button>
          <button
            type="button"
            aria-label="Следующий месяц"
            disabled={!canForward}
            onClick={() => setMonth((m) => clampMonth(addMonths(m, 1)))}
          >
            <AssetIcon
              path="assets/icons/arrow_right.png"
              size={24}
              color={canForward ? 'var(--grey6)' : 'var(--grey3)'}
            />
          </button>
        </span>
      </div>
      {years ? (
        <div className="days-picker-years">
          {Array.from(
            { length: last.getFullYear() - first.getFullYear() + 1 },
            (_, i) => last.getFullYear() - i,
          ).map((year) => (
            <button
              type="button"
              key={year}
              className={year === month.getFullYear() ? 'days-picker-year--current' : undefined}
              style={textStyleCss(
                AppStyles.shlMedium,
                year === month.getFullYear() ? 'var(--pink4)' : 'var(--grey6)',
              )}
              onClick={() => {
                // Keeps the month and changes the year, then clamps. With a last day in May 2024,
                // going from December 2000 to 2024 lands on May 2024. Day 1 exists in every month,
                // so the date cannot spill into the next one.
                setMonth(clampMonth(new Date(year, month.getMonth(), 1)));
                setYears(false);
              }}
            >
              {year}
            </button>
          ))}
        </div>
      ) : (
        <div className="days-picker-grid" role="grid">
          {WEEKDAYS.map((w) => (
            <span
              key={w}
              className="days-picker-weekday"
              style={textStyleCss(AppStyles.footnoteMedium, 'var(--violet5)')}
            >
              {w}
            </span>
          ))}
          {Array.from({ length: offset }, (_, i) => (
            <span key={`gap${i}`} />
          ))}
          {Array.from({ length: days }, (_, i) => {
            const day = new Date(month.getFullYear(), month.getMonth(), i + 1);
            const enabled = day >= first && day <= last;
            const isPicked = sameDay(picked, day);
            // Compares with the date prop, not with today.
            const isCurrent = sameDay(date, day);
            // The day it opens on reads as enabled even when it lies outside the range.
            const colour = isPicked ? 'var(--pink4)' : enabled || isCurrent ? 'var(--grey6)' : 'var(--grey3)';
            return (
              <button
                type="button"
                key={i}
                role="gridcell"
                className={`days-picker-day${isPicked ? ' days-picker-day--picked' : ''}`}
                disabled={!enabled}
                aria-selected={isPicked}
                aria-current={isCurrent ? 'date' : undefined}
                style={textStyleCss(dayStyle, colour)}
                onClick={() => pick(day)}
              >
                {i + 1}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
