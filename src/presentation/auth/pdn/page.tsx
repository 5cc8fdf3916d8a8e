import { useRef, useState } from 'react';
import { settings, sitePage } from '#config/settings';
import { PdnDocumentTypeEnum } from '#domain/enums/pdn_document_type_enum';
import { usePopGuard } from '#platform/router/router_view';
import { InAppWebView } from '#platform/web_view/in_app_web_view';
import type { NavigationActionPolicy, WebViewController, WebViewSettings } from '#platform/web_view/web_view';
import { AppMethods, useLive, useScreenState } from '../../_base/app_methods';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import './page.css';

export const PRIVACY_POLICY_PATH = 'privacy-policy-webview/';
export const PERSONAL_CONSENT_PATH = 'personal-consent-webview/';

// The documents change rarely: the cache may serve them.
const WEB_VIEW_SETTINGS: WebViewSettings = {
  cacheEnabled: true,
  transparentBackground: false,
  javaScriptEnabled: true,
};

export function _getDocumentUrl(type: PdnDocumentTypeEnum | undefined): string {
  return sitePage(
    settings,
    type === PdnDocumentTypeEnum.consent ? PERSONAL_CONSENT_PATH : PRIVACY_POLICY_PATH,
  );
}

export function _getDocumentTitle(type: PdnDocumentTypeEnum | undefined): string {
  if (type === PdnDocumentTypeEnum.policy) return 'Политика обработки персональных данных';
  if (type === PdnDocumentTypeEnum.consent) return 'Согласие на обработку персональных данных';
  return 'О персональных данных';
}

/** A text that is not a valid address loads nothing. */
function validAddress(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return '';
  }
}

/**
 * "/pdn": one personal-data document of the product's site. Only the document's own address
 * opens inside; every other link goes to an outside application and the document stays.
 */
export function PdnPage({ type }: { type?: PdnDocumentTypeEnum }) {
  const screen = useScreenState();
  const [urlString] = useState(() => _getDocumentUrl(type));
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

  const _shouldOverrideUrlLoading = (url: string | null): Promise<NavigationActionPolicy> => {
    if (url === urlString) {
      setLoading(true);
      return Promise.resolve('allow');
    }
    void AppMethods.defaultLinkLaunch(url);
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

  // Every back goes through `_pop`; the route itself never pops directly.
  usePopGuard(() => {
    _pop(false);
    return false;
  });

  return (
    <div className="pdn-page">
      <CustomAppBar title={_getDocumentTitle(type)} isBackShown onBackTap={() => _pop(false)} />
      <div className="pdn-page__body">
        <InAppWebView
          initialUrl={validAddress(urlString)}
          settings={WEB_VIEW_SETTINGS}
          title={_getDocumentTitle(type)}
          onWebViewCreated={_onWebViewCreated}
          onLoadStop={_onLoadStop}
          shouldOverrideUrlLoading={_shouldOverrideUrlLoading}
        />
        {isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
      </div>
    </div>
  );
}
