import type { ReactNode } from 'react';
import { ButtonSizeEnum } from '../../../domain/enums/button_size_enum';
import { ButtonTypeEnum } from '../../../domain/enums/button_type_enum';
import type { AppRouter } from '../../../platform/router/navigator';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { Edges } from '../support_classes';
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

interface DialogButtonProps {
  title: string;
  type: ButtonTypeEnum;
  size: ButtonSizeEnum;
  onTap: () => void;
}

const FACE_PADDING = new Map<ButtonSizeEnum, Edges>([
  [ButtonSizeEnum.big, Edges.fromLTRB(16, 12, 16, 14)],
  [ButtonSizeEnum.medium, Edges.fromLTRB(16, 8, 16, 10)],
  [ButtonSizeEnum.small, Edges.fromLTRB(10, 6, 10, 6)],
]);

/**
 * The dialogs' full-width button in its filled and bordered looks, until the shared button
 * takes its place.
 */
export function _DialogButton({ title, type, size, onTap }: DialogButtonProps) {
  const bordered = type === ButtonTypeEnum.bordered;
  const base = FACE_PADDING.get(size)!;
  const less = bordered ? 1 : 0;
  const padding = Edges.fromLTRB(
    Math.max(0, base.left - less),
    Math.max(0, base.top - less),
    Math.max(0, base.right - less),
    Math.max(0, base.bottom - less),
  );
  const style =
    size === ButtonSizeEnum.big
      ? AppStyles.bodyMedium
      : size === ButtonSizeEnum.small
        ? AppStyles.footnoteMedium
        : AppStyles.shlMedium;
  return (
    <button
      type="button"
      className={`dialog-button dialog-button--${type.name}`}
      style={{
        ...textStyleCss(style, type === ButtonTypeEnum.filled ? 'var(--special1)' : 'var(--pink4)'),
        padding: padding.css,
      }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
