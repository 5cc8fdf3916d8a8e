import { useRef, useState, type ReactElement } from 'react';
import { usePopGuard } from '#platform/router/router_view';
import { InAppWebView } from '#platform/web_view/in_app_web_view';
import type { NavigationActionPolicy, WebViewController, WebViewSettings } from '#platform/web_view/web_view';
import { AppMethods, useLive, useScreenState } from '../app_methods';

// Documents change rarely: the cache may serve them.
const DOCUMENT_WEB_VIEW_SETTINGS: WebViewSettings = {
  cacheEnabled: true,
  transparentBackground: false,
  javaScriptEnabled: true,
};

export interface DocumentWebViewOptions {
  /** The first page. */
  url: string;
  title: string;
  /** Whether a navigation of the page stays inside; any other leaves through the link launcher. */
  staysInside: (url: string | null) => boolean;
}

export interface DocumentWebView {
  readonly isLoading: boolean;
  /** Back: one step back in the pages opened inside, else the screen closes. */
  readonly pop: () => void;
  readonly view: ReactElement;
}

/**
 * The web view of a document screen. The screen refuses plain pops: the system back and the
 * app bar's arrow both come to `pop`, which steps back through the pages opened inside first.
 */
export function useDocumentWebView({ url, title, staysInside }: DocumentWebViewOptions): DocumentWebView {
  const screen = useScreenState();
  const [isLoading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const live = useLive(canGoBack);

  const _updateBackButtonState = async () => {
    const web = controller.current;
    if (!web) return;
    const answer = await web.canGoBack();
    if (live.mounted && answer !== live.latest) setCanGoBack(answer);
  };

  const _onWebViewCreated = (c: WebViewController) => {
    controller.current = c;
    void _updateBackButtonState();
  };

  const _onLoadStop = () => {
    setLoading(false);
    void _updateBackButtonState();
  };

  const _shouldOverrideUrlLoading = (next: string | null): Promise<NavigationActionPolicy> => {
    if (staysInside(next)) {
      setLoading(true);
      return Promise.resolve('allow');
    }
    void AppMethods.defaultLinkLaunch(next);
    return Promise.resolve('cancel');
  };

  const _pop = (didPop: boolean) => {
    if (didPop) return;
    const web = controller.current;
    if (live.latest && web) {
      void web.goBack().then(_updateBackButtonState);
      return;
    }
    AppMethods.popSafe({ ctx: screen });
  };

  usePopGuard(() => {
    _pop(false);
    return false;
  });

  return {
    isLoading,
    pop: () => _pop(false),
    view: (
      <InAppWebView
        initialUrl={url}
        settings={DOCUMENT_WEB_VIEW_SETTINGS}
        title={title}
        onWebViewCreated={_onWebViewCreated}
        onLoadStop={_onLoadStop}
        shouldOverrideUrlLoading={_shouldOverrideUrlLoading}
      />
    ),
  };
}
