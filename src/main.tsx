import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '@fontsource/onest/400.css';
import '@fontsource/onest/500.css';
import './presentation/_base/styles/theme.css';
import './presentation/_base/styles/app_styles.css';
import './presentation/_base/app.css';
import { locator } from './platform/locator/locator';
import { AppRouter } from './platform/router/navigator';
import { NativeBackSource } from './platform/router/native_back_source';
import { WebBackSource } from './platform/router/web_back_source';
import { AppThemeProvider } from './domain/providers/shared/app_theme_provider';
import { AppMethods, createAppMethodsPlatform } from './presentation/_base/app_methods';
import { MyApp } from './presentation/root_view';

// Start-up until the full sequence arrives: the theme provider (dark until the preference store
// can tell the stored theme), the router at "/", and the UI.

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

AppMethods.setPlatform(createAppMethodsPlatform(Capacitor.isNativePlatform()));
locator.registerSingleton(
  AppThemeProvider,
  new AppThemeProvider({ setSystemChrome: AppMethods.setSystemChrome }),
);

const router = new AppRouter(MyApp._routes, '/');
const backSource = Capacitor.isNativePlatform() ? new NativeBackSource() : new WebBackSource();

createRoot(container).render(
  <StrictMode>
    <MyApp router={router} backSource={backSource} />
  </StrictMode>,
);
