/*
 * Lays out the form and the success notice of the password change. Both are driven by props: the
 * caller owns the controllers and flags, and a tap only calls back, after which new props bring
 * the new look. The minimum length is a line of text here, and the two entries are not compared in
 * this layout, so the handler of the tap receives them as typed.
 */
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AppTextFieldWidget, type AppTextFieldWidgetProps } from '../../_base/widgets/app_text_field_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import type { TextEditingController } from '../../_base/widgets/text_editing_controller';
import './widget.css';

/**
 * Shared with the code entry step of the page, so the bar keeps the same title while the steps
 * change.
 */
export const PASS_CHANGE_TITLE = 'Смена пароля';

export interface PassChangeWidgetProps {
  /**
   * The caller keeps both controllers and reads their texts itself when the button is tapped,
   * which is why onNextTap carries no arguments.
   */
  newPassController: TextEditingController;
  repeatPassController: TextEditingController;
  /**
   * Each field has its own flag and its own tap, so showing the first password leaves the repeated
   * one hidden.
   */
  isObscureNewPass: boolean;
  isObscureRepeatPass: boolean;
  /**
   * While true, a blocking layer is added beside the body. The fields stay mounted beneath it and
   * keep their contents.
   */
  isLoading: boolean;
  onNextTap: () => void;
  onObscureNewPassTap: () => void;
  onObscureRepeatTap: () => void;
}

/** A field of the new password, hidden or shown by its eye; blanks never enter it. */
function NewPassField(props: Omit<AppTextFieldWidgetProps, 'inputFormatters'>) {
  // The filter stands after the spread, so it would win over a formatter slipped in through the
  // props; the Omit type already refuses one at compile time.
  return <AppTextFieldWidget {...props} inputFormatters={[AppMethods.noSpacesFilter()]} />;
}

/** The form: the new password twice. */
export function PassChangeWidget(p: PassChangeWidgetProps) {
  return (
    <div className="pass-change-screen">
      <CustomAppBar title={PASS_CHANGE_TITLE} isBackShown />
      <div className="pass-change-screen__body">
        <NewPassField
          label="Введите новый пароль"
          controller={p.newPassController}
          isObscure={p.isObscureNewPass}
          onTrailingTap={p.onObscureNewPassTap}
          testId="pass-change-new"
        />
        <div style={{ height: 8 }} />
        <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey5)')}>
          Минимальная длина пароля 6 символов
        </span>
        <div style={{ height: 16 }} />
        <NewPassField
          label="Повторите новый пароль"
          controller={p.repeatPassController}
          isObscure={p.isObscureRepeatPass}
          onTrailingTap={p.onObscureRepeatTap}
          testId="pass-change-repeat"
        />
        <div style={{ height: 24 }} />
        <AppButtonWidget
          title="Далее"
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          onTap={p.onNextTap}
        />
      </div>
      {p.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}

/** After the change: back to the settings by the cross or the button. */
export function PassChangedWidget({ onBackToSettings }: { onBackToSettings: () => void }) {
  // The bar gets a close action here instead of the form's isBackShown, and it shares one callback
  // with the button, so both ways out end in the same place.
  return (
    <div className="pass-change-screen">
      <CustomAppBar title={PASS_CHANGE_TITLE} onCloseTap={onBackToSettings} />
      <div className="pass-change-screen__done">
        <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>Пароль успешно изменен</span>
        <div style={{ height: 24 }} />
        <AppButtonWidget
          title="Вернуться к настройкам"
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          onTap={onBackToSettings}
        />
      </div>
    </div>
  );
}
