/*
 * Draws the forced-update screen: a title, the message in `text` and one button whose tap calls
 * `onUpdate`. It keeps no state and decides nothing itself; RequiredUpdatePage passes in both the
 * message and the action.
 */
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import './widget.css';

export const REQUIRED_UPDATE_TITLE = 'Доступно обязательное обновление';
export const UPDATE_LABEL = 'Обновить';

/**
 * An empty `text` still renders its paragraph, so the 12 px and 24 px spacers stay between the
 * title and the button.
 */
export function RequiredUpdateWidget({ text, onUpdate }: { text: string; onUpdate: () => void }) {
  return (
    <div className="required-update" data-testid="required-update">
      <div className="required-update__list">
        <div className="required-update__column">
          <h1 className="required-update__title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
            {REQUIRED_UPDATE_TITLE}
          </h1>
          <div style={{ height: 12 }} />
          <p className="required-update__text" style={textStyleCss(AppStyles.callOutRegular, 'var(--grey6)')}>
            {text}
          </p>
          <div style={{ height: 24 }} />
          <AppButtonWidget
            title={UPDATE_LABEL}
            isExpanded
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.filled}
            onTap={onUpdate}
          />
        </div>
      </div>
    </div>
  );
}
