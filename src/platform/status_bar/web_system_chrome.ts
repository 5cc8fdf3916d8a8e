import { hexRgb, type SystemBarsStyle, type SystemChrome } from './system_chrome';

/** In a browser the nearest thing is the page's theme colour, which tints the browser's bars. */
export class WebSystemChrome implements SystemChrome {
  apply(style: SystemBarsStyle): Promise<void> {
    if (typeof document === 'undefined') return Promise.resolve();
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (style.navigationBarColor === null) {
      meta?.remove();
      return Promise.resolve();
    }
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = hexRgb(style.navigationBarColor);
    return Promise.resolve();
  }
}
