/*
 * Ties the cubit to the widget. The provider creates the cubit, whose load starts at once, and the
 * inner view redraws from each state it publishes.
 */
import { useRef } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { CubitProvider, useCubit, useCubitState } from '#platform/cubit/react';
import { BonusSystemInfoCubit } from './cubit';
import { BonusSystemInfoWidget } from './widget';

/** "/bonusSystemInfo": the description of the bonus programme, as the backend gives it. */
export function BonusSystemInfoPage() {
  const cubit = useRef<BonusSystemInfoCubit | null>(null);
  const _setupCubit = () => {
    cubit.current = new BonusSystemInfoCubit(NetRepositoryImpl.shared);
    // Not awaited, since the provider needs the cubit itself; the text arrives later through the
    // state.
    void cubit.current.loadBonusInfo();
    return cubit.current;
  };
  return (
    <CubitProvider type={BonusSystemInfoCubit} create={_setupCubit}>
      <BonusSystemInfoView />
    </CubitProvider>
  );
}

/**
 * A component of its own because useCubit looks the cubit up from a provider above it.
 */
function BonusSystemInfoView() {
  const state = useCubitState(useCubit(BonusSystemInfoCubit));
  return <BonusSystemInfoWidget htmlBody={state.htmlBody} isLoading={state.isLoading} />;
}
