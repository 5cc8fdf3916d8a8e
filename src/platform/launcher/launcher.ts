// Opens an address outside the app: the browser, the dialer, the mail app, the store.

export interface UrlLauncher {
  /** Rejects when nothing could open it. */
  openExternal(url: string): Promise<void>;
}
