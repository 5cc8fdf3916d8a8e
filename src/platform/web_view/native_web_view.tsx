/*
 * Keeps a native web view laid over an empty div and carries messages between it and the React
 * props. Mounting subscribes to the plugin's events, asks for the native view at the div's
 * measured place and then hands the widget a controller; a timer passes on later moves and hiding.
 * Navigations arrive as events, go to the widget's decision callback and are answered by request
 * id. Unmounting stops the timer, drops the listeners and destroys the native view. The views
 * share one plugin, so the id ties each call and event to its view.
 */
import { useEffect, useRef, useState } from 'react';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { InAppWebViewProps, WebViewController, WebViewErrorKind } from './web_view';
import { InAppWebViewPlatform } from './web_view';

// The Android form: a WebView of its own laid over the app's, at the place of this component,
// run by the app's small plugin "RolvoWebView" (android/README in the repository root tells
// what it needs). The page never loads in the app's own WebView. The plugin cancels every
// navigation a page starts, asks here, and makes the navigation itself once it is allowed.

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface RolvoWebViewPlugin {
  create(options: {
    id: string;
    url: string;
    frame: Frame;
    hidden: boolean;
    cacheEnabled: boolean;
    transparentBackground: boolean;
    javaScriptEnabled: boolean;
  }): Promise<void>;
  setFrame(options: { id: string; frame: Frame; hidden: boolean }): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  decide(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(
    event: 'navigation',
    listener: (e: { id: string; requestId: string; url: string | null }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'loadStop',
    listener: (e: { id: string; url: string | null }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'loadError',
    listener: (e: { id: string; url: string; kind: WebViewErrorKind; description: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const RolvoWebView = registerPlugin<RolvoWebViewPlugin>('RolvoWebView');

/**
 * Raised before use, so the first view gets "rolvo-web-view-1".
 */
let nextId = 0;
/** How often the place of the view is compared with the native view's. */
const FRAME_POLL_MS = 200;

/**
 * Measured in CSS pixels from the viewport's top left, so scrolling changes it as well as layout.
 * Where checkVisibility is missing, only an inert ancestor counts as hidden.
 */
function frameOf(el: HTMLElement): { frame: Frame; hidden: boolean } {
  const r = el.getBoundingClientRect();
  // A lower route of the router is inert and hidden: so is its web view.
  const hidden = el.closest('[inert]') !== null || (el.checkVisibility ? !el.checkVisibility() : false);
  return { frame: { x: r.left, y: r.top, width: r.width, height: r.height }, hidden };
}

/**
 * Keeps the address on this side because getUrl answers at once, while plugin calls are
 * asynchronous. loadUrl sets it before the page has loaded; after goBack it stays the old one
 * until a loadStop event or another loadUrl replaces it.
 */
class NativeController implements WebViewController {
  url: string | null;
  constructor(
    private readonly id: string,
    initialUrl: string,
  ) {
    this.url = initialUrl;
  }
  loadUrl(url: string): void {
    this.url = url;
    void RolvoWebView.loadUrl({ id: this.id, url });
  }
  reload(): void {
    void RolvoWebView.reload({ id: this.id });
  }
  async canGoBack(): Promise<boolean> {
    return (await RolvoWebView.canGoBack({ id: this.id })).value;
  }
  goBack(): Promise<void> {
    return RolvoWebView.goBack({ id: this.id });
  }
  getUrl(): string | null {
    return this.url;
  }
}

export function NativeWebView(props: InAppWebViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // The effect below runs once per id, so its callbacks reach the newest props through this ref.
  latest.current = props;
  const [id] = useState(() => `rolvo-web-view-${(nextId += 1)}`);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The address and settings are read once, here; changing them later does not reach the native
    // view.
    const p = latest.current;
    const controller = new NativeController(id, p.initialUrl);
    // Asked for before create, so that events of the first load have listeners to go to.
    const handles: Array<Promise<PluginListenerHandle>> = [
      RolvoWebView.addListener('navigation', (e) => {
        if (e.id !== id) return;
        const decide = latest.current.shouldOverrideUrlLoading;
        // A rejected decision is answered as a refusal, so the held navigation still gets its
        // answer.
        void (decide ? decide(e.url) : Promise.resolve('allow' as const)).then(
          (policy) => RolvoWebView.decide({ id, requestId: e.requestId, allow: policy === 'allow' }),
          () => RolvoWebView.decide({ id, requestId: e.requestId, allow: false }),
        );
      }),
      RolvoWebView.addListener('loadStop', (e) => {
        if (e.id !== id) return;
        controller.url = e.url;
        latest.current.onLoadStop?.(e.url);
      }),
      RolvoWebView.addListener('loadError', (e) => {
        if (e.id === id)
          latest.current.onReceivedError?.({ url: e.url, kind: e.kind, description: e.description });
      }),
    ];
    let last = frameOf(el);
    // The hidden field after the spread overrides the measured one: the view starts hidden if
    // either the element or the props say so.
    void RolvoWebView.create({
      id,
      url: p.initialUrl,
      ...last,
      hidden: last.hidden || (p.hidden ?? false),
      cacheEnabled: p.settings.cacheEnabled,
      transparentBackground: p.settings.transparentBackground,
      javaScriptEnabled: p.settings.javaScriptEnabled,
    }).then(() => latest.current.onWebViewCreated?.(controller));
    const timer = setInterval(() => {
      const now = frameOf(el);
      const hidden = now.hidden || (latest.current.hidden ?? false);
      // Each measurement is a new object, so frames are compared by their text. Because last
      // starts with the element's own state only, a view hidden by its props sends one setFrame on
      // the first tick.
      if (JSON.stringify(now.frame) === JSON.stringify(last.frame) && hidden === last.hidden) return;
      last = { frame: now.frame, hidden };
      void RolvoWebView.setFrame({ id, frame: now.frame, hidden });
    }, FRAME_POLL_MS);
    return () => {
      clearInterval(timer);
      // The handles are still promises, so a listener whose registration finishes after unmounting
      // is removed too.
      for (const h of handles) void h.then((handle) => handle.remove());
      void RolvoWebView.destroy({ id });
    };
  }, [id]);

  return (
    <div
      ref={ref}
      className="in-app-web-view"
      title={props.title}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

export class NativeWebViewPlatform extends InAppWebViewPlatform {
  readonly View = NativeWebView;
}
