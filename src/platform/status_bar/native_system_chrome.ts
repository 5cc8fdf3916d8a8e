import { StatusBar, Style } from '@capacitor/status-bar';
import { hexRgb, type SystemBarsStyle, type SystemChrome } from './system_chrome';

/**
 * The Android status bar through the Capacitor plugin. The plugin has no hold on the navigation
 * bar; its colour comes from the Android theme of the shell.
 */
export class NativeSystemChrome implements SystemChrome {
  async apply(style: SystemBarsStyle): Promise<void> {
    const transparent = style.statusBarColor >>> 24 === 0;
    await StatusBar.setOverlaysWebView({ overlay: transparent });
    if (!transparent) await StatusBar.setBackgroundColor({ color: hexRgb(style.statusBarColor) });
    // The plugin names the bar's background: Dark means light icons.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
  }
}
