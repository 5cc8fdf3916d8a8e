/*
 * Themes a gallery's router and supplies the control that changes that theme. DevFrame settles the
 * first theme when it mounts, records it in AppThemeProvider and gives it to ThemeSwitcher, whose
 * render function passes the current theme on to AnimatedTheme. ThemeToggle reads the theme and
 * the switcher through hooks, so it is meant for a page rendered inside the frame.
 */
import { useState } from 'react';
import { Assets } from '../assets/assets';
import { brightTheme, darkTheme, fromEnumTheme } from '../domain/entities/app_theme_data';
import { ThemeEnum } from '../domain/enums';
import { AppThemeProvider } from '../domain/providers/shared/app_theme_provider';
import type { AppRouter } from '../platform/router/navigator';
import { RouterView } from '../platform/router/router_view';
import { WebBackSource } from '../platform/router/web_back_source';
import { AppMethods } from '../presentation/_base/app_methods';
import { AppStyles } from '../presentation/_base/styles/app_styles';
import {
  AnimatedTheme,
  ThemeSwitcher,
  useThemeData,
  useThemeSwitcher,
} from '../presentation/_base/styles/theme_switcher';
import { EnumSwitchWidget } from '../presentation/_base/widgets/enum_switch_widget';

// The frame of the development galleries: the theme of the page's "theme" parameter (dark
// unless "bright"), the theme switch and a router of the gallery's own.

export function ThemeToggle() {
  const switcher = useThemeSwitcher();
  const theme = useThemeData() ?? darkTheme();
  const value = theme.colors?.theme ?? ThemeEnum.dark;
  return (
    <EnumSwitchWidget
      value={value}
      padding={2}
      icons={[Assets.dark, Assets.bright]}
      textStyle={AppStyles.footnoteMedium}
      testId="theme-switch"
      onChanged={(member) => {
        // Choosing the member already shown ends here, so no new theme object is built and no
        // change starts.
        if (member === value) return;
        const next = fromEnumTheme(member);
        AppThemeProvider.setActiveTheme(next);
        AppMethods.setSystemChrome(next);
        void switcher.changeTheme(next);
      }}
    />
  );
}

export function DevFrame({ router, className }: { router: AppRouter; className: string }) {
  const [backSource] = useState(() => new WebBackSource());
  // The initializer runs for the mount only, so a later render does not reset the active theme
  // that ThemeToggle has stored since. The match is exact: "theme=Bright" gives the dark theme.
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
          <main className={`app-frame ${className}`}>
            <RouterView router={router} backSource={backSource} />
          </main>
        </AnimatedTheme>
      )}
    </ThemeSwitcher>
  );
}
