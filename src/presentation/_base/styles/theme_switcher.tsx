import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  APP_COLOR_NAMES,
  cssColor,
  type AppColorsThemeExtension,
} from '#domain/entities/app_colors_theme_extension';
import { colorsOf, type ThemeData } from '#domain/entities/app_theme_data';

// Two animations make a theme change: the switcher reveals the new look in a growing circle
// from a point over the old picture (300 ms), and under it the shell moves every colour custom
// property from the old set to the new one (200 ms, `AppColorsThemeExtension.lerp`).

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface ThemeSwitcherApi {
  /** Changes the theme in force; completes when the switch animation is over. */
  changeTheme(theme: ThemeData, from?: ScreenPoint): Promise<void>;
}

const SwitcherContext = createContext<ThemeSwitcherApi | null>(null);
const ThemeContext = createContext<ThemeData | null>(null);

export function useThemeSwitcher(): ThemeSwitcherApi {
  const api = useContext(SwitcherContext);
  if (!api) throw new Error('No theme switcher above this component');
  return api;
}

/** The theme data in force here (null outside the shell). */
export function useThemeData(): ThemeData | null {
  return useContext(ThemeContext);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { ready: Promise<void>; finished: Promise<void> };
};

async function revealFrom(update: () => void, duration: number, from?: ScreenPoint): Promise<void> {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function') {
    update();
    await delay(duration);
    return;
  }
  const transition = doc.startViewTransition(update);
  try {
    await transition.ready;
  } catch {
    // The browser skipped the picture; the change itself has been made.
    await delay(duration);
    return;
  }
  const w = window.innerWidth;
  const h = window.innerHeight;
  const x = from?.x ?? w / 2;
  const y = from?.y ?? h / 2;
  const radius = Math.hypot(Math.max(x, w - x), Math.max(y, h - y));
  document.documentElement.animate(
    { clipPath: [`circle(0px at ${x}px ${y}px)`, `circle(${radius}px at ${x}px ${y}px)`] },
    { duration, easing: 'ease-in-out', pseudoElement: '::view-transition-new(root)' },
  );
  await transition.finished.catch(() => undefined);
}

interface ThemeSwitcherProps {
  initialTheme: ThemeData;
  duration?: number;
  children: (theme: ThemeData) => ReactNode;
}

export function ThemeSwitcher({ initialTheme, duration = 300, children }: ThemeSwitcherProps) {
  const [theme, setTheme] = useState(initialTheme);
  const api = useMemo<ThemeSwitcherApi>(
    () => ({
      changeTheme: (next, from) => revealFrom(() => flushSync(() => setTheme(next)), duration, from),
    }),
    [duration],
  );
  return <SwitcherContext.Provider value={api}>{children(theme)}</SwitcherContext.Provider>;
}

function writeColors(el: HTMLElement, set: AppColorsThemeExtension): void {
  for (const name of APP_COLOR_NAMES) el.style.setProperty(`--${name}`, cssColor(set[name]));
}

function clearColors(el: HTMLElement): void {
  for (const name of APP_COLOR_NAMES) el.style.removeProperty(`--${name}`);
}

interface AnimatedThemeProps {
  theme: ThemeData;
  duration?: number;
  /** The element whose colour properties follow the theme (the document's root by default). */
  target?: HTMLElement;
  children: ReactNode;
}

/** Keeps the colour custom properties on the theme in force, interpolating each change. */
export function AnimatedTheme({ theme, duration = 200, target, children }: AnimatedThemeProps) {
  // What the properties show right now: a set, or a point between two during a change.
  const shown = useRef<AppColorsThemeExtension>(colorsOf(theme));
  useLayoutEffect(() => {
    const el = target ?? document.documentElement;
    const to = colorsOf(theme);
    const from = shown.current;
    const settle = () => {
      clearColors(el);
      el.dataset.theme = to.theme.name;
      shown.current = to;
    };
    if (from === to) {
      settle();
      return;
    }
    // A change that interrupts another starts from where that one was.
    writeColors(el, from);
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now: number) {
      const t = (now - start) / duration;
      if (t >= 1) {
        settle();
        return;
      }
      shown.current = from.lerp(to, Math.max(0, t));
      writeColors(el, shown.current);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [theme, duration, target]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
