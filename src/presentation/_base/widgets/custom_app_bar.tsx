/*
 * Lays out a header whose two ends depend on the props and on the router. The left end is a back
 * button or a gap; the right end is the trailing element, a close button or a spacer. The bar
 * follows the router through a subscription, so the back arrow comes and goes with `canPop`.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Assets } from '#assets/assets';
import { useRouter } from '#platform/router/router_view';
import { AppMethods, useScreenState } from '../app_methods';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import type { Size } from '../app_methods';
import { AssetIcon } from './asset_icon';
import { useInkRipple } from './ink_ripple';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  /** Callers give the full width by 56. */
  preferredSize?: Size;
  title: string;
  /**
   * Takes precedence over `onCloseTap`: when both are given, no close button is drawn.
   */
  trailing?: ReactNode;
  isBackShown?: boolean;
  /**
   * Replaces the default pop entirely, so a handler that should leave the screen must do so
   * itself.
   */
  onBackTap?: () => void;
  onCloseTap?: () => void;
}

function BarIcon({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  const ripple = useInkRipple(true);
  return (
    <button
      type="button"
      className="custom-app-bar-icon ink-host"
      aria-label={label}
      onPointerDown={ripple}
      onClick={onTap}
    >
      <AssetIcon path={path} size={32} color="var(--grey6)" />
    </button>
  );
}

/** The app bar of the pushed screens: back, title, and a trailing element or a close button. */
export function CustomAppBar({
  preferredSize,
  title,
  trailing,
  isBackShown = false,
  onBackTap,
  onCloseTap,
}: CustomAppBarProps) {
  const router = useRouter();
  const screen = useScreenState();
  const canPop = useSyncExternalStore(
    (notify) => router.subscribe(notify),
    () => router.canPop(),
  );
  // Asking for the arrow is not enough: on a screen with nothing to pop it stays hidden, even when
  // `onBackTap` is given.
  const back = isBackShown && canPop;
  // With neither trailing element nor close handler, the 48 pixel spacer equals the 16 pixel gap
  // plus a 32 pixel icon.
  return (
    <header className="custom-app-bar" style={{ height: preferredSize?.height ?? 56 }}>
      {back ? (
        <BarIcon
          path={Assets.arrowLeft}
          label="Назад"
          onTap={() => (onBackTap ? onBackTap() : AppMethods.popSafe({ ctx: screen }))}
        />
      ) : (
        <span className="custom-app-bar-gap" />
      )}
      <span style={{ width: 16, flex: 'none' }} />
      <h1 className="custom-app-bar-title" style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>
        {title}
      </h1>
      {trailing ? (
        <>
          <span style={{ width: 16, flex: 'none' }} />
          {trailing}
        </>
      ) : onCloseTap ? (
        <>
          <span style={{ width: 16, flex: 'none' }} />
          <BarIcon path={Assets.remove} label="Закрыть" onTap={onCloseTap} />
        </>
      ) : (
        <span style={{ width: 48, flex: 'none' }} />
      )}
    </header>
  );
}
