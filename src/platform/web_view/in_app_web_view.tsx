import { locator } from '../locator/locator';
import { InAppWebViewPlatform, type InAppWebViewProps } from './web_view';

/** The in-app web view of the platform that start-up registered. */
export function InAppWebView(props: InAppWebViewProps) {
  const platform = locator.get(InAppWebViewPlatform);
  return <platform.View {...props} />;
}
