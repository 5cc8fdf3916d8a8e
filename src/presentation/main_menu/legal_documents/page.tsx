import { useRef, useState } from 'react';
import { settings, sitePage } from '#config/settings';
import { usePopGuard } from '#platform/router/router_view';
import { InAppWebView } from '#platform/web_view/in_app_web_view';
import type { NavigationActionPolicy, WebViewController, WebViewSettings } from '#platform/web_view/web_view';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { staysInDocumentsView } from './rules';
import { LEGAL_DOCUMENTS_TITLE, LegalDocumentsWidget } from './widget';

export const DOCUMENTS_PATH = 'documents-webview/';

const DOCUMENTS_WEB_VIEW: WebViewSettings = {
  cacheEnabled: true,
  transparentBackground: false,
  javaScriptEnabled: true,
};

/**
 * "/legalDocuments": the site's documents page. Its own "-webview/" pages open inside, with back
 * stepping through them first; every other link leaves the app through the link launcher.
 */
export function LegalDocumentsPage() {
  const screen = useScreenState();
  const [urlString] = useState(() => sitePage(settings, DOCUMENTS_PATH));
  const controller = useRef<WebViewController | null>(null);
  const canGoBack = useRef(false);
  const [, setCanGoBackShown] = useState(false);
  const [isLoading, setLoading] = useState(true);

  const _updateBackButtonState = async () => {
    const c = controller.current;
    if (!c) return;
    const answer = await c.canGoBack();
    if (answer !== canGoBack.current && screen.mounted) {
      canGoBack.current = answer;
      setCanGoBackShown(answer);
    }
  };

  const _onWebViewCreated = (c: WebViewController) => {
    controller.current = c;
    void _updateBackButtonState();
  };

  const _onLoadStop = () => {
    setLoading(false);
    void _updateBackButtonState();
  };

  const _shouldOverrideUrlLoading = (url: string | null): Promise<NavigationActionPolicy> => {
    if (staysInDocumentsView(url, urlString, settings.siteRoot)) {
      setLoading(true);
      return Promise.resolve('allow');
    }
    void AppMethods.defaultLinkLaunch(url);
    return Promise.resolve('cancel');
  };

  const _pop = ({ didPop = false }: { didPop?: boolean } = {}) => {
    if (didPop) return;
    const c = controller.current;
    if (canGoBack.current && c) {
      void c.goBack().then(_updateBackButtonState);
      return;
    }
    AppMethods.popSafe({ state: screen });
  };

  // A plain pop is refused: back steps through the documents first.
  usePopGuard(() => {
    _pop();
    return false;
  });

  return (
    <LegalDocumentsWidget isLoading={isLoading} onBack={() => _pop()}>
      <InAppWebView
        initialUrl={urlString}
        settings={DOCUMENTS_WEB_VIEW}
        title={LEGAL_DOCUMENTS_TITLE}
        onWebViewCreated={_onWebViewCreated}
        onLoadStop={_onLoadStop}
        shouldOverrideUrlLoading={_shouldOverrideUrlLoading}
      />
    </LegalDocumentsWidget>
  );
}
