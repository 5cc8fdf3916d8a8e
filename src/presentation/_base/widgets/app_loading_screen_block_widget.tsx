import type { SyntheticEvent } from 'react';
import './app_loading_screen_block_widget.css';

const stop = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** The app's circular progress indicator, in the brand colour. */
export function AppProgressIndicator() {
  return (
    <svg className="app-loading-spinner" viewBox="0 0 36 36" width="36" height="36">
      <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
    </svg>
  );
}

/** Covers its whole area in 0xFF111111 at `opacity` with a spinner, and holds off every touch. */
export function AppLoadingScreenBlockWidget({ opacity }: { opacity: number }) {
  return (
    <div
      className="app-loading-block"
      style={{ background: `rgba(17, 17, 17, ${opacity})` }}
      role="progressbar"
      aria-busy="true"
      aria-label="Загрузка"
      onClick={stop}
      onPointerDown={stop}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <AppProgressIndicator />
    </div>
  );
}
