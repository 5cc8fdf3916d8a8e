/*
 * Runs the password change as one screen that swaps between three widgets, chosen by the cubit's
 * state: the form, the code entry and the success notice. The text controllers are created above
 * the provider and handed down, so the typed password outlives the form and can be sent together
 * with the code. Taps go to the cubit, and its next state decides what is drawn. Errors take a
 * separate path: a listener opens a dialog for them, and they do not replace the drawn step.
 */
import { useEffect, useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { useDialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { AppPinInputWidget } from '../../_base/widgets/app_pin_input_widget';
import { TextEditingController } from '../../_base/widgets/text_editing_controller';
import {
  PassChangeCubit,
  PassChangeInitial,
  PassChangePinInput,
  PassChangeSuccess,
  type PassChangeState,
} from './cubit';
import { PASS_CHANGE_TITLE, PassChangedWidget, PassChangeWidget } from './widget';

interface Controllers {
  readonly newPass: TextEditingController;
  readonly repeatPass: TextEditingController;
  readonly code: TextEditingController;
}

/** "/passChange": a new password, confirmed by a code sent by SMS to the customer's number. */
export function PassChangePage() {
  // The initializer runs once per mount. Building the controllers directly in the render would
  // give new, empty ones each time and lose the typed text.
  const [controllers] = useState<Controllers>(() => ({
    newPass: new TextEditingController(),
    repeatPass: new TextEditingController(),
    code: new TextEditingController(),
  }));
  return (
    <CubitProvider type={PassChangeCubit} create={() => new PassChangeCubit(NetRepositoryImpl.shared)}>
      <PassChangeView controllers={controllers} />
    </CubitProvider>
  );
}

function PassChangeView({ controllers }: { controllers: Controllers }) {
  const screen = useScreenState();
  const cubit = useCubit(PassChangeCubit);
  const dialogs = useDialogHelper();
  // Leaving the screen ends the countdown: a new visit may ask for a code at once.
  useEffect(() => () => cubit.stopTimer(), [cubit]);
  useCubitListener(cubit, (state: PassChangeState) =>
    state.maybeWhen({
      error: (f) => void dialogs.showSimpleErrorDialog(f),
      orElse: () => {},
    }),
  );
  // An error state is filtered out here, so the form or the code entry stays on the screen under
  // the dialog.
  const state = useCubitState(
    cubit,
    (_, next) =>
      next instanceof PassChangeInitial ||
      next instanceof PassChangePinInput ||
      next instanceof PassChangeSuccess,
  );
  const _navigateToSettings = () => AppMethods.popSafe({ state: screen });

  if (state instanceof PassChangeSuccess) return <PassChangedWidget onBackToSettings={_navigateToSettings} />;
  if (state instanceof PassChangePinInput) {
    const clearWrongCode = () => {
      // Only a rejected code is wiped. Tapping the field to correct one digit of a code not yet
      // sent keeps the others.
      if (state.isWrongPin) controllers.code.text = '';
      cubit.onPinFieldTap();
    };
    return (
      <AppPinInputWidget
        title={PASS_CHANGE_TITLE}
        heading="Введите код из СМС"
        description={`Прислали код на номер ${state.phone}`}
        buttonTitle="Сменить пароль"
        controller={controllers.code}
        secondsToResend={state.secondsLast}
        isError={state.isWrongPin}
        isLoading={state.isLoading}
        onBackTap={() => cubit.onPinBackTap()}
        onResendTap={() => {
          // Digits typed so far belong to the earlier message, so they go before a new code is
          // requested.
          controllers.code.text = '';
          cubit.onResendCodeTap();
        }}
        onConfirmTap={() => void cubit.onPinConfirm(controllers.newPass.text, controllers.code.text)}
        onPinFieldTap={clearWrongCode}
      />
    );
  }
  // Besides ruling out other states, this narrows the type, which the obscure flags and isLoading
  // below depend on.
  if (!(state instanceof PassChangeInitial)) return null;
  return (
    <PassChangeWidget
      newPassController={controllers.newPass}
      repeatPassController={controllers.repeatPass}
      isObscureNewPass={state.isObscureNewPass}
      isObscureRepeatPass={state.isObscureRepeatPass}
      isLoading={state.isLoading}
      onNextTap={() => cubit.onNextTap(controllers.newPass.text, controllers.repeatPass.text)}
      onObscureNewPassTap={() => cubit.onObscureNewPassTap()}
      onObscureRepeatTap={() => cubit.onObscureRepeatTap()}
    />
  );
}
