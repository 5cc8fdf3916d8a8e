import { useEffect, useRef, useState } from 'react';
import type {
  InAppWebViewProps,
  NavigationActionPolicy,
  WebViewController,
  WebViewLoadError,
} from './web_view';
import { InAppWebViewPlatform } from './web_view';

// The web form of the in-app web view: a sandboxed iframe, never the app's own page. For pages
// of the app's own origin the browser's Navigation API lets every navigation the page starts be
// held, decided and then made (or not); a page of another origin cannot be watched, so its own
// links go undecided. The app's loads replace the frame's entry, so they add nothing to the
// browser history that the router's back uses. The browser tells no kinds of load errors: a
// request that reaches no server is reported as a failed host lookup, found by a request of
// its own sent beside each load.

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: string;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

type NavigationLike = EventTarget;

interface Callbacks {
  shouldOverrideUrlLoading?: (url: string | null) => Promise<NavigationActionPolicy>;
  onLoadStop?: (url: string | null) => void;
  onReceivedError?: (error: WebViewLoadError) => void;
}

/** Runs one iframe: its loads, the held navigations and the history of the app's view. */
export class IframeSession implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private current: string | null = null;
  private readonly history: string[] = [];
  /** The address of a load the session itself makes: let through once. */
  private ownLoad: string | null = null;
  private detachNavigation: (() => void) | null = null;

  constructor(
    private readonly callbacks: () => Callbacks,
    private readonly probe: (url: string) => Promise<void> = probeReachable,
  ) {}

  attach(frame: HTMLIFrameElement, initialUrl: string): void {
    this.frame = frame;
    this.current = absolute(initialUrl);
    this.check(this.current);
  }

  detach(): void {
    this.detachNavigation?.();
    this.detachNavigation = null;
    this.frame = null;
  }

  /** The frame has loaded a document: watch its navigations when it is ours to watch. */
  handleLoad(): void {
    const frame = this.frame;
    if (!frame) return;
    this.detachNavigation?.();
    this.detachNavigation = null;
    const href = sameOriginHref(frame);
    if (href && href !== 'about:blank') this.current = href;
    const navigation = href
      ? (frame.contentWindow as unknown as { navigation?: NavigationLike }).navigation
      : undefined;
    if (navigation) {
      const onNavigate = (e: Event) => this.handleNavigate(e as NavigateEventLike);
      navigation.addEventListener('navigate', onNavigate);
      this.detachNavigation = () => navigation.removeEventListener('navigate', onNavigate);
    }
    this.callbacks().onLoadStop?.(this.current);
  }

  private handleNavigate(e: NavigateEventLike): void {
    const url = e.destination.url;
    if (this.ownLoad !== null && url === this.ownLoad) {
      this.ownLoad = null;
      return;
    }
    // Moves within the page load nothing; a traversal or a reload cannot be held.
    if (e.destination.sameDocument || !e.cancelable || e.navigationType === 'traverse') return;
    if (e.downloadRequest !== null) return;
    e.preventDefault();
    const form = e.formData;
    const decide = this.callbacks().shouldOverrideUrlLoading;
    void (decide ? decide(url) : Promise.resolve<NavigationActionPolicy>('allow')).then(
      (policy) => {
        if (policy !== 'allow' || !this.frame) return;
        if (this.current) this.history.push(this.current);
        if (form) this.submit(url, form);
        else this.navigate(url);
      },
      () => undefined,
    );
  }

  loadUrl(url: string): void {
    if (this.current) this.history.push(this.current);
    this.navigate(absolute(url));
  }

  reload(): void {
    if (this.current) this.navigate(this.current);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 0);
  }

  goBack(): Promise<void> {
    const previous = this.history.pop();
    if (previous) this.navigate(previous);
    return Promise.resolve();
  }

  getUrl(): string | null {
    return this.current;
  }

  private navigate(url: string): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    this.current = url;
    this.ownLoad = url;
    this.check(url);
    win.location.replace(url);
  }

  /** A form the page posts, sent again once allowed (its text fields; files cannot be re-sent). */
  private submit(url: string, data: FormData): void {
    const doc = this.frame?.contentDocument;
    if (!doc) return;
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = url;
    form.hidden = true;
    for (const [name, value] of data.entries()) {
      if (typeof value !== 'string') continue;
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    doc.body.appendChild(form);
    this.current = url;
    this.ownLoad = url;
    this.check(url);
    form.submit();
  }

  private check(url: string): void {
    if (!/^https?:/i.test(url)) return;
    this.probe(url).catch((error: unknown) => {
      if (!this.frame) return;
      this.callbacks().onReceivedError?.({ url, kind: 'hostLookup', description: String(error) });
    });
  }
}

function absolute(url: string): string {
  if (!url) return 'about:blank';
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return 'about:blank';
  }
}

/** The frame's address when its document is of our origin; null for another origin or an error page. */
function sameOriginHref(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** Rejects when no server answers at all; an opaque answer of any status is an answer. */
async function probeReachable(url: string): Promise<void> {
  await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
}

export function IframeWebView(props: InAppWebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [session] = useState(() => new IframeSession(() => latest.current));
  // The first address is the frame's own; later loads go through the session.
  const [firstUrl] = useState(() => {
    try {
      return props.initialUrl ? new URL(props.initialUrl, document.baseURI).href : 'about:blank';
    } catch {
      return 'about:blank';
    }
  });

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    session.attach(frame, firstUrl);
    latest.current.onWebViewCreated?.(session);
    return () => session.detach();
  }, [session, firstUrl]);

  const { settings, hidden = false, title } = props;
  return (
    <iframe
      ref={ref}
      className="in-app-web-view"
      title={title ?? 'Страница'}
      src={firstUrl}
      // Scripts and forms as a browser allows them; no popups, no navigation of the app itself.
      sandbox={
        settings.javaScriptEnabled
          ? 'allow-scripts allow-same-origin allow-forms'
          : 'allow-same-origin allow-forms'
      }
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => session.handleLoad()}
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        opacity: hidden ? 0 : 1,
        background: settings.transparentBackground ? 'transparent' : '#ffffff',
        colorScheme: 'normal',
      }}
    />
  );
}

export class IframeWebViewPlatform extends InAppWebViewPlatform {
  readonly View = IframeWebView;
  // The frame's pages may come from the app's own server (the demo serves them there).
  override readonly ownOrigin: string | null = globalThis.location?.origin ?? null;
}
