/*
 * Connects the cubit to the two screens of the flow. RegistrationPage creates the text controllers
 * and the focus node and provides the cubit; RegistrationView reads the cubit's state and draws
 * either the form or the code input. Typed text lives in the controllers, not in the cubit, and is
 * handed over as arguments on a send or a confirmation. Errors take a separate path through a
 * listener that opens a dialog.
 */
import { useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { PdnDocumentTypeEnum } from '#domain/enums/pdn_document_type_enum';
import { RegistrationScreenTypeEnum } from '#domain/enums/registration_screen_type_enum';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { AppPinInputWidget } from '../../_base/widgets/app_pin_input_widget';
import { ModalAppSheet } from '../../_base/widgets/modal_app_sheet';
import { PdnDocumentSelectContent } from '../../_base/widgets/pdn_document_select_content';
import { FocusNode, TextEditingController } from '../../_base/widgets/text_editing_controller';
import { navigateToCatalog } from '../login/page';
import {
  RegistrationCubit,
  RegistrationInitial,
  RegistrationPinInput,
  type RegistrationState,
} from './cubit';
import { registrationTitle, RegistrationWidget } from './widget';

interface Fields {
  readonly email: TextEditingController;
  readonly code: TextEditingController;
  readonly phone: TextEditingController;
  readonly focusNode: FocusNode;
}

/** "/registration": registration by phone, or access recovery by phone or e-mail, with a code. */
export function RegistrationPage({ type }: { type: RegistrationScreenTypeEnum }) {
  const screen = useScreenState();
  // The initializer function runs once per mounted page, so typed text and the focus node survive
  // redraws and the switch between form and code input. The cubit holds the same focus node.
  const [fields] = useState<Fields>(() => ({
    email: new TextEditingController(),
    code: new TextEditingController(),
    phone: new TextEditingController(),
    focusNode: new FocusNode(),
  }));
  // Given to the cubit, which calls it when a new send begins and when the field is tapped after a
  // wrong code.
  const _resetPinController = () => {
    fields.code.text = '';
  };
  const _setupCubit = () =>
    new RegistrationCubit(fields.focusNode, NetRepositoryImpl.shared, _resetPinController, () =>
      navigateToCatalog(screen),
    );
  return (
    <CubitProvider type={RegistrationCubit} create={_setupCubit}>
      <RegistrationView type={type} fields={fields} screen={screen} />
    </CubitProvider>
  );
}

/**
 * Separate from RegistrationPage because useCubit has to run below the CubitProvider that supplies
 * the cubit.
 */
function RegistrationView({
  type,
  fields,
  screen,
}: {
  type: RegistrationScreenTypeEnum;
  fields: Fields;
  screen: ScreenState;
}) {
  const cubit = useCubit(RegistrationCubit);
  const dialogs = useDialogHelper();
  const isRegistration = type === RegistrationScreenTypeEnum.registration;

  useCubitListener(cubit, (state: RegistrationState) =>
    state.maybeWhen({
      error: (f) => void dialogs.showSimpleErrorDialog(f),
      orElse: () => {},
    }),
  );
  // Error states are filtered out here, so the last form or code screen stays drawn while the
  // listener above shows the dialog.
  const state = useCubitState(
    cubit,
    (_, next) => next instanceof RegistrationInitial || next instanceof RegistrationPinInput,
  );

  const _sendCode = () => cubit.maybeSendCode(fields.email.text, fields.phone.text, fields.code.text);
  // The code is cleared before _sendCode because its text is read as an argument, ahead of the
  // reset inside maybeSendCode. Without this the old digits would go out with the request for a
  // new code.
  const _onResendTap = () => {
    fields.code.text = '';
    _sendCode();
  };
  // False in either option turns the call from asking for a code into confirming the typed one.
  // The promise is dropped because the outcome arrives as a state or as navigation to the catalog.
  const _onPinConfirm = (isByPhone: boolean) => {
    if (isByPhone) {
      void cubit.loginByPhone(fields.phone.text, fields.code.text, { isRegistration: false });
    } else {
      void cubit.loginByMail(fields.email.text, fields.code.text, { isOnlySendCode: false });
    }
  };
  // The sheet offers the documents, and the chosen one travels to the "/pdn" route as its extra.
  const _navigateToPdn = () =>
    void ModalAppSheet.show(
      screen.router,
      <PdnDocumentSelectContent
        onSelect={(document: PdnDocumentTypeEnum) =>
          void AppMethods.pushNamedSafe('/pdn', screen, { extra: document })
        }
      />,
    );

  if (state instanceof RegistrationPinInput) {
    return (
      <AppPinInputWidget
        title={registrationTitle(type)}
        heading={state.isByPhone ? 'Введите код из СМС' : 'Введите код из письма'}
        description={
          state.isByPhone
            ? `Прислали код на номер +7 ${fields.phone.text.trim()}`
            : `Прислали код на почту ${fields.email.text.trim()}`
        }
        buttonTitle={isRegistration ? 'Зарегистрироваться' : 'Восстановить пароль'}
        controller={fields.code}
        secondsToResend={state.secondsLast}
        isError={state.isWrongPin}
        isLoading={state.isPinLoading}
        onBackTap={() => cubit.onPinBackTap()}
        onResendTap={_onResendTap}
        onConfirmTap={() => _onPinConfirm(state.isByPhone)}
        onPinFieldTap={() => cubit.onPinFieldTap()}
      />
    );
  }
  // Besides guarding against an error state, this narrows the type so that selectedRecoveryVariant
  // can be read below.
  if (!(state instanceof RegistrationInitial)) return null;
  return (
    <RegistrationWidget
      focusNode={fields.focusNode}
      screenType={type}
      selectedChannel={state.selectedRecoveryVariant}
      phoneController={fields.phone}
      emailController={fields.email}
      onSwitchTap={(channel) => cubit.onSwitchTap(channel)}
      onSendCode={_sendCode}
      onConsentTap={_navigateToPdn}
    />
  );
}
