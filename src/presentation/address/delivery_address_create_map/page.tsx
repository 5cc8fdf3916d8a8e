/*
 * Connects the map's cubit to the screen. The outer component creates the cubit and gives it the
 * page's abilities: closing with a result and showing warnings. The inner one listens for one-shot
 * states and turns them into dialogs, while it draws the widget from `initial` states alone and
 * sends the user's actions back to the cubit.
 */
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { useDialogHelper, type DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { DeliverAddressCreateMapCubit } from './cubit';
import { AddressCreateMapWidget } from './widget';

/** "/addressCreateMap": the delivery address pointed at on the map; pops with whether it lies in another city. */
export function DeliveryAddressCreateMapPage({ cityId }: { cityId: string | null }) {
  const screen = useScreenState();
  const dialogs = useDialogHelper();
  const _setupCubit = () =>
    new DeliverAddressCreateMapCubit(NetRepositoryImpl.shared, {
      // The flag becomes the result of the route, for whoever opened the map.
      pop: (isAddressInAnotherCity) => AppMethods.popSafe({ state: screen, obj: isAddressInAnotherCity }),
      showAddressCustomWarning: (id) => dialogs.showAddressCustomWarning(id),
      showAnotherCityWarning: () => dialogs.showAnotherCityWarning(),
    });
  return (
    <CubitProvider type={DeliverAddressCreateMapCubit} create={_setupCubit}>
      <DeliveryAddressCreateMapPageState cityId={cityId} dialogs={dialogs} />
    </CubitProvider>
  );
}

function DeliveryAddressCreateMapPageState({
  cityId,
  dialogs,
}: {
  cityId: string | null;
  dialogs: DialogHelper;
}) {
  const cubit = useCubit(DeliverAddressCreateMapCubit);

  // Accepting the dialog opens the app's settings, because a permission denied for good can no
  // longer be requested from here.
  const _showPermissionError = () =>
    void dialogs.showAcceptDialog(() => void AppMethods.openAppSettings(), {
      title: 'Разрешение отключено навсегда',
      message: 'Перейдите в настройки, чтобы его включить',
      okLabel: 'Настройки',
      cancelLabel: 'Отмена',
    });

  // Sees the one-shot states, which the drawing below leaves out.
  useCubitListener(cubit, (state) => {
    const failure = state.failure;
    switch (state.variant) {
      case 'error':
      case 'loadCatalogError':
      case 'uploadAddressError':
        if (failure) void dialogs.showSimpleErrorDialog(failure);
        break;
      case 'permissionError':
        _showPermissionError();
        break;
      default:
        break;
    }
  });
  // Redraws for `initial` states only, so a one-shot state opens its dialog without blanking the
  // map beneath.
  const state = useCubitState(cubit, (_, next) => next.variant === 'initial');
  const fields = state.initialFields;
  // The type allows null fields, though the states let through above all carry them.
  if (!fields) return <div />;
  return (
    <AddressCreateMapWidget
      cityId={cityId}
      address={fields.address}
      isFindingAddress={fields.isFindingAddress}
      isAddressFind={fields.isAddressFind}
      isLoading={fields.isLoading}
      onApply={fields.isAddressFind && !fields.isFindingAddress ? () => void cubit.onApply() : undefined}
      onMapCreated={(controller) => cubit.onMapCreated(controller)}
      onCameraIdle={(point) => cubit.onCameraIdle(point)}
      onUserPositionTap={() => void cubit.onUserPositionTap()}
    />
  );
}
