/*
 * Lists the cities and, on a tap, remembers the city and opens the address form for it. The params
 * this screen was opened with travel on to that form, so the opener's wishes are not lost on the
 * way.
 */
import { useState } from 'react';
import { NavigationPreferredWayEnum } from '#domain/enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { CubitProvider, useCubit, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { MainAddressCreateParams } from '#domain/entities/main_address_create_params';
import { CitiesSelectScreenCubit } from './cubit';
import { CitiesSelectWidget } from './widget';

/** "/citiesSelect": the first step of every new delivery address. */
export function CitiesSelectPage({ params }: { params?: MainAddressCreateParams | null }) {
  return (
    <CubitProvider type={CitiesSelectScreenCubit} create={() => new CitiesSelectScreenCubit()}>
      <CitiesSelectPageState params={params ?? null} />
    </CubitProvider>
  );
}

function CitiesSelectPageState({ params }: { params: MainAddressCreateParams | null }) {
  const cubit = useCubit(CitiesSelectScreenCubit);
  useCubitState(cubit);
  const screen = useScreenState();
  // Read once: the list does not change while the screen lives.
  const [citiesList] = useState(() => CatalogUtils.cities());

  const _navigateToAddressCreate = (cityId: string) => {
    // Starts the write without waiting for it; the next screen gets the city through its params as
    // well.
    cubit.setSelectedCityId(cityId);
    // Built from the tapped city with courier delivery and `catalog` as the way on. The opener's
    // params, such as the checkout's with `pop`, or null when there are none, are then handed to
    // `copyWith`.
    const own = new MainAddressCreateParams(
      cityId,
      true,
      OrderReceiveTypeEnum.courier,
      NavigationPreferredWayEnum.catalog,
    );
    void AppMethods.pushNamedSafe('/addressCreate', screen, { extra: own.copyWith(params) });
  };

  return <CitiesSelectWidget cities={citiesList} onCityTap={_navigateToAddressCreate} />;
}
