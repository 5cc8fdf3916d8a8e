/*
 * Connects the address-creation cubit to the screen: it creates the cubit with page operations
 * built on the list animation, the dialogs and the router, and passes drawn fields and taps
 * between cubit and widget. The outer component owns the text controller, the animation and the
 * cubit provider, and the inner one reads the cubit from it. One-shot states open dialogs through
 * a listener, while drawable states cause renders. The map screens return their results through
 * the pushed route.
 */
import { useEffect, useRef, useState } from 'react';
import type { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { debugPrint } from '#platform/trace/trace';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper, type DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { CafeMapParams } from '#domain/entities/cafe_map_params';
import type { MainAddressCreateParams } from '#domain/entities/main_address_create_params';
import { MainAddressCreateCubit, MainAddressCreateState } from './cubit';
import { FoundListAnimation } from './found_list_animation';
import { MainAddressCreateWidget } from './widget';

/** Leaves the address flow for the menu: the menu becomes the only route. */
export function navigateToCatalog(screen: ScreenState): void {
  // Callbacks of an asynchronous check may arrive after the screen is gone, and must not move the
  // router then.
  if (!screen.mounted) return;
  const router = screen.router;
  // Unwinds the stack to its first route, which the replace below then swaps for the menu.
  AppMethods.popToFirstSafe(screen);
  router
    .replace('/catalog')
    .catch((error: unknown) => debugPrint(`---\nERROR ON REPLACE /catalog: ${String(error)}\n---`));
}

interface PageParts {
  readonly controller: TextEditingController;
  readonly animation: FoundListAnimation;
  /**
   * The operations are passed to the cubit's constructor, before the cubit exists for them. This
   * box lets them look it up when they are called.
   */
  readonly cubitBox: { cubit: MainAddressCreateCubit | null };
}

/** "/addressCreate": the delivery address by search, or a café for pickup. */
export function MainAddressCreatePage({ params }: { params: MainAddressCreateParams }) {
  const screen = useScreenState();
  const dialogs = useDialogHelper();
  // The initialiser runs on mount, so controller and animation keep their identity across renders
  // and the typed text survives them.
  const [parts] = useState<PageParts>(() => ({
    controller: new TextEditingController(),
    animation: new FoundListAnimation(),
    cubitBox: { cubit: null },
  }));
  useEffect(() => () => parts.animation.dispose(), [parts]);

  const _setupCubit = () => {
    const { animation, cubitBox } = parts;
    const cubit = new MainAddressCreateCubit(NetRepositoryImpl.shared, params, {
      closeFoundList: () => animation.reverse(),
      maybeForwardAnimation: () => {
        const c = cubitBox.cubit;
        // An empty list is not unfolded, and an opening already running is not started again. The
        // cubit may therefore ask on every edit without checking this itself.
        if (c && c.foundAddresses.length > 0 && !animation.isForwarding && screen.mounted)
          animation.forward();
      },
      pop: () => {
        // The first pop leaves this screen, the second the city list beneath it.
        AppMethods.popSafe({ state: screen });
        AppMethods.popSafe({ state: screen });
      },
      navigateToCatalog: () => navigateToCatalog(screen),
      showAddressCustomWarning: (cityId) => dialogs.showAddressCustomWarning(cityId),
      showAnotherCityWarning: () => dialogs.showAnotherCityWarning(),
    });
    // Filled before init, so an operation called from there on finds the cubit.
    cubitBox.cubit = cubit;
    cubit.init();
    return cubit;
  };

  return (
    <CubitProvider type={MainAddressCreateCubit} create={_setupCubit}>
      <MainAddressCreatePageState params={params} parts={parts} screen={screen} dialogs={dialogs} />
    </CubitProvider>
  );
}

function MainAddressCreatePageState({
  params,
  parts,
  screen,
  dialogs,
}: {
  params: MainAddressCreateParams;
  parts: PageParts;
  screen: ScreenState;
  dialogs: DialogHelper;
}) {
  const cubit = useCubit(MainAddressCreateCubit);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { controller, animation } = parts;

  const _onApplyTap = () => void cubit.applyAddress(controller);

  // Used for failures worth repeating: the dialog's button runs the given action.
  const _showErrorDialog = (failure: Failure, action: () => void) =>
    void dialogs.showAcceptDialog(action, { message: failure.desc, okLabel: 'Повторить' });

  // Handles the one-shot states as events. Drawable states fall through to the default branch and
  // open nothing.
  useCubitListener(cubit, (state) => {
    const failure = state.failure;
    switch (state.variant) {
      case 'error':
      case 'addressFindError':
      case 'addressUploadError':
        if (failure) void dialogs.showSimpleErrorDialog(failure);
        break;
      case 'catalogUpdateError':
        // A failed catalog update offers a retry that applies the current choice again, with the
        // text then in the field.
        if (failure) _showErrorDialog(failure, _onApplyTap);
        break;
      default:
        break;
    }
  });
  // Renders follow drawable states alone, so a one-shot does not blank the form while its dialog
  // is being opened.
  const state = useCubitState(cubit, (_, next) => next.variant === 'initial');
  const fields = (state.initialFields ?? MainAddressCreateState.start.initialFields)!;

  const _navigateToAddressCreateMap = async () => {
    const inOtherCity = await AppMethods.pushNamedSafe<boolean>('/addressCreateMap', screen, {
      extra: cubit.cityId,
    });
    // Leaving the map without a result gives no boolean, and the screen then stays as it is. False
    // is a real answer, meaning the same city, so the type is tested and not the truth value.
    if (typeof inOtherCity === 'boolean') cubit.navigateOnSuccess(inOtherCity);
  };

  const _navigateToCafeMapSelect = async () => {
    // The café chosen so far goes along with the city to the map screen.
    const cafeId = await AppMethods.pushNamedSafe<string>('/cafeCreateMap', screen, {
      extra: new CafeMapParams(cubit.cityId, cubit.selectedCafeId),
    });
    // A return without a café id keeps the earlier choice.
    if (typeof cafeId === 'string') cubit.onCafeSelect(cafeId);
  };

  return (
    <MainAddressCreateWidget
      cityId={cubit.cityId}
      isSwitchVisible={params.isSwitchVisible}
      controller={controller}
      animation={animation}
      focusNode={cubit.focusNode}
      scrollRef={scrollRef}
      list={fields.list}
      addressType={fields.addressType}
      isAddressValid={fields.isAddressValid}
      isFinding={fields.isFinding}
      selectedCafeId={fields.selectedCafeId}
      isLoading={fields.isLoading}
      isHouseEmptyError={fields.isHouseEmptyError}
      hasSession={PreferencesProvider.shared.hasActiveSession()}
      onFieldChange={(text) => cubit.onFieldChange({ addressText: text })}
      onClearTap={() => cubit.clearTextField(controller)}
      onFoundAddressTap={(row) => cubit.onFoundAddressTap(row, controller)}
      onSwitchTap={(type) => cubit.onSwitchTap(type)}
      onCafeSelect={(id) => cubit.onCafeSelect(id)}
      onApplyTap={_onApplyTap}
      onMapTap={() => void _navigateToAddressCreateMap()}
      onCafeMapTap={() => void _navigateToCafeMapSelect()}
      onLoginTap={() => void AppMethods.pushNamedSafe('/authSelect', screen)}
    />
  );
}
