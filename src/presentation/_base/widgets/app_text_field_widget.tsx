import IMask, { type InputMask } from 'imask';
import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Assets } from '#assets/assets';
import type { TextInputFormatter } from '../app_methods/formatting';
import { AppStyles, textStyleCss, type AppTextStyle } from '../styles/app_styles';
import { AssetIcon } from './asset_icon';
import { useInkRipple } from './ink_ripple';
import { useControllerText, type FocusNode, type TextEditingController } from './text_editing_controller';
import './app_text_field_widget.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'email' | 'multiline';

const INPUT_MODE: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'email'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
  multiline: 'text',
};

export interface AppTextFieldWidgetProps {
  prefixText?: string;
  label: string;
  controller: TextEditingController;
  /** The first one masks the field (`AppMethods.phoneMask`, `AppMethods.numbersFilter`). */
  inputFormatters?: readonly TextInputFormatter[];
  /** A button beside the field. */
  button?: ReactNode;
  keyboardType?: KeyboardType;
  hint?: string;
  maxLines?: number;
  /** Room kept above the keyboard when the field scrolls into view. */
  scrollPadding?: number;
  focusNode?: FocusNode;
  maxLength?: number;
  isObscure?: boolean;
  textStyle?: AppTextStyle;
  labelStyle?: AppTextStyle;
  /** CSS colours. */
  fillColor?: string;
  borderColor?: string;
  trailingIcon?: string;
  /** What the trailing button does, for screen readers; the eye button's own words by default. */
  trailingLabel?: string;
  /** Autofill purposes ("tel", "one-time-code", "current-password"...). */
  autofillHints?: readonly string[];
  onChange?: () => void;
  onTrailingTap?: () => void;
  testId?: string;
}

/** The one text field of the app. */
export function AppTextFieldWidget({
  prefixText,
  label,
  controller,
  inputFormatters,
  button,
  keyboardType = 'text',
  hint,
  maxLines = 1,
  scrollPadding = 20,
  focusNode,
  maxLength,
  isObscure = false,
  textStyle,
  labelStyle,
  fillColor,
  borderColor,
  trailingIcon,
  trailingLabel,
  autofillHints,
  onChange,
  onTrailingTap,
  testId,
}: AppTextFieldWidgetProps) {
  const id = useId();
  const text = useControllerText(controller);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const maskRef = useRef<InputMask | null>(null);
  const changed = useRef(onChange);
  useLayoutEffect(() => {
    changed.current = onChange;
  });
  // The mask's options are shared by every formatter of a kind, so a fresh formatter on each
  // build keeps the mask the field has.
  const maskOptions = inputFormatters?.[0]?.imask;
  const multiline = !isObscure && maxLines > 1;
  const inputStyle = textStyleCss(textStyle ?? AppStyles.shlMedium, textStyle ? undefined : 'var(--grey5)');
  const ripple = useInkRipple(true);

  useEffect(() => {
    if (!focusNode) return;
    const el = inputRef.current;
    focusNode.element = el;
    return () => {
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode]);

  // A masked field keeps its own text; the controller follows it and may reset it. The mask
  // starts in the commit that draws the field, so no typing can come before it and be reset.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!maskOptions || !el || multiline) return;
    // Ahead of the mask, which reads the caret to find what was inserted: a text inserted at
    // once (autofill, a quick fill) can arrive while the browser still reports the caret at 0,
    // which the mask took for nothing inserted and undid. The caret goes where the insertion
    // ended.
    const placeCaret = (event: Event) => {
      if (!(event instanceof InputEvent) || !event.inputType.startsWith('insert')) return;
      const shown = maskRef.current?.displayValue;
      if (shown === undefined || el.selectionEnd !== 0 || el.value === '') return;
      const end = insertionEnd(shown, el.value);
      if (end > 0) el.setSelectionRange(end, end);
    };
    el.addEventListener('input', placeCaret, { capture: true });
    const mask = IMask(el, maskOptions);
    maskRef.current = mask;
    mask.value = controller.text;
    controller.text = mask.value;
    mask.on('accept', () => {
      if (controller.text === mask.value) return;
      controller.text = mask.value;
      changed.current?.();
    });
    return () => {
      el.removeEventListener('input', placeCaret, { capture: true });
      maskRef.current = null;
      mask.destroy();
    };
  }, [maskOptions, controller, multiline]);

  // The controller's text now, not the render's: a text set between the render and the mask's
  // start must not be reset to the older one.
  useLayoutEffect(() => {
    const mask = maskRef.current;
    if (mask && mask.value !== controller.text) mask.value = controller.text;
  }, [text, controller]);

  const common = {
    ref: inputRef,
    id,
    className: 'app-text-field-input',
    style: {
      ...inputStyle,
      paddingRight: onTrailingTap ? 40 : 15,
      scrollMarginBottom: scrollPadding,
    },
    placeholder: hint,
    maxLength,
    inputMode: INPUT_MODE[keyboardType],
    autoComplete: autofillHints?.join(' ') ?? 'off',
    'aria-label': label || hint,
    'data-testid': testId,
  };
  const onPlainChange = (value: string) => {
    controller.text = value;
    onChange?.();
  };

  return (
    <div className="app-text-field">
      {label !== '' && (
        <label
          htmlFor={id}
          className="app-text-field-label"
          style={textStyleCss(
            labelStyle ?? AppStyles.footnoteMedium,
            labelStyle ? undefined : 'var(--grey6)',
          )}
        >
          {label}
        </label>
      )}
      <div className="app-text-field-row">
        <div
          className="app-text-field-box"
          style={{ borderColor: borderColor ?? 'var(--grey3)', background: fillColor ?? 'transparent' }}
        >
          {prefixText && (
            <span className="app-text-field-prefix" style={inputStyle}>
              {prefixText}
            </span>
          )}
          {multiline ? (
            <textarea
              {...common}
              rows={maxLines}
              value={text}
              onChange={(e) => onPlainChange(e.target.value)}
            />
          ) : maskOptions ? (
            <input {...common} type={isObscure ? 'password' : 'text'} defaultValue={text} />
          ) : (
            <input
              {...common}
              type={isObscure ? 'password' : 'text'}
              value={text}
              onChange={(e) => onPlainChange(e.target.value)}
            />
          )}
          {onTrailingTap && (
            <button
              type="button"
              className="app-text-field-trailing ink-host"
              aria-label={trailingLabel ?? (isObscure ? 'Показать' : 'Скрыть')}
              onPointerDown={ripple}
              onClick={onTrailingTap}
            >
              <AssetIcon
                path={trailingIcon ?? (isObscure ? Assets.view : Assets.viewOff)}
                size={20}
                color="var(--grey6)"
              />
            </button>
          )}
        </div>
        {button && <div className="app-text-field-button">{button}</div>}
      </div>
    </div>
  );
}

/** Where one insertion that turned `before` into `after` ended: after less their common tail. */
function insertionEnd(before: string, after: string): number {
  let tail = 0;
  while (
    tail < before.length &&
    tail < after.length &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail += 1;
  return after.length - tail;
}
