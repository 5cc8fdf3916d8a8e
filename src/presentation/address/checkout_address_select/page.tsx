/*
 * Connects the checkout's chooser to navigation, dialogs and its cubit. The cubit decides and
 * calls back through the operations given to it, while the inner component opens the two helper
 * screens and handles their return. A café from the map goes through the same `onAddressSelect` as
 * a tapped row; a new address is noticed by comparing the stored selection. Errors reach a dialog
 * through the listener, and only drawable states reach the widget.
 */
import { useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { CafeMapParams } from '#domain/entities/cafe_map_params';
import { MainAddressCreateParams } from '#domain/entities/main_address_create_params';
import { NavigationPreferredWayEnum } from '#domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper, type DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { CheckoutAddressSelectCubit, type CheckoutAddressSelectState } from './cubit';
import { CheckOutAddressSelectWidget } from './widget';

/** "/checkoutAddressSelect": the checkout's delivery address or pickup café, checked and stored here. */
export function CheckoutAddressSelectPage({ receiveType }: { receiveType: OrderReceiveTypeEnum }) {
  const screen = useScreenState();
  const dialogs = useDialogHelper();
  // Fixed at the first render, so a later change of `receiveType` cannot switch the mode under a
  // cubit built for the other one.
  const [isDelivery] = useState(() => receiveType === OrderReceiveTypeEnum.courier);
  const _setupCubit = () => {
    const cubit = new CheckoutAddressSelectCubit(isDelivery, NetRepositoryImpl.shared, {
      pop: () => AppMethods.popSafe({ state: screen }),
      navigateToCatalog: () => AppMethods.popToFirstSafe(screen),
      showAddressCustomWarning: (cityId) => dialogs.showAddressCustomWarning(cityId),
      showAnotherCityWarning: () => dialogs.showAnotherCityWarning(),
    });
    // Not awaited, because the cubit must be returned at once; a delivery list arrives later as
    // new states.
    void cubit.init();
    return cubit;
  };
  return (
    <CubitProvider type={CheckoutAddressSelectCubit} create={_setupCubit}>
      <CheckoutAddressSelectPageState screen={screen} dialogs={dialogs} />
    </CubitProvider>
  );
}

function CheckoutAddressSelectPageState({ screen, dialogs }: { screen: ScreenState; dialogs: DialogHelper }) {
  const cubit = useCubit(CheckoutAddressSelectCubit);

  const _navigateToAddressCreate = async () => {
    await AppMethods.pushNamedSafe('/citiesSelect', screen, {
      extra: new MainAddressCreateParams(
        cubit.cityId ?? '',
        false,
        OrderReceiveTypeEnum.courier,
        NavigationPreferredWayEnum.pop,
      ),
    });
    // Runs once the pushed screens have returned. If the stored address now differs from the one
    // read by `init`, the chooser closes too; otherwise it stays open with its list.
    if (cubit.isAddressChangeAfterReturn()) AppMethods.popSafe({ state: screen });
  };

  const _navigateToCafeMapSelect = async () => {
    // The map marks a café only: the stored café, never an address id.
    const cafeId = await AppMethods.pushNamedSafe<string>('/cafeCreateMap', screen, {
      extra: new CafeMapParams(cubit.cityId ?? '', PreferencesProvider.shared.getSelectedCafeId()),
    });
    // Leaving the map by its back button gives undefined and changes nothing. A returned id equal
    // to the stored café just goes back to the checkout; another one is checked first.
    if (typeof cafeId === 'string') await cubit.onAddressSelect(cafeId);
  };

  useCubitListener(cubit, (state: CheckoutAddressSelectState) => {
    if (state.variant === 'error' && state.f) void dialogs.showSimpleErrorDialog(state.f);
  });
  // An error state has no fields to draw. Skipping it keeps the previous list on screen while the
  // listener opens the dialog.
  const state = useCubitState(cubit, (_, next) => next.variant === 'initial');
  const f = state.fields;
  // Narrows the type for the code below; states made by `initial` carry fields, so the filter
  // above keeps this from blanking the screen.
  if (!f) return null;
  return (
    <CheckOutAddressSelectWidget
      cityId={cubit.cityId ?? ''}
      isDelivery={cubit.isDelivery}
      title={cubit.isDelivery ? 'Доставка' : 'Самовывоз'}
      selectedId={f.selectedAddressId ?? ''}
      addresses={f.addresses}
      isLoading={f.isLoading}
      showLoadError={
        f.wasLoadingError &&
        f.addresses.length === 0 &&
        !f.isLoading &&
        PreferencesProvider.shared.hasActiveSession()
      }
      onRowTap={(id) => void cubit.onAddressSelect(id)}
      onShowMapTap={() => void _navigateToCafeMapSelect()}
      onRetryTap={() => void cubit.init()}
      onAddAddressTap={() => void _navigateToAddressCreate()}
    />
  );
}
