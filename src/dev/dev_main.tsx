import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/onest/400.css';
import '@fontsource/onest/500.css';
import '../presentation/_base/styles/theme.css';
import '../presentation/_base/styles/app_styles.css';
import '../presentation/_base/app.css';
import { locator } from '../platform/locator/locator';
import type { AppRouter } from '../platform/router/navigator';
import { AppThemeProvider } from '../domain/providers/shared/app_theme_provider';
import { MyApp } from '../presentation/root_view';
import { rootErrorOptions } from '../startup/error_hooks';
import { StyleGallery } from './style_gallery';
import { createDialogsGallery } from './dialogs_gallery';
import { SheetSizeProviders } from '../domain/providers/shared/sheet_size_providers';
import { ControlsGallery } from './controls_gallery';
import { startWidgetsGallery, WidgetsGallery } from './widgets_gallery';
import { openStoreGallery } from './store_gallery';
import { AppMethods } from '../presentation/_base/app_methods';
import { createPlatformLayers } from '../startup/platform_layers';
import { InAppWebViewPlatform } from '../platform/web_view/web_view';
import { installDevPush } from './dev_push';
import type { PushProvider } from '../domain/providers/shared/push_provider';
import { mapGallery, webViewGallery } from './map_gallery';
import { createSheetsGallery, startSheetsGallery } from './sheets_gallery';
import { installDevMenu, type DevMenu } from './dev_menu';
import { trackDevOrder } from './dev_orders';

// Development page, served by the dev server and the e2e build only (never the app's bundle).
// "dev.html" shows the colours and text styles; "dev.html?app" starts the app as index.html does,
// with its router reachable from the browser tests; "dev.html?store" opens the stores as start-up does.

declare global {
  interface Window {
    rolvoDev?: {
      router: AppRouter;
      sheetSizes?: SheetSizeProviders;
      push?: Promise<PushProvider>;
      menu?: DevMenu;
      trackOrder?: (orderId: string) => void;
    };
  }
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// The development page runs in a browser: the web forms of the device services and the web view.
const webLayers = createPlatformLayers(false);
AppMethods.setPlatform(webLayers.devices);
locator.registerSingleton(InAppWebViewPlatform, webLayers.webView);
locator.registerSingleton(AppThemeProvider, new AppThemeProvider());
locator.registerSingleton(SheetSizeProviders, new SheetSizeProviders());

let content;
if (new URLSearchParams(location.search).has('app')) {
  // The app's own start, only on this page.
  const { composeApp } = await import('../startup/composition_root');
  const app = await composeApp(createPlatformLayers(false));
  window.rolvoDev = {
    router: app.router,
    push: Promise.resolve(installDevPush(app.router)),
    menu: installDevMenu(app.router),
    trackOrder: trackDevOrder,
  };
  content = <MyApp router={app.router} backSource={app.backSource} />;
} else if (new URLSearchParams(location.search).has('dialogs')) {
  const gallery = createDialogsGallery();
  window.rolvoDev = { router: gallery.router, sheetSizes: SheetSizeProviders.shared };
  content = gallery.view;
} else if (new URLSearchParams(location.search).has('controls')) {
  content = <ControlsGallery />;
} else if (new URLSearchParams(location.search).has('widgets')) {
  // The default tiles and the line pictures read the basket and the delivery terms.
  await startWidgetsGallery();
  content = <WidgetsGallery />;
} else if (new URLSearchParams(location.search).has('store')) {
  const Gallery = await openStoreGallery();
  content = <Gallery />;
} else if (new URLSearchParams(location.search).has('sheets')) {
  // The offer card and the catalog's sheets over the demo menu, from a stand-in catalog screen.
  const gallery = createSheetsGallery(await startSheetsGallery());
  window.rolvoDev = { router: gallery.router };
  content = gallery.view;
} else if (new URLSearchParams(location.search).has('map')) {
  content = mapGallery();
} else if (new URLSearchParams(location.search).has('webview')) {
  content = webViewGallery();
} else {
  content = <StyleGallery />;
}
createRoot(container, rootErrorOptions).render(<StrictMode>{content}</StrictMode>);
