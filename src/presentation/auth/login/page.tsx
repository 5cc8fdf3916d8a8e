/*
 * Connects the login form to its cubit and to navigation. The page creates the two text
 * controllers and the cubit; the view beneath listens for errors, draws the form states and passes
 * the typed text on when login is tapped. One-shot errors become dialogs and are kept out of the
 * drawing, so the form stays on screen behind them.
 */
import { useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { RegistrationScreenTypeEnum } from '#domain/enums/registration_screen_type_enum';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { useTapHelper } from '../../_base/mixins/tap_helper_mixin';
import { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { LoginCubit, LoginInitial, type LoginState } from './cubit';
import { LoginWidget } from './widget';

/** Leaves a sign-in for the home screen: the catalog alone in the stack. */
export function navigateToCatalog(screen: ScreenState): void {
  // A login may be answered after the user has left the page; navigating then would throw away
  // wherever they had gone.
  if (!screen.mounted) return;
  // The order matters: popping first leaves a single entry, and `replace` then swaps that one for
  // the catalog. Replacing alone would keep the older pages beneath it.
  AppMethods.popToFirstSafe(screen);
  void screen.router.replace('/catalog');
}

/** "/login": the login by phone and password. */
export function LoginPage() {
  const screen = useScreenState();
  // The initializer form of `useState` creates the controller once, so redraws keep the typed
  // text.
  const [phone] = useState(() => new TextEditingController());
  const [pass] = useState(() => new TextEditingController());
  const _setupCubit = () => new LoginCubit(NetRepositoryImpl.shared, () => navigateToCatalog(screen));
  return (
    <CubitProvider type={LoginCubit} create={_setupCubit}>
      <LoginView phone={phone} pass={pass} screen={screen} />
    </CubitProvider>
  );
}

function LoginView({
  phone,
  pass,
  screen,
}: {
  phone: TextEditingController;
  pass: TextEditingController;
  screen: ScreenState;
}) {
  const cubit = useCubit(LoginCubit);
  const dialogs = useDialogHelper();
  const tap = useTapHelper();

  // Reacts to an emission, not to a redraw, so one failure opens one dialog. Form states fall to
  // `orElse` and do nothing.
  useCubitListener(cubit, (state: LoginState) =>
    state.maybeWhen({
      loginError: (error) => void dialogs.showMessageDialog(error),
      orElse: () => {},
    }),
  );
  // Only form states cause a redraw. Without the filter an error state would reach the next line
  // and blank the screen.
  const state = useCubitState(cubit, (_, next) => next instanceof LoginInitial);
  if (!(state instanceof LoginInitial)) return null;

  // The login is not waited for: the guard drops only taps of the same turn, the overlay the rest.
  const _onLogin = () =>
    void tap.doubleTapPrevent(() => {
      void cubit.login(pass.text, phone.text);
    });
  // Replaces the login, so back from registration does not return here. Password recovery uses the
  // same route but is pushed, and `extra` selects its mode.
  const _navigateToRegistration = () => void screen.router.replace('/registration');
  const _navigateToPassRecovery = () =>
    void AppMethods.pushNamedSafe('/registration', screen, {
      extra: RegistrationScreenTypeEnum.passRecovery,
    });

  return (
    <LoginWidget
      phoneController={phone}
      passController={pass}
      isObscured={state.isObscured}
      isLoading={state.isLoading}
      onLogin={_onLogin}
      onRegistration={_navigateToRegistration}
      onObscuredTap={() => cubit.onObscuredTap()}
      onPassRecovery={_navigateToPassRecovery}
    />
  );
}
