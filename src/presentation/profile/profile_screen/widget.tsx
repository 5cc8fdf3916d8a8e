/*
 * Draws the account settings screen from props: the controllers, gender, birth date and loading
 * flag come in, and taps and edits go out through callbacks. The text lives in controllers owned
 * by the caller; this component reads it only to choose the hints. The visibility of the save
 * button arrives as a listenable, so a change of it redraws that button without a new prop. The
 * button also keeps itself mounted for a while after it is hidden, so that its closing animation
 * can run.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import type { ProfileGenderEnum } from '#domain/enums/profile_gender_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { EnumSwitchWidget } from '../../_base/widgets/enum_switch_widget';
import { useKeyboardHeight } from '../../_base/widgets/use_keyboard_height';
import type { ValueListenable } from '../../_base/widgets/listenable';
import {
  useControllerText,
  type FocusNode,
  type TextEditingController,
} from '../../_base/widgets/text_editing_controller';
import './widget.css';

/**
 * Goes first into `transitionDuration`, before the fade. CSS pairs durations with the listed
 * transition properties by position, so the order has to match the stylesheet.
 */
export const SAVE_GROW_MS = 250;
/**
 * Doubles as the delay before a hidden button is unmounted, so it must stay the longer of the two:
 * 350 ms covers the 250 ms of the size change, while a shorter value would cut it off.
 */
export const SAVE_FADE_MS = 350;
/**
 * Pixels taken off the keyboard height before the button is lifted: a keyboard of 300 lifts it by
 * 200, one of 80 by nothing, since the difference is held at 0 or above.
 */
const KEYBOARD_LIFT_LESS = 100;

/**
 * Built once and shared, as creating a formatter costs more than using it. No time zone is given,
 * so the day is the local one: a date at midnight UTC shows the day before in zones west of it.
 */
const BIRTH_DAY_FORMAT = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: 'long' });

/** "dd MMMM" in Russian: "18 апреля". */
export function formatBirthDayShown(day: Date): string {
  // An invalid `Date` makes `format` throw a RangeError, so callers check for null and pass real
  // dates only.
  return BIRTH_DAY_FORMAT.format(day);
}

/**
 * Ties a component to a listenable. React compares successive `value` reads by identity, so the
 * listenable must return the same value until it really changes; a fresh object on each read would
 * render without end.
 */
function useListenable<T>(listenable: ValueListenable<T>): T {
  return useSyncExternalStore(
    (notify) => {
      // The enclosing function is new on each render, so React detaches and attaches the listener
      // again; both calls receive the same `notify`.
      listenable.addListener(notify);
      return () => listenable.removeListener(notify);
    },
    () => listenable.value,
  );
}

/** The save button: grows in and fades in when shown, shrinks and fades out before it goes. */
function SaveButton({ visible, onTap }: { visible: ValueListenable<boolean>; onTap: () => void }) {
  // Three flags work together: `shown` is what the caller wants, `present` keeps the element in
  // the DOM, and `open` switches the class that the transition runs on.
  const shown = useListenable(visible);
  // Starts from the current value, so a button that is already wanted is in the first render,
  // though still closed.
  const [present, setPresent] = useState(shown);
  // Starts closed even when the button is wanted, which gives the opening transition a state to
  // start from.
  const [open, setOpen] = useState(false);
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    if (shown) {
      setPresent(true);
      // Waits a frame so that the element exists with its closed style first; with the class there
      // from the start, nothing would be animated.
      const frame = requestAnimationFrame(() => setOpen(true));
      // Hiding before that frame cancels it, so a late callback can't open a button that is on its
      // way out.
      return () => cancelAnimationFrame(frame);
    }
    setOpen(false);
    // Showing the button again in time clears this timer: hidden at 0 ms and shown at 200 ms, it
    // is never unmounted and just opens again.
    const timer = setTimeout(() => setPresent(false), SAVE_FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!present) return null;
  // `inert` follows `shown`, not `open`, so a button that is still fading out already takes no
  // taps or focus.
  return (
    <div
      className={`profile-save${open ? ' profile-save--open' : ''}`}
      style={{
        transform: `translateY(${-Math.max(0, keyboard - KEYBOARD_LIFT_LESS)}px)`,
        transitionDuration: `${SAVE_GROW_MS}ms, ${SAVE_FADE_MS}ms`,
      }}
      inert={!shown}
    >
      <div className="profile-save__inner">
        <AppButtonWidget
          title="Сохранить изменения"
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          onTap={onTap}
        />
        <div style={{ height: 12 }} />
      </div>
    </div>
  );
}

export interface ProfileWidgetProps {
  nameController: TextEditingController;
  mailController: TextEditingController;
  /**
   * Null shows the prompt and the warning that the date can be set once.
   */
  selectedBirthDay: Date | null;
  gender: ProfileGenderEnum;
  saveButtonVisible: ValueListenable<boolean>;
  /**
   * Changes only the colour of the date here. The row calls `onBirthDayTap` either way, so what a
   * tap does on a locked date is up to the caller.
   */
  isCanBirthChange: boolean;
  nameFocusNode: FocusNode;
  mailFocusNode: FocusNode;
  isLoading: boolean;
  onBackTap: () => void;
  onFieldChange: () => void;
  onGenderSwitch: (gender: ProfileGenderEnum) => void;
  onPassChangeTap: () => void;
  onBirthDayTap: () => void;
  onSaveTap: () => void;
  onLogoutTap: () => void;
  onDeleteTap: () => void;
}

/** The account settings: name, e-mail, gender, password, birth date; save, logout, deletion. */
export function ProfileWidget(p: ProfileWidgetProps) {
  const name = useControllerText(p.nameController);
  const mail = useControllerText(p.mailController);
  const label = textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)');
  // A locked date is the palest, set or not; an open one is dark when chosen and in between while
  // it is the prompt.
  const dayColor = p.isCanBirthChange
    ? p.selectedBirthDay
      ? 'var(--grey6)'
      : 'var(--grey5)'
    : 'var(--grey4)';
  // A tap outside the fields closes the keyboard.
  const blurOutside = (target: EventTarget) => {
    // `closest` also matches a tap on something nested in a field. A target that is not an
    // HTMLElement, such as an SVG node, counts as outside.
    if (target instanceof HTMLElement && target.closest('input, textarea')) return;
    p.nameFocusNode.unfocus();
    p.mailFocusNode.unfocus();
  };
  // The handler sits on the root and gets presses that bubble up from the buttons too, so focus
  // leaves the fields before the click is handled.
  return (
    <div className="profile-screen" onPointerDown={(e) => blurOutside(e.target)}>
      <CustomAppBar title="Настройки аккаунта" isBackShown onBackTap={p.onBackTap} />
      <div className="profile-screen__body">
        <AppTextFieldWidget
          label="Имя"
          hint={name === '' ? 'Укажите имя' : undefined}
          controller={p.nameController}
          focusNode={p.nameFocusNode}
          onChange={p.onFieldChange}
          testId="profile-name"
        />
        <div style={{ height: 16 }} />
        <AppTextFieldWidget
          label="Email"
          hint={mail === '' ? 'Укажите почту' : undefined}
          keyboardType="email"
          controller={p.mailController}
          focusNode={p.mailFocusNode}
          onChange={p.onFieldChange}
          testId="profile-email"
        />
        <div style={{ height: 16 }} />
        <span style={label}>Пол</span>
        <div style={{ height: 8 }} />
        <EnumSwitchWidget value={p.gender} onChanged={p.onGenderSwitch} padding={4} testId="profile-gender" />
        <div style={{ height: 16 }} />
        <AppButtonWidget
          title="Изменить пароль"
          isExpanded
          size={ButtonSizeEnum.medium}
          type={ButtonTypeEnum.bordered}
          onTap={p.onPassChangeTap}
        />
        <div style={{ height: 24 }} />
        <div
          className="profile-screen__birth"
          role="button"
          tabIndex={0}
          onClick={p.onBirthDayTap}
          onKeyDown={(e) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are wired by hand.
            if (e.key === 'Enter' || e.key === ' ') p.onBirthDayTap();
          }}
          data-testid="profile-birth"
        >
          <span style={label}>Дата рождения</span>
          <div style={{ height: 8 }} />
          <span
            className="profile-screen__birth-value"
            style={textStyleCss(AppStyles.shlMedium, dayColor)}
            data-testid="profile-birth-value"
          >
            {p.selectedBirthDay ? formatBirthDayShown(p.selectedBirthDay) : 'Укажите вашу дату рождения'}
          </span>
          {!p.selectedBirthDay && (
            <span
              className="profile-screen__birth-warning"
              style={textStyleCss(AppStyles.footnoteRegular, 'var(--pink5)')}
            >
              <AssetIcon path="assets/icons/exclamation_mark.png" size={16} color="var(--pink5)" />
              Дату можно указать 1 раз
            </span>
          )}
        </div>
      </div>
      <div className="profile-screen__bottom">
        <SaveButton visible={p.saveButtonVisible} onTap={p.onSaveTap} />
        <AppButtonWidget
          title="Выйти из профиля"
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.bordered}
          onTap={p.onLogoutTap}
        />
        <div style={{ height: 8 }} />
        <AppButtonWidget
          title="Удалить аккаунт"
          isExpanded
          size={ButtonSizeEnum.small}
          type={ButtonTypeEnum.transparent}
          onTap={p.onDeleteTap}
        />
      </div>
      {p.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
