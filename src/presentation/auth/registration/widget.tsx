/*
 * Draws the form stage and holds no state of its own: the channel, the controllers and the
 * handlers come in as props. The screen type decides the wording and whether the channel switch
 * appears, while the selected channel decides which input is mounted. Taps go straight to the
 * callbacks, and the checks on the input happen behind onSendCode.
 */
import type { PointerEvent, ReactNode } from 'react';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { PassRecoveryEnum } from '#domain/enums/pass_recovery_enum';
import { RegistrationScreenTypeEnum } from '#domain/enums/registration_screen_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { EnumSwitchWidget } from '../../_base/widgets/enum_switch_widget';
import type { FocusNode, TextEditingController } from '../../_base/widgets/text_editing_controller';
import { phoneFieldProps } from '../login/widget';
import './widget.css';

/**
 * Also used by the page for the code input, so both stages carry the same title. Any type other
 * than registration gets the recovery wording.
 */
export function registrationTitle(type: RegistrationScreenTypeEnum): string {
  return type === RegistrationScreenTypeEnum.registration ? 'Регистрация' : 'Восстановление пароля';
}

export function sendButtonTitle(type: RegistrationScreenTypeEnum): string {
  return type === RegistrationScreenTypeEnum.registration ? 'Прислать код' : 'Далее';
}

export interface RegistrationWidgetProps {
  focusNode: FocusNode;
  screenType: RegistrationScreenTypeEnum;
  selectedChannel: PassRecoveryEnum;
  phoneController: TextEditingController;
  emailController: TextEditingController;
  onSwitchTap: (channel: PassRecoveryEnum) => void;
  onSendCode: () => void;
  onConsentTap: () => void;
}

// A segment tap keeps the keyboard's focus where it is: the switch moves it on its own terms.
const keepFocus = (e: PointerEvent) => e.preventDefault();
const keepFieldFocus = (segment: ReactNode) => <div onPointerDown={keepFocus}>{segment}</div>;

/** The form of registration and recovery: the channel, its field, the send button and the consent. */
export function RegistrationWidget({
  focusNode,
  screenType,
  selectedChannel,
  phoneController,
  emailController,
  onSwitchTap,
  onSendCode,
  onConsentTap,
}: RegistrationWidgetProps) {
  // Registration shows no switch, so its channel stays the one passed in; the page's cubit starts
  // with phone.
  const isRecovery = screenType === RegistrationScreenTypeEnum.passRecovery;
  // Used for the button and again inside the consent sentence, which quotes the label; a single
  // value keeps the two equal.
  const buttonTitle = sendButtonTitle(screenType);
  const link = textStyleCss(AppStyles.footnoteRegular, 'var(--pink5)');
  // The different keys make React mount a new input when the channel changes instead of reusing
  // the old one with other props. Typed text survives because it sits in the two controllers. Both
  // inputs receive the same focus node, so whoever holds it can focus the current field without
  // knowing the channel. The whole consent paragraph is the tap target; its two spans differ from
  // the rest in style alone.
  return (
    <div className="registration-screen">
      <CustomAppBar title={registrationTitle(screenType)} isBackShown />
      <div className="registration-screen__body">
        {isRecovery && (
          <div className="registration-screen__switch">
            <EnumSwitchWidget
              value={selectedChannel}
              onChanged={onSwitchTap}
              padding={4}
              wrapper={keepFieldFocus}
              testId="recovery-switch"
            />
          </div>
        )}
        {selectedChannel === PassRecoveryEnum.phone ? (
          <AppTextFieldWidget
            key="phone"
            {...phoneFieldProps(phoneController)}
            focusNode={focusNode}
            testId="registration-phone"
          />
        ) : (
          <AppTextFieldWidget
            key="mail"
            label="Email"
            hint="Ваша электронная почта"
            keyboardType="email"
            controller={emailController}
            focusNode={focusNode}
            testId="registration-email"
          />
        )}
        <div style={{ height: 24 }} />
        <AppButtonWidget
          title={buttonTitle}
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          onTap={onSendCode}
        />
        <div style={{ height: 16 }} />
        <p
          className="registration-screen__consent"
          role="button"
          tabIndex={0}
          style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey5)')}
          onClick={onConsentTap}
          onKeyDown={(e) => {
            // A paragraph does not turn key presses into clicks as a real button does, so Enter
            // and Space are handled here to keep the consent reachable from the keyboard.
            if (e.key === 'Enter' || e.key === ' ') onConsentTap();
          }}
          data-testid="registration-consent"
        >
          {`Нажимая на кнопку «${buttonTitle}», вы соглашаетесь \nс `}
          <span style={link}>{'Политикой обработки персональных данных\n'}</span>
          {'и '}
          <span style={link}>Согласием обработки персональных данных</span>
        </p>
      </div>
    </div>
  );
}
