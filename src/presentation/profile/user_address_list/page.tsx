/*
 * Connects the address list cubit to its widget. The page creates the cubit and starts the first
 * load; the inner view draws the drawable states and answers the error states with dialogs. They
 * are two components because the view looks the cubit up from the provider that the page renders.
 * Adding an address happens on another route, and the list is loaded again on return.
 */
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { MainAddressCreateParams } from '#domain/entities/main_address_create_params';
import { NavigationPreferredWayEnum } from '#domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { useDialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { UserAddressListCubit, UserAddressListInitial, type UserAddressListState } from './cubit';
import { UserAddressListWidget } from './widget';

export const ADDRESSES_LOAD_ERROR_TEXT = 'Ошибка загрузки адресов';

/** "/yourAddresses": the customer's saved addresses. `navWay` is where a new address goes after it is applied. */
export function UserAddressListPage({ navWay }: { navWay?: NavigationPreferredWayEnum | null }) {
  const _setupCubit = () => {
    const cubit = new UserAddressListCubit(NetRepositoryImpl.shared);
    // Not awaited, but it runs up to its first await before the cubit is handed over, so
    // `isLoading` is already set by then.
    void cubit.getUserAddresses();
    return cubit;
  };
  return (
    <CubitProvider type={UserAddressListCubit} create={_setupCubit}>
      <UserAddressListView navWay={navWay ?? NavigationPreferredWayEnum.pop} />
    </CubitProvider>
  );
}

function UserAddressListView({ navWay }: { navWay: NavigationPreferredWayEnum }) {
  const screen = useScreenState();
  const cubit = useCubit(UserAddressListCubit);
  const dialogs = useDialogHelper();

  // The backend's own text is not shown: the retry dialog says what failed.
  const _showAddressesLoadError = () =>
    void dialogs.showAcceptDialog(() => void cubit.getUserAddresses(), {
      message: ADDRESSES_LOAD_ERROR_TEXT,
      okLabel: 'Повторить',
      cancelLabel: 'Отмена',
    });

  // The deletion sits in the accept callback, so the tap on the trash icon alone sends nothing.
  const _showDeleteAlert = (addressId: string) =>
    void dialogs.showAcceptDialog(() => void cubit.deleteAddress(addressId), {
      title: 'Вы точно хотите удалить адрес?',
      okLabel: 'Удалить',
      cancelLabel: 'Отмена',
    });

  const _navigateToCitiesSelect = async () => {
    // Carries `navWay` along to the city selection, since the new address is applied there and not
    // here.
    const params = new MainAddressCreateParams('', false, OrderReceiveTypeEnum.courier, navWay);
    // The promise is awaited so that the reload below comes after the pushed route has finished,
    // not while it is opening.
    await AppMethods.pushNamedSafe('/citiesSelect', screen, { extra: params });
    // Reloaded whether or not an address was added.
    await cubit.getUserAddresses();
  };

  // Handles only the error states; drawable ones reach `orElse` and do nothing here, because they
  // are rendered below.
  useCubitListener(cubit, (state: UserAddressListState) =>
    state.maybeWhen({
      addressesListLoadError: () => _showAddressesLoadError(),
      addressDeleteError: (f) => void dialogs.showSimpleErrorDialog(f),
      orElse: () => {},
    }),
  );
  // Skips error states, so the last list stays on screen behind the dialog.
  const state = useCubitState(cubit, (_, next) => next instanceof UserAddressListInitial);
  // Narrows the type for the fields below; null is drawn only if the first state read is an error.
  if (!(state instanceof UserAddressListInitial)) return null;
  return (
    <UserAddressListWidget
      list={state.list}
      isLoading={state.isLoading}
      onDeleteTap={_showDeleteAlert}
      onAddTap={() => void _navigateToCitiesSelect()}
    />
  );
}
