import { useEffect, useRef, useState, type ReactNode } from 'react';
import { addDays, addMonths, format, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { Failure } from '../../../data/api/base/failure';
import { ButtonSizeEnum } from '../../../domain/enums/button_size_enum';
import { ButtonTypeEnum } from '../../../domain/enums/button_type_enum';
import type { AppRouter } from '../../../platform/router/navigator';
import { useRouter, useStackEntry } from '../../../platform/router/router_view';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { Edges } from '../support_classes';
import { _DialogButton, ModalAppDialog } from '../widgets/modal_app_dialog';
import './dialog_helper_mixin.css';

export const DEFAULT_DIALOG_TITLE = 'Внимание';
/** Cyrillic О and К. */
export const DEFAULT_OK_LABEL = '\u041e\u041a';
export const APPLY_LABEL = 'Применить';

const DIALOG_PADDING = Edges.fromLTRB(15, 23, 15, 23);
const DELIVERY_DAYS_SECONDS = 2_592_000;

export interface AcceptDialogOptions {
  title?: string;
  message?: string | null;
  okLabel?: string;
  cancelLabel?: string | null;
  onCancel?: (() => void) | null;
  customChildren?: ReactNode;
  dismissible?: boolean;
  /** False: the buttons leave the dialog open; the actions close it when they decide to. */
  isNeedPopOnTap?: boolean;
}

/** The days a day picker offers: birth dates up to today, delivery days from now for 30 days. */
export function datePickRange(isBirthDate: boolean, now: Date): { first: Date; last: Date } {
  if (isBirthDate) return { first: new Date(1900, 0, 1), last: now };
  return { first: now, last: new Date(now.getTime() + DELIVERY_DAYS_SECONDS * 1000) };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DialogHost = abstract new (...args: any[]) => {
  /** False once the screen has gone away. */
  readonly mounted: boolean;
  /** The navigator the screen is drawn in. */
  routerOf(): AppRouter;
};

/** The dialogs of a screen. Each completes when its dialog is closed, however it is closed. */
export function DialogHelperMixin<TBase extends DialogHost>(Base: TBase) {
  abstract class DialogHelper extends Base {
    /** Closes the dialog `key` when the screen is still there. */
    popSafe(key: string): void {
      if (!this.mounted) return;
      const router = this.routerOf();
      if (router.canPop()) router.popEntry(key);
    }

    /**
     * The one dialog form: title, message, optional content, a filled OK button and, with a
     * `cancelLabel`, a bordered cancel button. A button closes the dialog first, then runs its
     * action; a tap outside closes a dismissible dialog and runs neither.
     */
    async showAcceptDialog(
      onOk: () => void,
      {
        title = DEFAULT_DIALOG_TITLE,
        message,
        okLabel = DEFAULT_OK_LABEL,
        cancelLabel,
        onCancel,
        customChildren,
        dismissible = true,
        isNeedPopOnTap = true,
      }: AcceptDialogOptions = {},
    ): Promise<void> {
      if (!this.mounted) return;
      const tap = (key: string, action: (() => void) | null | undefined) => {
        if (isNeedPopOnTap) this.popSafe(key);
        action?.();
      };
      await ModalAppDialog.show(
        this.routerOf(),
        {
          title,
          message,
          contentPadding: DIALOG_PADDING,
          children: (
            <>
              {customChildren}
              <EntryButton title={okLabel} type={ButtonTypeEnum.filled} onTap={(key) => tap(key, onOk)} />
              {cancelLabel != null && (
                <>
                  <div style={{ height: 16, flexShrink: 0 }} />
                  <EntryButton
                    title={cancelLabel}
                    type={ButtonTypeEnum.bordered}
                    onTap={(key) => tap(key, onCancel)}
                  />
                </>
              )}
            </>
          ),
        },
        { dismissible },
      );
    }

    /** A text with an OK button that does nothing but close. */
    async showMessageDialog(
      message: string,
      { title = DEFAULT_DIALOG_TITLE, dismissible = true }: { title?: string; dismissible?: boolean } = {},
    ): Promise<void> {
      await this.showAcceptDialog(() => {}, { message, title, okLabel: DEFAULT_OK_LABEL, dismissible });
    }

    async showSimpleErrorDialog(failure: Pick<Failure, 'desc'>): Promise<void> {
      await this.showMessageDialog(failure.desc);
    }

    /**
     * A day picker with "Применить", which hands `onApply` the tapped day (null when none was
     * tapped) and leaves closing to it. A tap outside closes the dialog without `onApply`.
     */
    async showDatePickDialog(
      initialDate: Date,
      onApply: (day: Date | null) => void,
      isBirthDate: boolean,
    ): Promise<void> {
      if (!this.mounted) return;
      let picked: Date | null = null;
      await ModalAppDialog.show(
        this.routerOf(),
        {
          title: '',
          message: null,
          contentPadding: DIALOG_PADDING,
          children: (
            <div className="date-pick-dialog">
              <DaysPicker
                date={initialDate}
                isBirthDate={isBirthDate}
                onDateSelected={(day) => {
                  picked = day;
                }}
              />
              <_DialogButton
                title={APPLY_LABEL}
                type={ButtonTypeEnum.filled}
                size={ButtonSizeEnum.big}
                onTap={() => onApply(picked)}
              />
            </div>
          ),
        },
        { dismissible: true },
      );
    }
  }
  return DialogHelper;
}

/** The medium dialog button that knows which dialog it closes. */
function EntryButton({
  title,
  type,
  onTap,
}: {
  title: string;
  type: ButtonTypeEnum;
  onTap: (entryKey: string) => void;
}) {
  const entry = useStackEntry();
  return (
    <_DialogButton title={title} type={type} size={ButtonSizeEnum.medium} onTap={() => onTap(entry.key)} />
  );
}

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

/**
 * A month calendar of the days `datePickRange` offers, opening on `date`; stands in for the
 * shared day picker.
 */
function DaysPicker({
  date,
  isBirthDate,
  onDateSelected,
}: {
  date: Date;
  isBirthDate: boolean;
  onDateSelected: (day: Date) => void;
}) {
  const [range] = useState(() => {
    const { first, last } = datePickRange(isBirthDate, new Date());
    return { first: startOfDay(first), last: startOfDay(last) };
  });
  const [month, setMonth] = useState(() => startOfMonth(date));
  const [selected, setSelected] = useState<Date | null>(null);
  const current = startOfDay(date);
  const lead = (month.getDay() + 6) % 7;
  const days: Array<Date | null> = Array.from({ length: lead }, () => null);
  for (let d = month; d.getMonth() === month.getMonth(); d = addDays(d, 1)) days.push(d);
  const canBack = isAfter(month, range.first);
  const canForward = isBefore(addMonths(month, 1), addDays(range.last, 1));
  const same = (a: Date | null, b: Date) => a !== null && a.getTime() === b.getTime();
  return (
    <div className="days-picker" data-testid="days-picker">
      <div className="days-picker__header">
        <button
          type="button"
          className="days-picker__nav"
          aria-label="Предыдущий месяц"
          disabled={!canBack}
          onClick={() => setMonth(addMonths(month, -1))}
        >
          ‹
        </button>
        <span style={textStyleCss(AppStyles.bodyMedium, 'var(--grey6)')}>
          {format(month, 'LLLL yyyy', { locale: ru })}
        </span>
        <button
          type="button"
          className="days-picker__nav"
          aria-label="Следующий месяц"
          disabled={!canForward}
          onClick={() => setMonth(addMonths(month, 1))}
        >
          ›
        </button>
      </div>
      <div className="days-picker__grid">
        {WEEKDAYS.map((w) => (
          <span key={w} style={textStyleCss(AppStyles.footnoteMedium, 'var(--violet5)')}>
            {w}
          </span>
        ))}
        {days.map((d, i) => {
          if (!d) return <span key={`lead${i}`} />;
          const enabled = !isBefore(d, range.first) && !isAfter(d, range.last);
          const isPicked = same(selected, d);
          const color = isPicked
            ? 'var(--pink4)'
            : enabled || same(current, d)
              ? 'var(--grey6)'
              : 'var(--grey3)';
          return (
            <button
              key={d.getDate()}
              type="button"
              className={`days-picker__day${isPicked ? ' days-picker__day--picked' : ''}`}
              style={textStyleCss(AppStyles.titleS, color)}
              disabled={!enabled}
              data-day={format(d, 'yyyy-MM-dd')}
              onClick={() => {
                setSelected(d);
                onDateSelected(d);
              }}
            >
              {d.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}

class DialogHelperBase {
  constructor(
    private readonly isMounted: () => boolean,
    private readonly routerSource: () => AppRouter,
  ) {}

  get mounted(): boolean {
    return this.isMounted();
  }

  routerOf(): AppRouter {
    return this.routerSource();
  }
}

export class DialogHelper extends DialogHelperMixin(DialogHelperBase) {}

/** The dialogs of a page; they do nothing once the page is gone. */
export function useDialogHelper(): DialogHelper {
  const router = useRouter();
  const mounted = useRef(false);
  const latest = useRef(router);
  useEffect(() => {
    mounted.current = true;
    latest.current = router;
    return () => {
      mounted.current = false;
    };
  }, [router]);
  return useState(
    () =>
      new DialogHelper(
        () => mounted.current,
        () => latest.current,
      ),
  )[0];
}
