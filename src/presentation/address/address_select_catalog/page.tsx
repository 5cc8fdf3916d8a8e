/*
 * Connects the chooser's cubit to the router, the dialogs and the view. The outer component
 * creates the cubit and gives it a `pop` bound to this sheet's own stack entry; the inner one
 * draws `initial` states and treats `citySelect` as a request to open the city dialog. Results
 * from the dialog and the café map go back into the cubit, which alone decides whether the sheet
 * closes with an answer.
 */
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { CafeMapParams } from '#domain/entities/cafe_map_params';
import { MainAddressCreateParams } from '#domain/entities/main_address_create_params';
import { NavigationPreferredWayEnum } from '#domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { useDialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import {
  AddressSelectCatalogCubit,
  type AddressSelectCatalogState,
  type CatalogAddressSelectOutput,
} from './cubit';
import { AddressSelectCatalogWidget } from './widget';

/**
 * The catalog's address chooser, shown in a sheet: answers with the chosen address or café
 * (`CatalogAddressSelectOutput`), or with nothing.
 */
export function AddressSelectCatalogPage() {
  const router = useRouter();
  const entry = useStackEntry();
  const _prefs = PreferencesProvider.shared;
  // Only this sheet is closed, whatever lies over it by then.
  const _pop = (out?: CatalogAddressSelectOutput) => router.popEntry(entry.key, out);
  const _setupCubit = () => {
    const cubit = new AddressSelectCatalogCubit(
      _prefs.getLoadedCityId() ?? '',
      _prefs.getReceiveOrderType(),
      _pop,
      _prefs,
      NetRepositoryImpl.shared,
    );
    // Not awaited, because `create` must return the cubit itself. `init` runs synchronously up to
    // the address load, so the city, the selection and the loading flag are set before this
    // function returns.
    void cubit.init();
    return cubit;
  };
  return (
    <CubitProvider type={AddressSelectCatalogCubit} create={_setupCubit}>
      <AddressSelectCatalogPageState prefs={_prefs} />
    </CubitProvider>
  );
}

function AddressSelectCatalogPageState({ prefs }: { prefs: PreferencesProvider }) {
  // Found through the provider above, so this component must be rendered inside it.
  const cubit = useCubit(AddressSelectCatalogCubit);
  const screen = useScreenState();
  const dialogs = useDialogHelper();

  const _onCitySelect = async (cityId: string | null) => {
    const chosen = await dialogs.showSelectCityDialog(CatalogUtils.cities(), cityId ?? '');
    // A dialog closed without a choice leaves the shown city as it was.
    if (chosen !== null && chosen !== undefined) cubit.onNewCitySelect(chosen);
  };

  const _navigateToAddressCreate = () =>
    void AppMethods.pushNamedSafe('/citiesSelect', screen, {
      extra: new MainAddressCreateParams(
        '',
        false,
        OrderReceiveTypeEnum.courier,
        NavigationPreferredWayEnum.catalog,
      ),
    });

  const _navigateToLoginSelect = () => void AppMethods.pushNamedSafe('/authSelect', screen);

  const _navigateToCafeMapSelect = async (cityId: string | null) => {
    // Opens the map on the shown city with the stored café passed along, as read by the cubit's
    // last `init`.
    const cafeId = await AppMethods.pushNamedSafe<string>('/cafeCreateMap', screen, {
      extra: new CafeMapParams(cityId ?? '', cubit.selectedCafeId),
    });
    // A map closed without a string result changes nothing. A returned id takes the same path as a
    // tapped row, so the already selected café closes the sheet without a value. That path reads
    // the id as a café only in pickup mode, the mode in which the map button is drawn.
    if (typeof cafeId === 'string') await cubit.onAddressSelectTap(cafeId);
  };

  // Opening the dialog is a one-time effect, so it belongs in a listener and not in rendering,
  // which may run repeatedly.
  useCubitListener(cubit, (state: AddressSelectCatalogState) => {
    if (state.variant === 'citySelect') void _onCitySelect(state.selectedCityId);
  });
  // Skips `citySelect`, which has no fields; drawing it would blank the sheet for the moment
  // before the next `initial`.
  const state = useCubitState(cubit, (_, next) => next.variant === 'initial');
  const f = state.fields;
  // Narrows the nullable type for the code below; the states let through above do have fields.
  if (!f) return null;
  return (
    <AddressSelectCatalogWidget
      selectedDeliveryId={f.selectedDeliveryId}
      selectedCafeId={f.selectedCafeId}
      selectedType={f.selectedType}
      addressList={f.addressList}
      cityId={f.cityId}
      isSignedIn={prefs.getCurrentSessionId() !== null}
      isLoading={f.isLoading}
      wasLoadingError={f.wasLoadingError}
      cityName={CatalogUtils.getCityName(f.cityId ?? '')}
      onSwitchTap={(type) => cubit.onSwitchTap(type)}
      onAddAddressTap={_navigateToAddressCreate}
      onAddressTap={(id) => void cubit.onAddressSelectTap(id)}
      onCafeTap={(id) => void cubit.onAddressSelectTap(id)}
      onShowMapTap={() => void _navigateToCafeMapSelect(f.cityId)}
      onLoginTap={_navigateToLoginSelect}
      onRetryTap={() => void cubit.init()}
      onChangeCityTap={() => cubit.onSelectCityTap()}
    />
  );
}
