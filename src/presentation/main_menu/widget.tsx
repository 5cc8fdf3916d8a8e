/*
 * Draws the main menu in a draggable sheet: a login button or the customer's own rows, then the
 * fixed rows, the theme switch and the footer. Data and callbacks come in as props, and taps on
 * rows and buttons go straight back out through them. The theme is the exception: a tap on its
 * switch is handled here, by passing the new theme to AppThemeProvider together with a callback
 * that performs the visible change from the tapped segment.
 */
import { useRef } from 'react';
import { Assets } from '#assets/assets';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { MenuConstantButtonsEnum } from '#domain/enums/menu_constant_buttons_enum';
import { ThemeEnum } from '#domain/enums/theme_enum';
import type { UserBonusInfoEntity } from '#domain/isar_entities/user_bonus_info_entity';
import type { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { AppMethods } from '../_base/app_methods';
import { ActiveTheme, FigmaColorsExtension } from '../_base/extensions';
import { AppStyles, textStyleCss } from '../_base/styles/app_styles';
import { useThemeData, useThemeSwitcher, type ScreenPoint } from '../_base/styles/theme_switcher';
import { AppButtonWidget } from '../_base/widgets/app_button_widget';
import { AssetIcon } from '../_base/widgets/asset_icon';
import {
  DraggableScrollableWrapWidget,
  SheetScrollView,
} from '../_base/widgets/draggable_scrollable_wrap_widget';
import { EnumSwitchWidget } from '../_base/widgets/enum_switch_widget';
import { MaterialInkWellWidget } from '../_base/widgets/material_ink_well_widget';
import { TopSheetElementWidget } from '../_base/widgets/top_sheet_element_widget';
import './widget.css';

/**
 * Handed to the sheet wrapper as its `sizeKey`.
 */
export const MAIN_MENU_SIZE_KEY = 'main_menu';
const CLOSE_FRACTION = 0.255;
export const LOGIN_TEXT = 'Войти в профиль';
/**
 * Stands in for an empty name as well as a missing one, since the user row picks it with `||`.
 */
export const UNKNOWN_USER = 'Неизвестный пользователь';

/** Text and icon of each fixed row, in the order of `MenuConstantButtonsEnum.values`. */
export const MENU_ROWS: ReadonlyMap<MenuConstantButtonsEnum, { text: string; icon: string }> = new Map([
  [MenuConstantButtonsEnum.chat, { text: 'Чат с оператором', icon: 'assets/icons/chat.png' }],
  [MenuConstantButtonsEnum.qualityControl, { text: 'Контроль качества', icon: 'assets/icons/security.png' }],
  [
    MenuConstantButtonsEnum.deliveryConditions,
    { text: 'Условия доставки', icon: 'assets/icons/fast_delivery.png' },
  ],
  [MenuConstantButtonsEnum.bonusSystem, { text: 'Бонусная система', icon: 'assets/icons/money_bag.png' }],
  [MenuConstantButtonsEnum.job, { text: 'Карьера', icon: 'assets/icons/job_card.png' }],
  [MenuConstantButtonsEnum.contacts, { text: 'Контакты', icon: 'assets/icons/store.png' }],
  [MenuConstantButtonsEnum.legalDocuments, { text: 'Правовые документы', icon: 'assets/icons/doc_icon.png' }],
]);

export interface MainMenuWidgetProps {
  /** The stored customer; null when none is stored. */
  user: UserInfoEntity | null;
  /**
   * Null hides the user row even when a customer is present, and with it the way to the profile
   * settings. The order history and address rows depend on `user` alone.
   */
  bonusInfo: UserBonusInfoEntity | null;
  /**
   * Printed as it is after the word "Версия", so "1.2.0 (14)" reads "Версия 1.2.0 (14)".
   */
  ver: string;
  onLogin: () => void;
  onDevSite: () => void;
  /**
   * One handler serves all the fixed rows; the member tells the caller which was tapped.
   */
  onConstantButtonTap: (member: MenuConstantButtonsEnum) => void;
  onOrderHistory: () => void;
  onAddresses: () => void;
  onProfileSettings: () => void;
}

/**
 * Shared by the customer's rows and the fixed rows. The colors are CSS variables, so the row needs
 * no theme object of its own.
 */
function MenuRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <MaterialInkWellWidget onTap={onTap} className="main-menu-row-frame">
      <div className="main-menu-row">
        <AssetIcon path={icon} size={24} color="var(--pink4)" />
        <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{text}</span>
      </div>
    </MaterialInkWellWidget>
  );
}

/** The stored phone behind "+7 ", masked; a number kept in its full form shows its national digits. */
export function phoneText(phone: string): string {
  // The country digit has to go before masking because the prefix already carries it:
  // "79001112233" is cut to "9001112233" and becomes "+7 900 111 22-33". An empty phone gives "+7
  // ".
  return AppMethods.maskedStringPhone(AppMethods.nationalPhoneChunk(phone), { prefix: '+7 ' });
}

/**
 * Drawn only when both the customer and the bonus info are present. The phone goes through
 * phoneText, so it may be stored with or without its leading 7.
 */
function UserRow({ user, onTap }: { user: UserInfoEntity; onTap: () => void }) {
  return (
    <MaterialInkWellWidget onTap={onTap} testId="main-menu-user">
      <div className="main-menu-user">
        <div className="main-menu-user-text">
          <span style={textStyleCss(AppStyles.bodyMedium, 'var(--grey6)')}>{user.name || UNKNOWN_USER}</span>
          <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{phoneText(user.phone)}</span>
        </div>
        <AppButtonWidget
          title="Настройки"
          isExpanded={false}
          size={ButtonSizeEnum.small}
          type={ButtonTypeEnum.transparent}
          onTap={onTap}
        />
      </div>
    </MaterialInkWellWidget>
  );
}

/** The middle of an element on the screen. */
function middleOf(el: Element | null | undefined): ScreenPoint | undefined {
  // A segment that has no element registered yields no point, and the theme change then goes ahead
  // without one.
  if (!el) return undefined;
  // Measured relative to the viewport, at the moment of the tap. An element at left 20 and top
  // 600, 100 wide and 40 high, gives x 70 and y 620.
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** The main menu's content in its draggable sheet. */
export function MainMenuWidget(props: MainMenuWidgetProps) {
  const { user, bonusInfo, ver } = props;
  const switcher = useThemeSwitcher();
  const themeInContext = useThemeData();
  // The wrapper element of each theme segment, filled by the ref callbacks below. Being a ref, it
  // survives renders and changing it causes none.
  const anchors = useRef(new Map<ThemeEnum, HTMLElement>());

  // Starts a theme change unless the tapped theme is already in use or a change is still running.
  // Both checks come before the provider is called, so a refused tap stores nothing.
  const _switchTheme = (anchor: HTMLElement | undefined, member: ThemeEnum) => {
    // The theme from the context comes first because it is the one this widget is drawn with; the
    // provider's active theme serves when the context has none.
    const current = FigmaColorsExtension.figmaC(themeInContext ?? AppThemeProvider.activeTheme);
    const next = ActiveTheme.fromEnumTheme(member);
    // Compares the enum members and not the theme objects, because `next` is obtained separately
    // and need not be the same object as the current theme.
    if (FigmaColorsExtension.figmaC(next).theme === current.theme) return;
    // A second tap during a running change is dropped, not queued.
    if (AppThemeProvider.status) return;
    // The circle grows from the middle of the tapped segment.
    const from = middleOf(anchor);
    // The provider decides when to call the callback, which is why the starting point is measured
    // beforehand and captured in it.
    void AppThemeProvider.changeTheme(next, (theme) => switcher.changeTheme(theme, from));
  };

  // Three layouts come out of `user` and `bonusInfo`. No customer gives the login button; a
  // customer without bonus info gives history, addresses and the separator; a customer with it
  // gets the user row above these. The scroll view has to receive the controller that the sheet
  // wrapper passes to the builder.
  return (
    <DraggableScrollableWrapWidget
      sizeKey={MAIN_MENU_SIZE_KEY}
      closeFraction={CLOSE_FRACTION}
      builder={(controller) => (
        <SheetScrollView controller={controller} className="main-menu">
          <TopSheetElementWidget isSliver={false} bottomGap={8} />
          <div className="main-menu-body" data-testid="main-menu">
            {user === null ? (
              <div className="main-menu-login">
                <AppButtonWidget
                  title={LOGIN_TEXT}
                  isExpanded
                  size={ButtonSizeEnum.medium}
                  type={ButtonTypeEnum.bordered}
                  rightIcon={'assets/icons/login.png'}
                  onTap={props.onLogin}
                />
              </div>
            ) : (
              <>
                {bonusInfo !== null ? <UserRow user={user} onTap={props.onProfileSettings} /> : null}
                <MenuRow
                  icon={'assets/icons/cart_check.png'}
                  text="История заказов"
                  onTap={props.onOrderHistory}
                />
                <MenuRow icon={'assets/icons/map.png'} text="Сохраненные адреса" onTap={props.onAddresses} />
                <div className="main-menu-separator" role="separator" />
              </>
            )}
            {MenuConstantButtonsEnum.values.map((member) => {
              // The rows follow the enum's order, not the map's. A member added to the enum needs
              // an entry in MENU_ROWS, otherwise `row` is undefined here and reading its icon
              // throws during rendering.
              const row = MENU_ROWS.get(member)!;
              return (
                <MenuRow
                  key={member.name}
                  icon={row.icon}
                  text={row.text}
                  onTap={() => props.onConstantButtonTap(member)}
                />
              );
            })}
            <div className="main-menu-theme">
              <EnumSwitchWidget
                value={AppThemeProvider._appC.theme}
                padding={2}
                icons={[Assets.dark, Assets.bright]}
                textStyle={AppStyles.footnoteMedium}
                testId="main-menu-theme"
                wrapper={(segment, member) => (
                  <div
                    className="main-menu-theme-anchor"
                    ref={(el) => {
                      // This callback is a new function on each render, so React calls the
                      // previous one with null and then this one with the element. The entry is
                      // removed and set again, and after an unmount no stale element stays behind.
                      if (el) anchors.current.set(member, el);
                      else anchors.current.delete(member);
                    }}
                  >
                    {segment}
                  </div>
                )}
                onChanged={(member) => _switchTheme(anchors.current.get(member), member)}
              />
            </div>
            <div className="main-menu-footer">
              <div className="main-menu-footer-column">
                <span style={textStyleCss(AppStyles.captionRegular, 'var(--grey4)')}>
                  Не является публичной офертой
                </span>
                <span style={textStyleCss(AppStyles.captionRegular, 'var(--grey4)')}>Версия {ver}</span>
              </div>
              <button
                type="button"
                className="main-menu-footer-column main-menu-developer"
                onClick={props.onDevSite}
              >
                <span style={textStyleCss(AppStyles.captionRegular, 'var(--grey4)')}>
                  Разработка приложения
                </span>
                <AssetIcon path={'assets/images/logo_vantomer.png'} height={16} alt="Логотип разработчика" />
              </button>
            </div>
          </div>
        </SheetScrollView>
      )}
    />
  );
}
