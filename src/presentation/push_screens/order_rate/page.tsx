/*
 * Connects the rating form to an OrderRateCubit that lives under this screen's provider. The outer
 * component makes the comment controller and supplies the cubit; the inner one looks the cubit up,
 * so it has to be rendered below the provider. State flows down to the form as props, and star and
 * send taps come back as calls on the cubit. Error states are handled apart from drawing: the
 * listener turns them into a dialog.
 */
import { useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { debugPrint } from '#platform/trace/trace';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { OrderRateCubit, OrderRateInitial, type OrderRateState } from './cubit';
import { OrderRateWidget } from './widget';

/** "/rate": the rating of the order that `OrderRateProvider` holds. */
export function OrderRatePage() {
  const screen = useScreenState();
  // The initializer function runs on the first render only, so typed text survives later renders;
  // a controller made directly in the body would be replaced each time.
  const [comment] = useState(() => new TextEditingController());
  const _setupCubit = () => {
    const cubit = new OrderRateCubit(NetRepositoryImpl.shared);
    cubit.init();
    return cubit;
  };
  return (
    <CubitProvider type={OrderRateCubit} create={_setupCubit}>
      <OrderRateView screen={screen} comment={comment} />
    </CubitProvider>
  );
}

function OrderRateView({ screen, comment }: { screen: ScreenState; comment: TextEditingController }) {
  const cubit = useCubit(OrderRateCubit);
  const dialogs = useDialogHelper();
  useCubitListener(cubit, (state: OrderRateState) =>
    state.maybeWhen({
      // The pop waits for the dialog's promise, so the user sees the message before the screen
      // goes away.
      showErrorDialog: (message, popOnClose) =>
        void dialogs
          .showAcceptDialog(() => {}, { message })
          .then(() => {
            // However the dialog was closed.
            if (popOnClose) AppMethods.popSafe({ state: screen });
          }),
      orElse: () => {},
    }),
  );
  // The filter accepts only OrderRateInitial, so an error state does not blank the form under its
  // dialog.
  const state = useCubitState(cubit, (_, next) => next instanceof OrderRateInitial);
  if (!(state instanceof OrderRateInitial)) return null;
  debugPrint(`OrderRatePage cubit builder: ${state.toString()}`);

  // Not waited for: the rating screen stays as it is under the request.
  const _navigateToQualityControl = () =>
    void AppMethods.pushNamedSafe('/qualityControl', screen, { extra: cubit.unratedOrder });

  return (
    <OrderRateWidget
      commentController={comment}
      order={state.unratedOrder}
      serviceRate={state.serviceRate}
      qualityRate={state.qualityRate}
      typeEnum={state.typeEnum}
      rateTitle={state.rateTitle}
      rateSubtitle={state.rateSubtitle}
      isLoading={state.isLoading}
      starTapped={(type, stars) => cubit.starTapped(type, stars)}
      navigateToQualityControl={_navigateToQualityControl}
      sendTapped={(text) => void cubit.sendTapped(text)}
      onClose={() => AppMethods.popSafe({ state: screen })}
    />
  );
}
