import { useState, type ReactNode } from 'react';
import { brightTheme, darkTheme } from '../domain/entities/app_theme_data';
import { AppThemeProvider } from '../domain/providers/shared/app_theme_provider';
import { AnimatedTheme, ThemeSwitcher } from '../presentation/_base/styles/theme_switcher';

/** The app's frame in the theme of "&theme=" (bright, else dark), switchable as in the app. */
export function GalleryFrame({ className, children }: { className: string; children: ReactNode }) {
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
