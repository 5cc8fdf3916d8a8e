/*
 * Wires the café map to its cubit and turns the way the screen is left into a result for the
 * opener. State flows down from the cubit into the widget, and marker taps flow back into the
 * cubit.
 */
import type { CafeMapParams } from '#domain/entities/cafe_map_params';
import { CubitProvider, useCubit, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { CafeAddressSelectMapCubit } from './cubit';
import { CafeMapSelectWidget } from './widget';

/** "/cafeCreateMap": a café of the city picked on the map; pops with its id after "Применить". */
export function CafeAddressSelectMapPage({ params }: { params: CafeMapParams }) {
  const _setupCubit = () => {
    const cubit = new CafeAddressSelectMapCubit(params.cityId, params.selectedCafeId);
    // Runs before the cubit is handed over, so the first state the widget reads already has the
    // city's cafés and any stored pick.
    cubit.init();
    return cubit;
  };
  return (
    <CubitProvider type={CafeAddressSelectMapCubit} create={_setupCubit}>
      <CafeAddressSelectMapPageState />
    </CubitProvider>
  );
}

function CafeAddressSelectMapPageState() {
  const cubit = useCubit(CafeAddressSelectMapCubit);
  const screen = useScreenState();
  const state = useCubitState(cubit);
  // Leaving by the back button pops with undefined, whatever marker was tapped; an opener that
  // tests for a string then does nothing.
  const _pop = ({ isApplySelectedCafe }: { isApplySelectedCafe: boolean }) =>
    AppMethods.popSafe({
      state: screen,
      obj: isApplySelectedCafe ? (cubit.selectedCafeId ?? undefined) : undefined,
    });
  return (
    <CafeMapSelectWidget
      cafes={state.cafesList}
      selectedCafeId={state.selectedCafeId}
      onCafeMarkerTap={(id) => cubit.onCafeMarkerTap(id)}
      pop={_pop}
    />
  );
}
