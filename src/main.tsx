import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '@fontsource/onest/400.css';
import '@fontsource/onest/500.css';
import './presentation/_base/styles/theme.css';
import './presentation/_base/styles/app_styles.css';
import './presentation/_base/app.css';
import { MyApp } from './presentation/root_view';
import { composeApp } from './startup/composition_root';
import { rootErrorOptions } from './startup/error_hooks';
import { createPlatformLayers } from './startup/platform_layers';

// Start-up: the one place that asks which platform the app runs on. It builds each platform
// layer in that form, hands them to the composition root, and starts the UI.

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = container;

async function start(): Promise<void> {
  const app = await composeApp(createPlatformLayers(Capacitor.isNativePlatform()));
  createRoot(root, rootErrorOptions).render(
    <StrictMode>
      <MyApp router={app.router} backSource={app.backSource} />
    </StrictMode>,
  );
}

void start();
