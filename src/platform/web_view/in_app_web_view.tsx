import { locator } from '../locator/locator';
import { IframeWebViewPlatform } from './iframe_web_view';
import { InAppWebViewPlatform, type InAppWebViewProps } from './web_view';

const webForm = new IframeWebViewPlatform();

/** The in-app web view of the platform that start-up registered (the web form until it has). */
export function InAppWebView(props: InAppWebViewProps) {
  const platform = locator.isRegistered(InAppWebViewPlatform) ? locator.get(InAppWebViewPlatform) : webForm;
  return <platform.View {...props} />;
}
