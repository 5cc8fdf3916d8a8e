/*
 * Lays out one message, passed in as a prop, with the logo and an untitled app bar as sibling
 * blocks beside the scrolling area; their placement is left to the stylesheet.
 */
import { RolvoLogoEnum } from '#presentation/_base/enums/rolvo_logo_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppLogoWidget } from '../../_base/widgets/app_logo_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import './widget.css';

/** The text a notification carried, in the middle of the screen; a long one scrolls. */
export function PushMessageDetailsWidget({ message }: { message: string }) {
  // The message is a plain React child, so any markup inside it appears as literal characters and
  // is not interpreted.
  return (
    <div className="push-message" data-testid="push-message">
      <div className="push-message__scroll" data-testid="push-message-scroll">
        <div className="push-message__center">
          <p className="push-message__text" style={textStyleCss(AppStyles.bodyMedium, 'var(--grey6)')}>
            {message}
          </p>
        </div>
      </div>
      <div className="push-message__logo">
        <AppLogoWidget variant={RolvoLogoEnum.row} />
      </div>
      <div className="push-message__bar">
        <CustomAppBar title="" isBackShown />
      </div>
    </div>
  );
}
