import type { UrlLauncher } from './launcher';

/** Web pages in a new tab, other schemes through the browser's own handler. */
export class WebLauncher implements UrlLauncher {
  openExternal(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener noreferrer';
      a.click();
    }
    return Promise.resolve();
  }
}
