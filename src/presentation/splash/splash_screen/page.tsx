/*
 * Connects the splash state holder to the router and the dialogs. SplashScreenPage creates the
 * cubit and starts its loading; SplashScreenConsumer listens to it, opening a route for a
 * navigation state and a retry dialog for an error. Drawing is kept apart from this: just the
 * `initial` state reaches the widget, with the name to greet.
 */
import { useRef } from 'react';
import type { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { MainAddressCreateParams } from '#domain/entities/main_address_create_params';
import { NavigationPreferredWayEnum } from '#domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { useRouter } from '#platform/router/router_view';
import { useScreenState } from '../../_base/app_methods';
import { SplashScreenCubit, SplashScreenInitial, type SplashScreenState } from './cubit';
import { SplashScreenWidget } from './widget';

export const RETRY_LABEL = 'Повторить';

/** The first screen of every start: creates its state holder and turns its one-shot states into navigation. */
export function SplashScreenPage() {
  const cubit = useRef<SplashScreenCubit | null>(null);
  const _setupCubit = () => {
    cubit.current = new SplashScreenCubit(NetRepositoryImpl.shared);
    // Loading starts with creation and is not awaited; its outcome arrives through the published
    // states.
    void cubit.current.loadData();
    return cubit.current;
  };
  return (
    <CubitProvider type={SplashScreenCubit} create={_setupCubit}>
      <SplashScreenConsumer />
    </CubitProvider>
  );
}

function SplashScreenConsumer() {
  const cubit = useCubit(SplashScreenCubit);
  const router = useRouter();
  const screen = useScreenState();

  // The dialogs come with the first error: most starts never need them.
  const _showErrorDialog = async (f: Failure, retry: () => void) => {
    const { DialogHelper } = await import('../../_base/mixins/dialog_helper_mixin');
    // Both values are passed as functions so that they are read after the import has finished,
    // when the screen may already be gone.
    const dialogs = new DialogHelper(
      () => screen.mounted,
      () => screen.router,
    );
    await dialogs.showAcceptDialog(retry, { message: f.desc, okLabel: RETRY_LABEL });
  };

  const _navigateToAddressCreate = () => {
    const prefs = PreferencesProvider.shared;
    // The selected city wins over the loaded one. The cubit asks for this route just when a loaded
    // city exists; if neither id is found here, the customer is sent to choose a city.
    const cityId = prefs.getSelectedCityId() ?? prefs.getLoadedCityId();
    if (cityId === null) {
      void router.replace('/citiesSelect');
      return;
    }
    void router.replace(
      '/addressCreate',
      new MainAddressCreateParams(
        cityId,
        true,
        OrderReceiveTypeEnum.courier,
        NavigationPreferredWayEnum.catalog,
      ),
    );
  };

  useCubitListener(cubit, (state: SplashScreenState) =>
    state.maybeWhen({
      toCatalog: () => void router.replace('/catalog'),
      toCitiesSelect: () => void router.replace('/citiesSelect'),
      toAddressCreate: _navigateToAddressCreate,
      toRequiredUpdate: () => void router.replace('/requiredUpdate'),
      // Retry calls `loadData` on the same holder, which repeats the sequence from the name and
      // the update check onwards.
      loadCitiesError: (f) => void _showErrorDialog(f, () => void cubit.loadData()),
      loadCatalogError: (f) => {
        // Just the first failure is shown, and an empty list opens no dialog.
        if (f[0]) void _showErrorDialog(f[0], () => void cubit.loadData());
      },
      orElse: () => {},
    }),
  );

  // The filter accepts just `initial`, so an error or navigation state does not replace the splash
  // that is on screen.
  const state = useCubitState(cubit, (_, next) => next instanceof SplashScreenInitial);
  return state instanceof SplashScreenInitial ? <SplashScreenWidget userName={state.userName} /> : <div />;
}
