import { useRef, useState, type ReactNode } from 'react';
import type { AppRouter } from '#platform/router/navigator';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { inScrollable, useVerticalDrag } from './vertical_drag';
import './modal_app_sheet.css';

// A plain sheet closes when dragged down past half its height or flung down.
const CLOSE_PROGRESS = 0.5;
const CLOSE_FLING_VELOCITY = 700;

export interface ModalAppSheetProps {
  children: ReactNode;
}

/**
 * The frame of every bottom sheet: a 2-pixel strip of the 34th colour above the rounded top of
 * the sheet. Dragging the sheet down closes it with nothing; content that sizes itself to the
 * screen (`DraggableScrollableWrapWidget`) and scrolling boxes keep their own drags.
 */
export function ModalAppSheet({ children }: ModalAppSheetProps) {
  const router = useRouter();
  const entry = useStackEntry();
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const offsetRef = useRef(0);

  const place = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };

  useVerticalDrag(ref, {
    accept: (target, dy) => {
      const el = ref.current;
      if (!el || dy <= 0) return false;
      if (target instanceof Element && target.closest('[data-draggable-sheet]')) return false;
      return !inScrollable(target, el);
    },
    move: (dy) => {
      setSettling(false);
      place(Math.max(0, offsetRef.current + dy));
    },
    end: (velocity) => {
      const height = ref.current?.offsetHeight ?? 0;
      if (velocity > CLOSE_FLING_VELOCITY || (height > 0 && offsetRef.current > height * CLOSE_PROGRESS)) {
        router.popEntry(entry.key);
        return;
      }
      setSettling(true);
      place(0);
    },
  });

  return (
    <div
      ref={ref}
      className={`modal-app-sheet${settling ? ' modal-app-sheet--settling' : ''}`}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      data-testid="modal-app-sheet"
    >
      <div className="modal-app-sheet__body">{children}</div>
    </div>
  );
}

/**
 * Opens `child` as a modal bottom sheet over the router's stack, as tall as the screen at most;
 * a tap on the barrier or a drag down closes it. Completes with the value the sheet is closed
 * with, or with nothing.
 */
ModalAppSheet.show = function show<T>(router: AppRouter, child: ReactNode): Promise<T | undefined> {
  return router.showOverlay<T>({
    kind: 'sheet',
    builder: () => <ModalAppSheet>{child}</ModalAppSheet>,
    barrierDismissible: true,
  });
};
