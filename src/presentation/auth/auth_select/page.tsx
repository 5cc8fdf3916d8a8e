/*
 * Shows what an account gives and offers two ways on, login and registration. The page part owns
 * the navigation and passes it down as two callbacks, so the drawn part knows nothing of routes.
 * The benefits come from a constant table that is turned into rows while drawing.
 */
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import './page.css';

/** "/authSelect": what an account gives, with the ways to log in or register. */
export function AuthSelectPage() {
  const screen = useScreenState();
  // The route is pushed, not replaced, so going back returns to this choice. `void` drops the
  // result, since nothing here waits for the opened page.
  const _navigateToLoginPage = () => void AppMethods.pushNamedSafe('/login', screen);
  const _navigateToRegistrationPage = () => void AppMethods.pushNamedSafe('/registration', screen);
  return <AuthSelectWidget onLogin={_navigateToLoginPage} onRegistration={_navigateToRegistrationPage} />;
}

/**
 * Pairs of icon path and text, drawn in this order. The icon path is also the row's React key, so
 * it must not repeat.
 */
const BENEFITS: ReadonlyArray<readonly [string, string]> = [
  ['assets/icons/money_bag.png', 'Получение бонусов и оплата заказов ими'],
  ['assets/icons/map.png', 'Сохранение адресов доставки'],
  ['assets/icons/cart_check.png', 'История заказов'],
];

/**
 * Called as a plain function inside `map`, not as a component, so the key has to sit on the
 * element it returns and hooks do not belong here.
 */
function _buildBenefitRow(icon: string, text: string) {
  return (
    <div key={icon} className="auth-select__benefit">
      <AssetIcon path={icon} size={24} color="var(--pink4)" />
      <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey6)')}>{text}</span>
    </div>
  );
}

export function AuthSelectWidget({
  onLogin,
  onRegistration,
}: {
  onLogin: () => void;
  onRegistration: () => void;
}) {
  // The logo follows the screen width less 64: on a 390 px screen it is 326 px wide.
  return (
    <div className="auth-select">
      <CustomAppBar title="" isBackShown />
      <div className="auth-select__logo">
        <AssetIcon path="assets/icons/big_logo.png" width={AppMethods.getScreenWidth() - 64} />
      </div>
      <div className="auth-select__bottom">
        <h2 className="auth-select__heading" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
          Что дает личный кабинет?
        </h2>
        {BENEFITS.map(([icon, text]) => _buildBenefitRow(icon, text))}
        <div style={{ height: 24, flex: 'none' }} />
        <AppButtonWidget
          title="Войти"
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          onTap={onLogin}
        />
        <div style={{ height: 12, flex: 'none' }} />
        <AppButtonWidget
          title="Зарегистрироваться"
          isExpanded
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.bordered}
          onTap={onRegistration}
        />
      </div>
    </div>
  );
}
