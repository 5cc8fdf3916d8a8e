import { useState } from 'react';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { AppButtonWidget } from './app_button_widget';
import { AppTextFieldWidget } from './app_text_field_widget';
import { TextEditingController } from './text_editing_controller';
import './delete_account_widget.css';

/** The word the customer types to confirm the deletion. */
export const DELETE_CONFIRMATION_WORD = 'Ролво';

/** Whether the typed text confirms the deletion: the word exactly, spaces around it allowed. */
export function isDeletionConfirmed(text: string): boolean {
  return text.trim() === DELETE_CONFIRMATION_WORD;
}

/**
 * The typed confirmation of an account deletion. "Удалить" works only once the word is typed and
 * leaves the dialog open (the screen decides what follows); "Я передумал" closes it.
 */
export function DeleteAccountWidget({ onDelete }: { onDelete: () => void }) {
  const router = useRouter();
  const entry = useStackEntry();
  const [controller] = useState(() => new TextEditingController());
  const [isConfirmed, setConfirmed] = useState(false);
  return (
    <div className="delete-account">
      <AppTextFieldWidget
        label=""
        controller={controller}
        hint={`Введите «${DELETE_CONFIRMATION_WORD}»`}
        maxLines={1}
        keyboardType="text"
        isObscure={false}
        fillColor="var(--violet1)"
        onChange={() => setConfirmed(isDeletionConfirmed(controller.text))}
        testId="delete-account-field"
      />
      <AppButtonWidget
        title="Удалить"
        type={ButtonTypeEnum.filled}
        size={ButtonSizeEnum.medium}
        isExpanded
        backgroundColor={isConfirmed ? undefined : 'var(--violet3)'}
        foregroundColor={isConfirmed ? undefined : 'var(--violet5)'}
        onTap={isConfirmed ? onDelete : undefined}
        testId="delete-account-button"
      />
      <AppButtonWidget
        title="Я передумал"
        type={ButtonTypeEnum.bordered}
        size={ButtonSizeEnum.medium}
        isExpanded
        onTap={() => {
          if (router.canPop()) router.popEntry(entry.key);
        }}
      />
    </div>
  );
}
