/*
 * Draws the delivery map screen purely from its props: the map, the search or not-found notice
 * over it, and below it the position button, the address and the apply button. User actions and
 * map events go straight to the callbacks, so every visible change comes back as new props.
 */
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { MapController } from '#platform/map/map_controller';
import type { LatLng } from '#platform/map/map_types';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { GoogleMapWidget } from '../../_base/widgets/google_map_widget';
import { useInkRipple } from '../../_base/widgets/ink_ripple';
import '../../_base/widgets/app_loading_screen_block_widget.css';
import './widget.css';

export interface AddressCreateMapWidgetProps {
  /**
   * Passed on to the map widget unchanged; this screen does not use it otherwise.
   */
  cityId: string | null;
  /**
   * An empty string removes the address line altogether, as before the first address is found.
   */
  address: string;
  /**
   * Takes precedence over `isAddressFind`: while it is true the spinner shows and the not-found
   * notice stays hidden, whatever the last result was.
   */
  isFindingAddress: boolean;
  /**
   * False greys the address text, which may be left from an earlier place. The not-found notice
   * appears as well once the search has ended.
   */
  isAddressFind: boolean;
  /**
   * Lays a translucent loading block over the whole screen while the address is being checked.
   */
  isLoading: boolean;
  /** "Далее" answers only when given. */
  onApply?: () => void;
  /**
   * Must reach the cubit before camera rests count, since it geocodes nothing without a created
   * map.
   */
  onMapCreated: (controller: MapController) => void;
  onCameraIdle: (point: LatLng) => void;
  onUserPositionTap: () => void;
}

function PositionButton({ onTap }: { onTap: () => void }) {
  // The ripple is tied to pointer down and the action to click, so a press that is dragged off the
  // button can show the ripple without asking for the position.
  const ripple = useInkRipple(true);
  return (
    <button
      type="button"
      className="address-map__position ink-host"
      aria-label="Моё местоположение"
      onPointerDown={ripple}
      onClick={onTap}
    >
      <AssetIcon path="assets/icons/location.png" size={24} color="var(--grey6)" />
    </button>
  );
}

/** The delivery map: a fixed pin over the map, the address under it and "Далее". */
export function AddressCreateMapWidget(props: AddressCreateMapWidgetProps) {
  // These three props together choose the notice over the map and the look of the address. The
  // button's colours depend on `onApply` instead: without it, it gets grey colours and no tap
  // handler.
  const { address, isFindingAddress, isAddressFind } = props;
  return (
    <div className="address-map" data-testid="address-map">
      <CustomAppBar title="Указать на карте" isBackShown />
      <div className="address-map__map">
        <GoogleMapWidget
          receiveType={OrderReceiveTypeEnum.courier}
          cityId={props.cityId}
          onMapCreated={props.onMapCreated}
          onCameraIdle={props.onCameraIdle}
        />
        {isFindingAddress && (
          <div className="address-map__finding" data-testid="address-map-finding">
            <svg
              className="app-loading-spinner"
              viewBox="0 0 36 36"
              width={24}
              height={24}
              aria-label="Поиск адреса"
            >
              <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
            </svg>
          </div>
        )}
        {!isFindingAddress && !isAddressFind && (
          <div
            className="address-map__not-found"
            style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}
          >
            Не удалось определить адрес
          </div>
        )}
      </div>
      <div className="address-map__bottom">
        <div className="address-map__position-row">
          <PositionButton onTap={props.onUserPositionTap} />
        </div>
        <div className="address-map__sheet">
          {address !== '' && (
            <p
              className="address-map__address"
              data-testid="map-address"
              data-muted={isAddressFind ? undefined : 'true'}
              style={textStyleCss(AppStyles.shlMedium, isAddressFind ? 'var(--grey6)' : 'var(--grey4)')}
            >
              {address}
            </p>
          )}
          <AppButtonWidget
            title="Далее"
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.filled}
            isExpanded
            backgroundColor={props.onApply ? undefined : 'var(--grey2)'}
            foregroundColor={props.onApply ? undefined : 'var(--grey4)'}
            onTap={props.onApply}
            testId="map-apply"
          />
        </div>
      </div>
      {props.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
