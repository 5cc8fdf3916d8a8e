/*
 * Lays out the code step and turns raw typing into a clean code. The cells are only a picture: one
 * real input takes the keyboard, paste and autofill, and its text goes through onInput into the
 * caller's controller, from which the cells are drawn. The entry of the last digit confirms by
 * itself, and the button below offers the same action. Error, loading and the resend countdown
 * belong to the caller and arrive as props; the only state kept here is focus, which places the
 * caret.
 */
import { useRef, useState } from 'react';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { usePopGuard } from '#platform/router/router_view';
import { AppMethods } from '../app_methods';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { AppButtonWidget } from './app_button_widget';
import { AppLoadingScreenBlockWidget } from './app_loading_screen_block_widget';
import { CustomAppBar } from './custom_app_bar';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import './app_pin_input_widget.css';

/**
 * Sets the number of cells, the cut of the input and the length that triggers confirmation, so the
 * three cannot drift apart.
 */
export const PIN_LENGTH = 6;
export const WRONG_CODE_TEXT = 'Неверный код';
/**
 * The trailing space matters, as the formatted time follows directly.
 */
export const RESEND_WAIT_TEXT = 'Запросить новый код через ';
export const RESEND_BUTTON_TEXT = 'Запросить новый код';

export interface AppPinInputWidgetProps {
  title: string;
  buttonTitle: string;
  heading: string;
  description: string;
  /** The code's text. */
  controller: TextEditingController;
  /**
   * Above 0 shows the countdown, otherwise the resend button. Nothing here counts down, so the
   * caller must pass each new value.
   */
  secondsToResend: number;
  isError: boolean;
  isLoading: boolean;
  onBackTap: () => void;
  onResendTap: () => void;
  /**
   * Runs on the sixth digit and on the button. The button does not look at the length, so the
   * handler can meet a code shorter than six digits, even an empty one.
   */
  onConfirmTap: () => void;
  /**
   * Runs on a tap on the cells and also on each input change, so it must be cheap to repeat.
   */
  onPinFieldTap: () => void;
}

/** The whole one-time-code step: the six cells, the wrong-code line, the resend element, confirm. */
export function AppPinInputWidget({
  title,
  buttonTitle,
  heading,
  description,
  controller,
  secondsToResend,
  isError,
  isLoading,
  onBackTap,
  onResendTap,
  onConfirmTap,
  onPinFieldTap,
}: AppPinInputWidgetProps) {
  const code = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // The system back stays on this step and does what the bar's back does.
  usePopGuard(() => {
    onBackTap();
    return false;
  });

  const onInput = (raw: string) => {
    // Must be read before the controller is overwritten, since the check below needs the old
    // length. A seventh digit is cut off and leaves 6 to 6, so it does not confirm again; deleting
    // one and retyping goes 5 to 6 and does.
    const before = controller.text;
    // No length limit on the input itself: a pasted "123 456" must keep its last digits.
    const next = raw.replace(/\D/g, '').slice(0, PIN_LENGTH);
    // Removes rejected characters from the field itself. Typing a letter after "12" leaves the
    // code at "12", and the field has to return to that too.
    if (input.current && input.current.value !== next) input.current.value = next;
    // Stored before onConfirmTap runs, so a handler that reads the controller finds the full code.
    controller.text = next;
    onPinFieldTap();
    // Only the entry of the sixth digit confirms, however it came (typed, pasted, autofilled).
    if (next.length === PIN_LENGTH && before.length < PIN_LENGTH) {
      // Leaving the field also clears the focused state through onBlur, which takes the caret
      // away.
      input.current?.blur();
      onConfirmTap();
    }
  };

  return (
    <div className="app-pin-input">
      <CustomAppBar title={title} isBackShown onBackTap={onBackTap} />
      <div className="app-pin-input-body">
        <h2 className="app-pin-input-heading" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
          {heading}
        </h2>
        <p
          className="app-pin-input-description"
          style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey5)')}
        >
          {description}
        </p>
        <div className="app-pin-input-cells" onClick={() => onPinFieldTap()}>
          {Array.from({ length: PIN_LENGTH }, (_, i) => {
            // Undefined past the end of the code, which draws the underscore instead.
            const digit = code[i];
            // The caret stands in the next empty cell: with "123" that is index 3, the fourth one.
            // A full code has no next cell, so the caret stays in the last.
            const active =
              focused && (i === code.length || (code.length === PIN_LENGTH && i === PIN_LENGTH - 1));
            // The inner key includes the digit, so a replaced digit mounts as a new element
            // instead of changing its text in place.
            return (
              <span
                key={i}
                className={`app-pin-cell${isError ? ' app-pin-cell--error' : ''}`}
                data-testid="pin-cell"
                style={textStyleCss(AppStyles.shlMedium, digit ? 'var(--grey6)' : 'var(--grey5)')}
              >
                {digit ? (
                  <span key={`${i}-${digit}`} className="app-pin-digit">
                    {digit}
                  </span>
                ) : (
                  '_'
                )}
                {active && <span className="app-pin-caret" />}
              </span>
            );
          })}
          <input
            ref={input}
            className="app-pin-input-field"
            aria-label={heading || 'Код'}
            inputMode="numeric"
            autoComplete="one-time-code"
            pattern="[0-9]*"
            value={code}
            onChange={(e) => onInput(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            data-testid="pin-input"
          />
        </div>
        {isError && (
          <span className="app-pin-input-error" style={textStyleCss(AppStyles.shlMedium, 'var(--red2)')}>
            {WRONG_CODE_TEXT}
          </span>
        )}
        <div style={{ height: isError ? 32 : 54, flex: 'none' }} />
        {secondsToResend > 0 ? (
          <span className="app-pin-input-wait" style={textStyleCss(AppStyles.shlMedium, 'var(--violet4)')}>
            {RESEND_WAIT_TEXT}
            {AppMethods.formatTime(secondsToResend, ':', '', {
              isShowLeftZero: true,
              isShowRightZeros: true,
            })}
          </span>
        ) : (
          <AppButtonWidget
            title={RESEND_BUTTON_TEXT}
            isExpanded
            size={ButtonSizeEnum.medium}
            type={ButtonTypeEnum.transparent}
            onTap={onResendTap}
          />
        )}
        <div style={{ height: 24, flex: 'none' }} />
        <AppButtonWidget
          title={buttonTitle}
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          onTap={onConfirmTap}
        />
      </div>
      {isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
