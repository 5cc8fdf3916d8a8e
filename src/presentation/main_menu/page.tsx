import { useState } from 'react';
import { settings } from '#config/settings';
import { MenuConstantButtonsEnum } from '#domain/enums/menu_constant_buttons_enum';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { locator } from '#platform/locator/locator';
import { SupportChat } from '#platform/support_chat/support_chat';
import { debugPrint, errorSummary } from '#platform/trace/trace';
import { AppMethods, useScreenState } from '../_base/app_methods';
import { MainMenuWidget } from './widget';

export interface MainMenuPageProps {
  /** Runs right before the menu opens another screen. */
  onNav: () => void;
  /** Runs when a screen that the menu opened has been closed again (never after the chat). */
  onPop: () => void;
}

/** The routes of the fixed rows; the chat row opens the support chat instead. */
export const MENU_ROUTES: ReadonlyMap<MenuConstantButtonsEnum, string> = new Map([
  [MenuConstantButtonsEnum.qualityControl, '/qualityControl'],
  [MenuConstantButtonsEnum.deliveryConditions, '/deliveryConditions'],
  [MenuConstantButtonsEnum.bonusSystem, '/bonusSystemInfo'],
  [MenuConstantButtonsEnum.job, '/job'],
  [MenuConstantButtonsEnum.contacts, '/contacts'],
  [MenuConstantButtonsEnum.legalDocuments, '/legalDocuments'],
]);

/** "1.2.0 (14)"; empty when the platform could not tell the version. */
function versionText(provider: VersionProvider): string {
  try {
    return `${provider.version} (${provider.build})`;
  } catch (e) {
    debugPrint(`MainMenuPage version error: ${errorSummary(e)}`);
    return '';
  }
}

/**
 * The main menu, shown by the catalog as a bottom sheet: the customer's entry, the fixed rows,
 * the theme switch and the footer. It reads the stored customer on every build.
 */
export function MainMenuPage(props: MainMenuPageProps) {
  const screen = useScreenState();
  const [version] = useState(() => VersionProvider.shared);
  const [ver] = useState(() => versionText(version));
  const [{ onNav, onPop }] = useState(() => ({ onNav: props.onNav, onPop: props.onPop }));

  const _popNav = async (route: string) => {
    AppMethods.popSafe({ state: screen });
    onNav();
    await AppMethods.pushNamedSafe(route, screen);
    onPop();
  };

  const _openChat = async () => {
    AppMethods.popSafe({ state: screen });
    onNav();
    try {
      await locator.get(SupportChat).presentChat();
    } catch (e) {
      debugPrint(`MainMenuPage chat error: ${errorSummary(e)}`);
    }
  };

  const _onAdditionalButtonTap = (member: MenuConstantButtonsEnum) => {
    if (member === MenuConstantButtonsEnum.chat) {
      void _openChat();
      return;
    }
    const route = MENU_ROUTES.get(member);
    if (route) void _popNav(route);
  };

  const _openDevSite = () => void AppMethods.defaultLinkLaunch(settings.pageDeveloper);

  const user = ProfileUtils.hasSavedUserInfo() ? ProfileUtils.getUserInfo() : null;
  return (
    <MainMenuWidget
      user={user}
      bonusInfo={ProfileUtils.getUserBonusInfo()}
      ver={ver}
      onLogin={() => void _popNav('/authSelect')}
      onDevSite={_openDevSite}
      onConstantButtonTap={_onAdditionalButtonTap}
      onOrderHistory={() => void _popNav('/orderHistory')}
      onAddresses={() => void _popNav('/yourAddresses')}
      onProfileSettings={() => void _popNav('/profile')}
    />
  );
}
