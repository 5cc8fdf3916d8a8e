/*
 * Draws the palette and the text styles three times: in the theme now in force, which a button
 * switches, and in fixed dark and bright panels for comparison. StyleGallery sets up the theme
 * switcher and passes its theme through AnimatedTheme. LivePanel reads the theme back through
 * hooks, so it has to stay inside that tree.
 */
import { useState } from 'react';
import {
  APP_COLOR_NAMES,
  cssColor,
  type AppColorsThemeExtension,
} from '../domain/entities/app_colors_theme_extension';
import { brightTheme, darkTheme } from '../domain/entities/app_theme_data';
import { ThemeEnum } from '../domain/enums/theme_enum';
import { AppThemeProvider } from '../domain/providers/shared/app_theme_provider';
import {
  AnimatedTheme,
  ThemeSwitcher,
  useThemeSwitcher,
  useThemeData,
} from '../presentation/_base/styles/theme_switcher';
import { APP_STYLE_NAMES, AppStyles } from '../presentation/_base/styles/app_styles';
import './style_gallery.css';

const SAMPLE = 'Съешь ещё этих мягких булок';

/**
 * The chip is painted from the CSS variable in force around it, the text beside it from the given
 * set, so a variable that disagrees with the set can be seen.
 */
function Swatches({ set }: { set: AppColorsThemeExtension }) {
  return (
    <div className="gallery-swatches">
      {APP_COLOR_NAMES.map((name, i) => (
        <div key={name} className="gallery-swatch" data-color={name}>
          <span className="gallery-chip" style={{ background: `var(--${name})` }} />
          <span className="app-text-captionMedium">
            {i + 1}. {name}
          </span>
          <span className="app-text-captionRegular gallery-hex">{cssColor(set[name])}</span>
        </div>
      ))}
    </div>
  );
}

function TextStyles() {
  return (
    <div className="gallery-texts">
      {APP_STYLE_NAMES.map((name) => {
        // height is a multiple of the font size, so a 16 px style with height 1.25 would print
        // 16/20. The sample text takes its look from the CSS class, not from these numbers.
        const s = AppStyles[name];
        return (
          <div key={name} className="gallery-text" data-style={name}>
            <span className="app-text-captionRegular gallery-hex">
              {name}: {s.fontSize}/{Math.round(s.height * s.fontSize)}, {s.fontWeight}
            </span>
            <span className={`app-text-${name}`}>{SAMPLE}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Only a fixed panel carries data-theme; undefined makes React leave the attribute out, so the
 * live panel takes its colours from the tree around it.
 */
function Panel({ title, set, fixed }: { title: string; set: AppColorsThemeExtension; fixed: boolean }) {
  return (
    <section
      className="gallery-panel"
      data-theme={fixed ? set.theme.name : undefined}
      data-testid={fixed ? `panel-${set.theme.name}` : 'panel-live'}
    >
      <h2 className="app-text-titleS">{title}</h2>
      <Swatches set={set} />
      <TextStyles />
    </section>
  );
}

function LivePanel() {
  const switcher = useThemeSwitcher();
  const theme = useThemeData() ?? darkTheme();
  const [busy, setBusy] = useState(false);
  const next = theme.colors?.theme === ThemeEnum.bright ? darkTheme() : brightTheme();
  const change = async (event: React.MouseEvent) => {
    // What the main menu's switch does, less storing the choice.
    if (busy) return;
    // busy and the theme status stay set until changeTheme resolves, so clicks during the switch
    // are ignored. The active theme is stored before the switch begins, and the click's position
    // is passed along with it.
    setBusy(true);
    AppThemeProvider.setThemeStatus(true);
    AppThemeProvider.setActiveTheme(next);
    await switcher.changeTheme(next, { x: event.clientX, y: event.clientY });
    AppThemeProvider.setThemeStatus(false);
    setBusy(false);
  };
  // The label names the theme a click leads to. It is chosen by identity, which counts on
  // brightTheme() giving the same object on each call.
  return (
    <>
      <header className="gallery-header">
        <button type="button" className="app-text-shlMedium gallery-switch" onClick={(e) => void change(e)}>
          {next === brightTheme() ? ThemeEnum.bright.getName() : ThemeEnum.dark.getName()}
        </button>
      </header>
      <Panel title={`Текущая: ${theme.colors?.theme.getName() ?? ''}`} set={theme.colors!} fixed={false} />
    </>
  );
}

export function StyleGallery() {
  return (
    <ThemeSwitcher initialTheme={AppThemeProvider.activeTheme ?? darkTheme()}>
      {(theme) => (
        <AnimatedTheme theme={theme}>
          <div className="gallery">
            <LivePanel />
            <Panel title="Тёмная" set={darkTheme().colors!} fixed />
            <Panel title="Светлая" set={brightTheme().colors!} fixed />
          </div>
        </AnimatedTheme>
      )}
    </ThemeSwitcher>
  );
}
