/*
 * Gives a gallery without a router of its own the themed application frame, with a control that
 * changes the theme. GalleryFrame picks the first theme on mount and renders its children inside
 * ThemeSwitcher and AnimatedTheme. ThemeToggle reaches that switcher through hooks, so it is meant
 * to be placed among those children.
 */
import { useState, type ReactNode } from 'react';
import { Assets } from '../assets/assets';
import { brightTheme, darkTheme, fromEnumTheme } from '../domain/entities/app_theme_data';
import { ThemeEnum } from '../domain/enums';
import { AppThemeProvider } from '../domain/providers/shared/app_theme_provider';
import { AppMethods } from '../presentation/_base/app_methods';
import { AppStyles } from '../presentation/_base/styles/app_styles';
import {
  AnimatedTheme,
  ThemeSwitcher,
  useThemeData,
  useThemeSwitcher,
} from '../presentation/_base/styles/theme_switcher';
import { EnumSwitchWidget } from '../presentation/_base/widgets/enum_switch_widget';

/** The app's frame in the theme of "&theme=" (bright, else dark), switchable as in the app. */
export function GalleryFrame({ className, children }: { className: string; children: ReactNode }) {
  // Only the mount reads the URL. Later renders keep this value, so a theme chosen with
  // ThemeToggle is not overwritten in AppThemeProvider.
  const [initial] = useState(() => {
    const theme =
      new URLSearchParams(location.search).get('theme') === 'bright' ? brightTheme() : darkTheme();
    AppThemeProvider.setActiveTheme(theme);
    return theme;
  });
  return (
    <ThemeSwitcher initialTheme={initial}>
      {(theme) => (
        <AnimatedTheme theme={theme}>
          <main className={`app-frame ${className}`}>{children}</main>
        </AnimatedTheme>
      )}
    </ThemeSwitcher>
  );
}

/** The switch between the two themes, as the app's own. */
export function ThemeToggle() {
  const switcher = useThemeSwitcher();
  const theme = useThemeData() ?? darkTheme();
  // Falls back to dark when the theme data or its colours are absent, so the switch has a value to
  // show.
  const value = theme.colors?.theme ?? ThemeEnum.dark;
  return (
    <EnumSwitchWidget
      value={value}
      padding={2}
      icons={[Assets.dark, Assets.bright]}
      textStyle={AppStyles.footnoteMedium}
      testId="theme-switch"
      onChanged={(member) => {
        // A tap on the current theme stops here and leaves the provider, the system chrome and the
        // switcher untouched.
        if (member === value) return;
        const next = fromEnumTheme(member);
        AppThemeProvider.setActiveTheme(next);
        AppMethods.setSystemChrome(next);
        void switcher.changeTheme(next);
      }}
    />
  );
}
