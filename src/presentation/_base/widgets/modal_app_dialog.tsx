import type { ReactNode } from 'react';
import type { AppRouter } from '#platform/router/navigator';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import type { Edges } from '../support_classes';
import './modal_app_dialog.css';

/** Every dialog of the app lies on a black barrier at 40 %. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.4)';

export interface ModalAppDialogProps {
  /** An empty title shows no title line. */
  title: string;
  /** Absent or empty: no message line. */
  message?: string | null;
  /** Padding of the scrolling content box. */
  contentPadding: Edges;
  /** After the title and the message, inside the scrolling box. */
  children?: ReactNode;
  /** Below the scrolling box, so they stay in view while the content scrolls. */
  bottomChildren?: ReactNode;
}

/** The frame of every dialog. */
export function ModalAppDialog({
  title,
  message,
  contentPadding,
  children,
  bottomChildren,
}: ModalAppDialogProps) {
  return (
    <div className="modal-app-dialog" data-testid="modal-app-dialog">
      <div className="modal-app-dialog__content" style={{ padding: contentPadding.css }}>
        {title !== '' && (
          <div className="modal-app-dialog__title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
            {title}
          </div>
        )}
        {message != null && message !== '' && (
          <div
            className="modal-app-dialog__message"
            style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey6)')}
          >
            {message}
          </div>
        )}
        {children}
      </div>
      {bottomChildren ?? null}
    </div>
  );
}

/**
 * Shows the dialog over the router's stack; a tap on the barrier closes it only when
 * `dismissible`. Completes when the dialog is closed, whoever closes it.
 */
ModalAppDialog.show = async function show(
  router: AppRouter,
  dialog: ModalAppDialogProps,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<void> {
  await router.showOverlay({
    kind: 'dialog',
    builder: () => <ModalAppDialog {...dialog} />,
    barrierDismissible: dismissible,
    barrierColor: DIALOG_BARRIER_COLOR,
  });
};
