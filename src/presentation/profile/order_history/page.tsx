/*
 * Wires the order history screen: it creates the cubit, starts loading and turns cubit states into
 * widget props, dialogs and navigation. The page owns the screen handle and passes it to the view,
 * which needs it to pop the route. List states redraw the widget, while error states only open a
 * dialog. A tap on a row goes to the cubit, which can call back into the page to open the details
 * sheet.
 */
import { useEffect, useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { ModalAppSheet } from '../../_base/widgets/modal_app_sheet';
import { OrderHistoryCubit, OrderHistoryInitial, type OrderHistoryState } from './cubit';
import { OrderDetailsWidget } from './order_details_widget';
import { OrderHistoryWidget } from './widget';

/**
 * "/orderHistory": the orders of the last 180 days. With `isSelectMode` it is the order picker,
 * which closes with the chosen order.
 */
export function OrderHistoryPage({ isSelectMode }: { isSelectMode: boolean }) {
  const screen = useScreenState();
  // The cubit calls this on its own schedule, so the screen may be gone by then; the mounted check
  // keeps a sheet from being pushed over another screen.
  const _showOrderDetails = async (entry: OrderHistoryEntity): Promise<void> => {
    if (!screen.mounted) return;
    await ModalAppSheet.show(screen.router, <OrderDetailsWidget entry={entry} />);
  };
  const _setupCubit = () => {
    const cubit = new OrderHistoryCubit(NetRepositoryImpl.shared, isSelectMode, (entry) => {
      void _showOrderDetails(entry);
    });
    // Not awaited, because the provider needs the cubit back at once; loading continues while the
    // view is already drawn.
    void cubit.loadHistory();
    return cubit;
  };
  return (
    <CubitProvider type={OrderHistoryCubit} create={_setupCubit}>
      <OrderHistoryView screen={screen} />
    </CubitProvider>
  );
}

/**
 * Builds the view again just after each local midnight, when the period becomes resettable: a
 * screen left open overnight then offers the reset without waiting for another state.
 */
function useMidnightRebuild(): void {
  // The count itself is never read; raising it is just a way to force a render, in which
  // isResetPeriodAvailable is asked again.
  const [, setDays] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const now = new Date();
      // One second past the next local midnight. At 23:10:00 the delay is 50 minutes and 1 second;
      // on the last day of a month the day overflows and Date rolls it into the next month.
      const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
      // Each firing arms the next night from the current time, and timer holds the newest handle,
      // so the cleanup cancels whichever one is pending.
      timer = setTimeout(() => {
        setDays((d) => d + 1);
        arm();
      }, next.getTime() - now.getTime());
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
}

function OrderHistoryView({ screen }: { screen: ScreenState }) {
  const cubit = useCubit(OrderHistoryCubit);
  useMidnightRebuild();
  const dialogs = useDialogHelper();
  useCubitListener(cubit, (state: OrderHistoryState) =>
    state.maybeWhen({
      error: (f) => void dialogs.showSimpleErrorDialog(f),
      orElse: () => {},
    }),
  );
  // Error states are filtered out here, so the list stays drawn beneath the dialog that the
  // listener opens.
  const state = useCubitState(cubit, (_, next) => next instanceof OrderHistoryInitial);
  if (!(state instanceof OrderHistoryInitial)) return null;
  return (
    <OrderHistoryWidget
      isSelectMode={cubit.isSelectMode}
      historyList={state.historyList}
      selectedOrder={state.selectedOrder}
      isLoadingHistory={state.isLoadingHistory}
      onOrderTap={(entry) => cubit.onOrderTap(entry)}
      onSelectTap={() => {
        // Only the picker returns a value: the marked order becomes the result of the route. The
        // menu button pops without one.
        if (cubit.isSelectMode) AppMethods.popSafe({ state: screen, obj: state.selectedOrder });
      }}
      onResetTap={cubit.isResetPeriodAvailable() ? () => void cubit.resetPeriod() : null}
      onMenuTap={() => AppMethods.popSafe({ state: screen })}
    />
  );
}
