import { useState, type ReactNode } from 'react';
import type { Failure } from '#data/api/base/failure';
import { ButtonSizeEnum } from '#domain/enums/button_size_enum';
import { ButtonTypeEnum } from '#domain/enums/button_type_enum';
import type { AppRouter } from '#platform/router/navigator';
import { useStackEntry } from '#platform/router/router_view';
import { useScreenState } from '../app_methods';
import { Edges } from '../support_classes';
import { AppButtonWidget } from '../widgets/app_button_widget';
import { AppDaysPickerWidget } from '../widgets/app_days_picker_widget';
import { ModalAppDialog } from '../widgets/modal_app_dialog';
import './dialog_helper_mixin.css';

export const DEFAULT_DIALOG_TITLE = 'Внимание';
/** Cyrillic О and К. */
export const DEFAULT_OK_LABEL = '\u041e\u041a';
export const APPLY_LABEL = 'Применить';

const DIALOG_PADDING = Edges.fromLTRB(15, 23, 15, 23);

export interface AcceptDialogOptions {
  title?: string;
  message?: string | null;
  okLabel?: string;
  cancelLabel?: string | null;
  onCancel?: (() => void) | null;
  customChildren?: ReactNode;
  dismissible?: boolean;
  /** False: the buttons leave the dialog open; the actions close it when they decide to. */
  isNeedPopOnTap?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DialogHost = abstract new (...args: any[]) => {
  /** False once the screen has gone away. */
  readonly mounted: boolean;
  /** The navigator the screen is drawn in. */
  routerOf(): AppRouter;
};

/** The dialogs of a screen. Each completes when its dialog is closed, however it is closed. */
export function DialogHelperMixin<TBase extends DialogHost>(Base: TBase) {
  abstract class DialogHelper extends Base {
    /** Closes the dialog `key` when the screen is still there. */
    popSafe(key: string): void {
      if (!this.mounted) return;
      const router = this.routerOf();
      if (router.canPop()) router.popEntry(key);
    }

    /**
     * The one dialog form: title, message, optional content, a filled OK button and, with a
     * `cancelLabel`, a bordered cancel button. A button closes the dialog first, then runs its
     * action; a tap outside closes a dismissible dialog and runs neither.
     */
    async showAcceptDialog(
      onOk: () => void,
      {
        title = DEFAULT_DIALOG_TITLE,
        message,
        okLabel = DEFAULT_OK_LABEL,
        cancelLabel,
        onCancel,
        customChildren,
        dismissible = true,
        isNeedPopOnTap = true,
      }: AcceptDialogOptions = {},
    ): Promise<void> {
      if (!this.mounted) return;
      const tap = (key: string, action: (() => void) | null | undefined) => {
        if (isNeedPopOnTap) this.popSafe(key);
        action?.();
      };
      await ModalAppDialog.show(
        this.routerOf(),
        {
          title,
          message,
          contentPadding: DIALOG_PADDING,
          children: (
            <>
              {customChildren}
              <EntryButton title={okLabel} type={ButtonTypeEnum.filled} onTap={(key) => tap(key, onOk)} />
              {cancelLabel != null && (
                <>
                  <div style={{ height: 16, flexShrink: 0 }} />
                  <EntryButton
                    title={cancelLabel}
                    type={ButtonTypeEnum.bordered}
                    onTap={(key) => tap(key, onCancel)}
                  />
                </>
              )}
            </>
          ),
        },
        { dismissible },
      );
    }

    /** A text with an OK button that does nothing but close. */
    async showMessageDialog(
      message: string,
      { title = DEFAULT_DIALOG_TITLE, dismissible = true }: { title?: string; dismissible?: boolean } = {},
    ): Promise<void> {
      await this.showAcceptDialog(() => {}, { message, title, okLabel: DEFAULT_OK_LABEL, dismissible });
    }

    async showSimpleErrorDialog(failure: Pick<Failure, 'desc'>): Promise<void> {
      await this.showMessageDialog(failure.desc);
    }

    /**
     * A day picker with "Применить", which hands `onApply` the tapped day (null when none was
     * tapped) and leaves closing to it. A tap outside closes the dialog without `onApply`.
     */
    async showDatePickDialog(
      initialDate: Date,
      onApply: (day: Date | null) => void,
      isBirthDate: boolean,
    ): Promise<void> {
      if (!this.mounted) return;
      let picked: Date | null = null;
      await ModalAppDialog.show(
        this.routerOf(),
        {
          title: '',
          message: null,
          contentPadding: DIALOG_PADDING,
          children: (
            <div className="date-pick-dialog">
              <AppDaysPickerWidget
                date={initialDate}
                isBirthDate={isBirthDate}
                onDateSelected={(day) => {
                  picked = day;
                }}
              />
              <AppButtonWidget
                title={APPLY_LABEL}
                type={ButtonTypeEnum.filled}
                size={ButtonSizeEnum.big}
                isExpanded
                onTap={() => onApply(picked)}
              />
            </div>
          ),
        },
        { dismissible: true },
      );
    }
  }
  return DialogHelper;
}

/** A medium, full-width dialog button that knows which dialog it closes. */
function EntryButton({
  title,
  type,
  onTap,
}: {
  title: string;
  type: ButtonTypeEnum;
  onTap: (entryKey: string) => void;
}) {
  const entry = useStackEntry();
  return (
    <AppButtonWidget
      title={title}
      type={type}
      size={ButtonSizeEnum.medium}
      isExpanded
      onTap={() => onTap(entry.key)}
    />
  );
}

class DialogHelperBase {
  constructor(
    private readonly isMounted: () => boolean,
    private readonly routerSource: () => AppRouter,
  ) {}

  get mounted(): boolean {
    return this.isMounted();
  }

  routerOf(): AppRouter {
    return this.routerSource();
  }
}

export class DialogHelper extends DialogHelperMixin(DialogHelperBase) {}

/** The dialogs of a page; they do nothing once the page is gone. */
export function useDialogHelper(): DialogHelper {
  const screen = useScreenState();
  return useState(
    () =>
      new DialogHelper(
        () => screen.mounted,
        () => screen.router,
      ),
  )[0];
}
