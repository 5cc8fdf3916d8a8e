import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { settings } from '#config/settings';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { debugPrint } from '#platform/trace/trace';
import { InAppWebView } from '#platform/web_view/in_app_web_view';
import {
  isSecurePage,
  isWebPageAddress,
  type NavigationActionPolicy,
  type URLRequest,
  type WebViewController,
  type WebViewLoadError,
  type WebViewSettings,
} from '#platform/web_view/web_view';
import { AppMethods } from '../app_methods';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { AppButtonWidget } from './app_button_widget';
import './base_web_view_widget.css';

// The shared in-app web view of one page: hides the page while it loads or after a failed
// load, shows the error block when the host cannot be reached, reports loading to its screen
// and lets the screen decide about every navigation and every counted load error. Inside it
// only http and https pages open; any other address goes to the link launcher's allow-list.

export const WEB_VIEW_ERROR_TEXT = 'Ошибка загрузки';
export const WEB_VIEW_RELOAD_TEXT = 'Перезагрузить';

export interface BaseWebViewHandle {
  /** Loads `newRequest`, or the first page again. */
  reload(options?: { newRequest?: URLRequest }): void;
}

export interface BaseWebViewWidgetProps {
  initialUrlRequest: URLRequest;
  onLoading: (args: { isLoading: boolean }) => void;
  /** Allow or cancel a navigation the page starts; no hook, or no answer, allows it. */
  overrideUrlLoading?: (url: string | null) => Promise<NavigationActionPolicy | null | undefined>;
  /** A failed host lookup of `url`: whether the error block is shown. */
  requestError?: (url: string) => boolean;
  /** Only https pages (and http on the demo's own hosts of the settings) load: the payment view. */
  onlySecurePages?: boolean;
  ref?: Ref<BaseWebViewHandle>;
}

const WEB_VIEW_SETTINGS: WebViewSettings = {
  cacheEnabled: false,
  transparentBackground: true,
  javaScriptEnabled: true,
};

function resolve(url: string): string | null {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return null;
  }
}

export function BaseWebViewWidget(props: BaseWebViewWidgetProps) {
  const { initialUrlRequest, onlySecurePages = false, ref } = props;
  const latest = useRef(props);
  latest.current = props;
  const controller = useRef<WebViewController | null>(null);
  const flags = useRef({ loading: true, error: false });

  // Addresses of the app's loads may be relative to the app; a page's navigations are absolute.
  const allowedHere = (url: string) => {
    const absolute = resolve(url);
    return (
      absolute !== null &&
      isWebPageAddress(absolute) &&
      (!onlySecurePages || isSecurePage(absolute, settings.webViewInsecureHosts))
    );
  };

  // An address that may not open here never reaches the web view; the error block says so.
  const [first] = useState(() => {
    const url = initialUrlRequest.url;
    if (url === '' || allowedHere(url)) return url;
    debugPrint(`BaseWebViewWidget: refused the page ${url}`);
    flags.current = { loading: false, error: true };
    return '';
  });
  const [view, setView] = useState(() => ({ ...flags.current }));

  const publish = () => setView({ ...flags.current });
  const setLoading = (v: boolean) => {
    flags.current.loading = v;
    publish();
    latest.current.onLoading({ isLoading: flags.current.loading });
  };

  const decide = async (url: string | null): Promise<NavigationActionPolicy> => {
    const hook = latest.current.overrideUrlLoading;
    const answer = hook ? await hook(url) : null;
    if ((answer ?? 'allow') === 'cancel') return 'cancel';
    if (url !== null && !allowedHere(url)) {
      if (!isWebPageAddress(url)) void AppMethods.defaultLinkLaunch(url);
      else debugPrint(`BaseWebViewWidget: refused the page ${url}`);
      return 'cancel';
    }
    setLoading(true);
    return 'allow';
  };

  const onError = (error: WebViewLoadError) => {
    if (error.kind !== 'hostLookup') return;
    const hook = latest.current.requestError;
    flags.current.error = hook ? hook(error.url) : true;
    publish();
    if (flags.current.error) setLoading(false);
  };

  const reload = (newRequest?: URLRequest) => {
    const url = (newRequest ?? latest.current.initialUrlRequest).url;
    flags.current.error = false;
    setLoading(true);
    if (!allowedHere(url)) {
      debugPrint(`BaseWebViewWidget: refused the page ${url}`);
      flags.current.error = true;
      setLoading(false);
      return;
    }
    controller.current?.loadUrl(url);
  };

  useImperativeHandle(ref, () => ({ reload: (options) => reload(options?.newRequest) }));

  return (
    <div className="base-web-view">
      <InAppWebView
        initialUrl={first}
        settings={WEB_VIEW_SETTINGS}
        hidden={view.loading || view.error}
        onWebViewCreated={(c) => {
          controller.current ??= c;
        }}
        shouldOverrideUrlLoading={decide}
        onLoadStop={() => setLoading(false)}
        onReceivedError={onError}
      />
      {view.error ? (
        <div className="base-web-view-error" role="alert">
          <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{WEB_VIEW_ERROR_TEXT}</span>
          <div style={{ height: 16 }} />
          <AppButtonWidget
            title={WEB_VIEW_RELOAD_TEXT}
            isExpanded={false}
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.filled}
            onTap={() => reload()}
          />
        </div>
      ) : null}
    </div>
  );
}
