/*
 * Draws the login form and supplies the phone field settings shared by sign-in screens. The widget
 * is fully controlled: text lives in the controllers passed in, the flags decide whether the
 * password is hidden and the overlay shown, and taps go out through callbacks without arguments.
 * Nothing is validated here.
 */
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import type { TextEditingController } from '../../_base/widgets/text_editing_controller';
import './widget.css';

/**
 * Passed to the field as a separate prefix and not written into the controller, so the
 * controller's text holds the national number alone.
 */
export const PHONE_PREFIX_TEXT = '   +7 ';
/**
 * The empty look of the number, 13 characters with its separators, as in "900 111 22-33". It
 * should keep the same shape as the mask.
 */
export const PHONE_HINT = '___ ___ __-__';

/** The phone field of the sign-in screens: "+7 " drawn before the masked national number. */
export function phoneFieldProps(controller: TextEditingController) {
  // The mask is built on each call from the text the controller holds at that moment, so a redraw
  // starts from what is already typed. `as const` keeps 'phone' a literal type, which the field's
  // props can accept when the object is spread.
  return {
    label: 'Номер телефона',
    prefixText: PHONE_PREFIX_TEXT,
    hint: PHONE_HINT,
    keyboardType: 'phone',
    controller,
    inputFormatters: [AppMethods.phoneMask(controller.text)],
  } as const;
}

export interface LoginWidgetProps {
  /**
   * Both controllers belong to the caller, which reads them when `onLogin` fires; that is why the
   * callback passes no text.
   */
  phoneController: TextEditingController;
  passController: TextEditingController;
  isObscured: boolean;
  /**
   * Lays a blocking overlay over the whole screen as the last child. The buttons beneath keep
   * their handlers, so guarding against a double tap within one turn is left to the caller.
   */
  isLoading: boolean;
  onLogin: () => void;
  onRegistration: () => void;
  /**
   * Called by the trailing icon of the password field. The look changes only when the caller
   * passes a new `isObscured`.
   */
  onObscuredTap: () => void;
  onPassRecovery: () => void;
}

/** The login form: phone and password, login, recovery and registration. */
export function LoginWidget({
  phoneController,
  passController,
  isObscured,
  isLoading,
  onLogin,
  onRegistration,
  onObscuredTap,
  onPassRecovery,
}: LoginWidgetProps) {
  // The form element groups the two fields for autofill and nothing more: its native submit is
  // cancelled, as it would reload the page, and the login button stands outside it and works
  // through `onTap`.
  return (
    <div className="login-screen">
      <CustomAppBar title="Вход в профиль" isBackShown />
      <div className="login-screen__body">
        <div className="login-screen__column">
          {/* The autofill group: the browser offers and saves the phone and password together. */}
          <form className="login-screen__fields" autoComplete="on" onSubmit={(e) => e.preventDefault()}>
            <AppTextFieldWidget
              {...phoneFieldProps(phoneController)}
              autofillHints={['tel']}
              testId="login-phone"
            />
            <div style={{ height: 16 }} />
            <AppTextFieldWidget
              label="Пароль"
              controller={passController}
              isObscure={isObscured}
              onTrailingTap={onObscuredTap}
              autofillHints={['current-password']}
              testId="login-password"
            />
          </form>
          <div style={{ height: 24 }} />
          <AppButtonWidget
            title="Войти"
            isExpanded
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.filled}
            onTap={onLogin}
          />
          <div style={{ height: 8 }} />
          <AppButtonWidget
            title="Забыл пароль"
            isExpanded
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.transparent}
            onTap={onPassRecovery}
          />
          <div className="login-screen__spacer" />
          <div className="login-screen__bottom">
            <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey5)')}>У меня нет аккаунта</span>
            <div style={{ height: 12 }} />
            <AppButtonWidget
              title="Зарегистрироваться"
              isExpanded
              size={ButtonSizeEnum.big}
              type={ButtonTypeEnum.bordered}
              onTap={onRegistration}
            />
          </div>
        </div>
      </div>
      {isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
