/*
 * Joins the result of an order to its screen, for success and failure alike. `OrderResultPage`
 * makes one `OrderResultPageState`, which reads the support phone, creates the status cubit on
 * demand and handles leaving. On success `StatusBlock` asks for the cubit once mounted and hands
 * it to `FollowedStatus`, which redraws on new statuses; on failure that block isn't rendered, so
 * no cubit is made. Unmounting the page closes the cubit.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import type { OrderResultParams } from '#domain/entities/order_result_params';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { useCubitState } from '#platform/cubit/react';
import { usePopGuard } from '#platform/router/router_view';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { OrderStatusWidget } from '../../_base/widgets/order_status_widget';
import { OrderResultCubit } from './cubit';
import { ORDER_THANKS_TEXT, OrderResultWidget, resultPicture } from './widget';

/** The page's values, read once, and its ways out. */
export class OrderResultPageState {
  readonly wasError: boolean;
  readonly phone: string;
  private _cubit: OrderResultCubit | null = null;

  constructor(
    readonly params: OrderResultParams,
    private readonly screen: ScreenState,
    private readonly createCubit: (params: OrderResultParams) => OrderResultCubit = (p) =>
      new OrderResultCubit(p.status),
  ) {
    this.wasError = params.error !== null;
    const cityId = PreferencesProvider.shared.getLoadedCityId();
    const city = cityId ? CatalogUtils.cityById(cityId) : null;
    // Stays an empty string when no city is loaded, the city isn't found or it has no support
    // phone.
    this.phone = city?.supportPhone ?? '';
  }

  /** Made when the status block first needs it, so a failed result never follows a status. */
  get cubit(): OrderResultCubit {
    // Creation and `init` go together, so later reads return the same, already listening cubit.
    if (!this._cubit) {
      this._cubit = this.createCubit(this.params);
      this._cubit.init();
    }
    return this._cubit;
  }

  get hasCubit(): boolean {
    return this._cubit !== null;
  }

  /** The order's own address; an order stored before it was kept shows the current selection. */
  addressText(): string {
    return this.params.address ?? AddressesProvider.shared.getSelectedAddressInfo().addressText;
  }

  _navigateToCatalog(): void {
    // Ends the updates before the screens are popped, and does nothing when no cubit was made.
    this._cubit?.cancelStatusUpdate();
    AppMethods.popToFirstSafe(this.screen);
  }

  async _call(): Promise<void> {
    await AppMethods.callPhoneLaunch(this.phone);
  }

  dispose(): void {
    this._cubit?.close();
    // Clearing the field lets the getter make a fresh cubit if the effects run again, instead of
    // returning a closed one.
    this._cubit = null;
  }
}

/** The status block; it starts following the status once it is on screen (a render may be dropped). */
function StatusBlock({ page }: { page: OrderResultPageState }) {
  const [cubit, setCubit] = useState<OrderResultCubit | null>(null);
  // Reading `page.cubit` subscribes, a side effect that must stay out of render. Until it is set,
  // the block draws `params.status`, the same status the default cubit starts from.
  useLayoutEffect(() => setCubit(page.cubit), [page]);
  return cubit ? <FollowedStatus cubit={cubit} /> : <OrderStatusWidget status={page.params.status} />;
}

function FollowedStatus({ cubit }: { cubit: OrderResultCubit }) {
  const state = useCubitState(cubit);
  return <OrderStatusWidget status={state.orderStatus} />;
}

/** "/orderResult": the end of an order's road, placed or failed. */
export function OrderResultPage({ params }: { params: OrderResultParams }) {
  const screen = useScreenState();
  // The initializer runs once per mount, so later changes to `params` don't rebuild the page
  // state.
  const [page] = useState(() => new OrderResultPageState(params, screen));
  // The random number is drawn once as well, or the picture could change with each redraw.
  const [picture] = useState(() => resultPicture(page.wasError, params.paymentType, Math.random()));
  useEffect(() => () => page.dispose(), [page]);
  // Going back takes the same way out as the close button, and the guard answers false because it
  // has already navigated itself.
  usePopGuard(() => {
    page._navigateToCatalog();
    return false;
  });
  return (
    <OrderResultWidget
      phone={page.phone}
      message={params.error ?? ORDER_THANKS_TEXT}
      wasError={page.wasError}
      points={params.points}
      isAddPoints={params.isAddPoints}
      isSignedIn={PreferencesProvider.shared.hasActiveSession()}
      paymentType={params.paymentType}
      payValue={params.payValue}
      offers={params.offers}
      addressText={page.wasError ? '' : page.addressText()}
      picture={picture}
      status={page.wasError ? null : <StatusBlock page={page} />}
      onCall={() => void page._call()}
      onClose={() => page._navigateToCatalog()}
    />
  );
}
