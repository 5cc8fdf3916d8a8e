/*
 * Draws the splash in one of two layouts, chosen by whether `userName` is empty. It holds no
 * state; the spacing of the greeting layout is worked out from the screen height on each render.
 */
import { RolvoLogoEnum } from '#presentation/_base/enums/rolvo_logo_enum';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, copyTextStyle, textStyleCss } from '../../_base/styles/app_styles';
import { AppLogoWidget } from '../../_base/widgets/app_logo_widget';
import './widget.css';

/**
 * Shares of the screen height, not pixels: at a height of 740 they give about 135 px above the
 * logo and 238 px below the greeting.
 */
const TOP_GAP = 0.182432432;
const BOTTOM_GAP = 0.32162162162;

/** The splash: the square logo, centred; for a known customer moved up, with the greeting under it. */
export function SplashScreenWidget({ userName }: { userName: string }) {
  if (userName === '') {
    return (
      <div className="splash-screen splash-screen--centred" data-testid="splash-screen">
        <AppLogoWidget variant={RolvoLogoEnum.square} />
      </div>
    );
  }
  const height = AppMethods.getScreenHeight();
  // A copy with its own font size, so the shared text style keeps its value.
  const greeting = copyTextStyle(AppStyles.callOutMedium, { fontSize: 18 });
  return (
    <div className="splash-screen splash-screen--spread" data-testid="splash-screen">
      <div style={{ paddingTop: TOP_GAP * height }}>
        <AppLogoWidget variant={RolvoLogoEnum.square} />
      </div>
      <p
        className="splash-screen__greeting"
        style={{ ...textStyleCss(greeting, 'var(--grey6)'), paddingBottom: BOTTOM_GAP * height }}
      >
        Привет, {userName}
      </p>
    </div>
  );
}
