// jsdom lacks a few browser interfaces that the app's components use.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { WebHaptics } from '../src/platform/haptics/web_haptics';
import { WebLauncher } from '../src/platform/launcher/web_launcher';
import { WebPermissions } from '../src/platform/permissions/web_permissions';
import { WebSystemChrome } from '../src/platform/status_bar/web_system_chrome';
import { AppMethods } from '../src/presentation/_base/app_methods';

// Unmounts what a test rendered, so the next one does not find its elements in the shared
// document.
afterEach(() => cleanup());

// What start-up sets in a browser.
AppMethods.setPlatform({
  haptics: new WebHaptics(),
  permissions: new WebPermissions(),
  launcher: new WebLauncher(),
  systemChrome: new WebSystemChrome(),
});

// Added only where it is missing. No query matches and listeners are never called, so components
// stay on their non-matching branch for the whole test.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

/**
 * Never calls back, so code that waits for an element to become visible or change size gets no
 * such event.
 */
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
// `??=` keeps an implementation that the environment already has.
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
// lottie touches a 2D canvas when it loads.
HTMLCanvasElement.prototype.getContext = (() => null) as never;
