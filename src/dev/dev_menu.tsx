import { SheetSizeProviders } from '../domain/providers/shared/sheet_size_providers';
import type { AppRouter } from '../platform/router/navigator';
import { ModalAppSheet } from '../presentation/_base/widgets/modal_app_sheet';
import { MainMenuPage } from '../presentation/main_menu/page';
import { UserBonusesPage } from '../presentation/main_menu/user_bonuses/page';

/** The catalog's two sheets of the main menu, opened over the app's router for the browser journeys. */
export interface DevMenu {
  /** The main menu as the catalog shows it; completes once the sheet has closed. */
  showMenu(): Promise<void>;
  /** The bonus status sheet; completes once it has closed. */
  showBonusSheet(): Promise<void>;
  /** "onNav" and "onPop" as the menu ran them, and "closed" when its sheet closed. */
  readonly log: string[];
}

export function installDevMenu(router: AppRouter): DevMenu {
  const log: string[] = [];
  return {
    log,
    async showMenu() {
      await ModalAppSheet.show(
        router,
        <MainMenuPage onNav={() => log.push('onNav')} onPop={() => log.push('onPop')} />,
      );
      SheetSizeProviders.shared.clear();
      log.push('closed');
    },
    async showBonusSheet() {
      await ModalAppSheet.show(router, <UserBonusesPage />);
    },
  };
}
