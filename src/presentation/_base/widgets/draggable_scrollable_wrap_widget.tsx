import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SheetSizeProviders } from '#domain/providers/shared/sheet_size_providers';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { AppMethods } from '../app_methods';
import { closesAt, heightToRemember, sheetFraction, snapTarget } from './sheet_sizing';
import { useVerticalDrag } from './vertical_drag';
import './draggable_scrollable_wrap_widget.css';

const SETTLE_MS = 200;

/** The sheet's scrolling box: the content attaches `ref` to the one element that scrolls. */
export interface SheetScrollController {
  readonly ref: (el: HTMLElement | null) => void;
  readonly element: HTMLElement | null;
}

export interface DraggableScrollableWrapWidgetProps {
  /** The content; it must scroll in the element it attaches the controller to. */
  builder: (controller: SheetScrollController) => ReactNode;
  /** Key under which the measured height is remembered in `SheetSizeProviders`. */
  sizeKey?: string | null;
  /** Fraction of the screen height below which a dragged sheet closes (and above which a height is remembered). */
  closeFraction: number;
  /** As tall as the screen below the status bar whatever its content: nothing is measured or remembered. */
  fill?: boolean;
  /** The sheet's height in pixels, on every change of its size. */
  onHeightChange?: (height: number) => void;
  /** This fraction of the screen height whatever its content (at most the screen below the status bar). */
  fraction?: number;
  /** What a sheet dragged closed answers; nothing when absent. */
  closeResult?: unknown;
}

const readScreen = () => ({ h: AppMethods.getScreenHeight(), bar: AppMethods.getStatusBarHeight() });

/** The screen height and the status bar height, read again when the window is resized. */
function useScreen() {
  const [screen, setScreen] = useState(readScreen);
  useEffect(() => {
    const onResize = () => setScreen(readScreen());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return screen;
}

/**
 * A sheet exactly as tall as its content (plus 2), at most the screen below the status bar.
 * With a key the measured height is remembered and used at once on the next opening. Dragged
 * below `closeFraction` of the screen, the sheet closes once.
 */
export function DraggableScrollableWrapWidget({
  builder,
  sizeKey,
  closeFraction,
  fill = false,
  onHeightChange,
  fraction,
  closeResult,
}: DraggableScrollableWrapWidgetProps) {
  const fixed = fill || fraction !== undefined;
  const router = useRouter();
  const entry = useStackEntry();
  const screen = useScreen();
  const [remembered] = useState(() =>
    sizeKey != null ? SheetSizeProviders.shared.sizes.get(sizeKey) : undefined,
  );
  const [height, setHeight] = useState(remembered ?? Infinity);
  const sized = useRef(fixed || remembered !== undefined);
  const closing = useRef(false);
  const heightRef = useRef(height);
  heightRef.current = height;

  const maxSize = sheetFraction(
    fraction !== undefined ? fraction * screen.h : fill ? screen.h : height,
    screen.h,
    screen.bar,
  );
  // The size while the user drags it, or while it settles; null: the content's size.
  const [dragSize, setDragSize] = useState<number | null>(null);
  const dragRef = useRef<number | null>(null);
  const [settling, setSettling] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const sheetRef = useRef<HTMLDivElement>(null);
  const scrollEl = useRef<HTMLElement | null>(null);
  const controller = useMemo<SheetScrollController>(
    () => ({
      ref: (el) => {
        scrollEl.current = el;
      },
      get element() {
        return scrollEl.current;
      },
    }),
    [],
  );

  const builtUnmeasured = !fixed && !Number.isFinite(height);
  // After every build of the content: measure it once, and remember the height by key. The sized
  // flag admits one measurement, so this runs without dependencies.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = scrollEl.current;
    if (!el) return;
    const extent = Math.max(0, el.scrollHeight - el.clientHeight);
    const remember = heightToRemember({
      sizeKey,
      hadRemembered: remembered !== undefined,
      extent,
      screenHeight: screen.h,
      closeFraction,
      builtUnmeasured,
    });
    if (remember !== null) SheetSizeProviders.shared.sizes.set(sizeKey!, remember);
    if (!sized.current && !closing.current) {
      sized.current = true;
      setHeight(extent + 2);
    }
  });

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const changeSize = (next: number) => {
    dragRef.current = next;
    setDragSize(next);
    if (closesAt(next, closeFraction, fixed || Number.isFinite(heightRef.current), closing.current)) {
      closing.current = true;
      requestAnimationFrame(() => {
        if (router.canPop()) router.popEntry(entry.key, closeResult);
      });
    }
  };

  useVerticalDrag(sheetRef, {
    accept: (_target, dy) => {
      if ((!fixed && !Number.isFinite(heightRef.current)) || closing.current) return false;
      const current = dragRef.current ?? maxSize;
      if (dy > 0) return (scrollEl.current?.scrollTop ?? 0) <= 0;
      return current < maxSize;
    },
    move: (dy) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      setSettling(false);
      const el = scrollEl.current;
      const current = dragRef.current ?? maxSize;
      if (dy > 0) {
        // Down: the content scrolls back to its top first, then the sheet goes down.
        const scrolled = el ? Math.min(el.scrollTop, dy) : 0;
        if (el && scrolled > 0) el.scrollTop -= scrolled;
        const rest = dy - scrolled;
        if (rest > 0) changeSize(Math.max(0, current - rest / screen.h));
      } else {
        // Up: the sheet grows back to its height first, then the content scrolls.
        const grow = Math.min(-dy, Math.max(0, (maxSize - current) * screen.h));
        if (grow > 0) changeSize(current + grow / screen.h);
        const rest = -dy - grow;
        if (el && rest > 0) el.scrollTop += rest;
      }
    },
    end: (velocity) => {
      const current = dragRef.current;
      if (current === null || closing.current) return;
      const target = snapTarget(current, velocity, maxSize);
      setSettling(true);
      changeSize(target);
      if (target === maxSize) {
        settleTimer.current = setTimeout(() => {
          dragRef.current = null;
          setDragSize(null);
          setSettling(false);
        }, SETTLE_MS);
      }
    },
  });

  const size = dragSize ?? maxSize;
  const heightListener = useRef(onHeightChange);
  heightListener.current = onHeightChange;
  useLayoutEffect(() => heightListener.current?.(size * screen.h), [size, screen.h]);
  return (
    <div
      ref={sheetRef}
      className={`draggable-sheet${settling ? ' draggable-sheet--settling' : ''}`}
      style={{ height: size * screen.h }}
      data-draggable-sheet=""
      data-testid="draggable-sheet"
      data-measured={builtUnmeasured ? undefined : ''}
    >
      {builder(controller)}
    </div>
  );
}

/** A scrolling column for a sheet's content, attached to the sheet's controller. */
export function SheetScrollView({
  controller,
  children,
  className,
}: {
  controller: SheetScrollController;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div ref={controller.ref} className={`sheet-scroll-view${className ? ` ${className}` : ''}`}>
      {children}
    </div>
  );
}
