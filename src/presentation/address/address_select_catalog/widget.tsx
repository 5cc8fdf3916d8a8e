/*
 * Draws the chooser's sheet from its props: a scrolling part with the city, the mode switch and
 * the list, and below it an area with the buttons of the current mode. Its own state concerns size
 * alone. The sheet reports its height, the widget turns that into a limit, and the controls area
 * combines the limit with its measured natural height. Delivery mode lists the addresses passed
 * in, while pickup mode gives the city id to the café list. Taps leave through callbacks, so their
 * effect is decided by the caller.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppMethods } from '../../_base/app_methods';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CafeSelectWidget } from '../../_base/widgets/cafe_select_widget';
import {
  DraggableScrollableWrapWidget,
  SheetScrollView,
} from '../../_base/widgets/draggable_scrollable_wrap_widget';
import { EnumSwitchWidget } from '../../_base/widgets/enum_switch_widget';
import { TopSheetElementWidget } from '../../_base/widgets/top_sheet_element_widget';
import { AddressLoadError, SavedAddressRows } from '../address_rows';
import { CLOSE_EXTENT, controlsBounds, controlsLimit, naturalHeightAfter } from './sheet_layout';
import '../../_base/widgets/app_loading_screen_block_widget.css';
import './widget.css';

export const LOGIN_HINT = 'Войдите или зарегистрируйтесь чтобы сохранять адреса доставки';

export interface AddressSelectCatalogWidgetProps {
  /**
   * Kept apart from the café id because an address and a café may carry the same id.
   */
  selectedDeliveryId: string | null;
  selectedCafeId: string | null;
  selectedType: OrderReceiveTypeEnum;
  /**
   * Expected to be narrowed to the shown city already, since nothing is filtered here.
   */
  addressList: readonly CompleteAddressEntity[];
  cityId: string | null;
  /**
   * Signed-out customers get a differently worded address button without an icon, plus the login
   * hint and login button.
   */
  isSignedIn: boolean;
  isLoading: boolean;
  /**
   * Also hides the add-address button in delivery mode, even when the list still has rows and the
   * error notice is not shown.
   */
  wasLoadingError: boolean;
  /**
   * An empty name removes the city row together with its change button, and the header shrinks
   * from 100 to 54 pixels.
   */
  cityName: string;
  onSwitchTap: (type: OrderReceiveTypeEnum) => void;
  onAddAddressTap: () => void;
  onAddressTap: (id: string) => void;
  onCafeTap: (id: string) => void;
  onShowMapTap: () => void;
  onLoginTap: () => void;
  onRetryTap: () => void;
  onChangeCityTap: () => void;
}

/** The controls under the list, between their natural height and the limit the sheet leaves. */
function ControlsArea({ limit, children }: { limit: number; children: ReactNode }) {
  // The inner element is measured because the outer one is held to bounds that are themselves
  // computed from this measurement.
  const inner = useRef<HTMLDivElement>(null);
  // Zero means not measured yet.
  const [natural, setNatural] = useState(0);
  // Measured after every build until it has a height; that measure then stays.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render and this check ends the
    // measuring. Content without height leaves the value at 0, and the next render tries again.
    // Once set, the height outlasts a mode switch, even though the other mode has different
    // buttons.
    if (natural !== 0 || !inner.current) return;
    const next = naturalHeightAfter(natural, inner.current.offsetHeight);
    // A layout effect runs before the browser paints, so the corrected bounds apply without a
    // visible jump. The comparison avoids a pointless update while the measure is still 0.
    if (next !== natural) setNatural(next);
  });
  // With a natural height of 120, a sheet of 700 gives a limit of 556 and bounds of 120 to 556. A
  // sheet of 224 gives a limit of 80, and both bounds become 80.
  const { minHeight, maxHeight } = controlsBounds(natural, limit);
  return (
    <div className="address-select-catalog__controls" style={{ minHeight, maxHeight }}>
      <div ref={inner} className="address-select-catalog__controls-inner">
        {children}
      </div>
    </div>
  );
}

/** The catalog's address chooser: a city's saved addresses or cafés in a draggable sheet. */
export function AddressSelectCatalogWidget(props: AddressSelectCatalogWidgetProps) {
  // Starts at the full screen height, with no reserve taken off, until the sheet first reports its
  // height. The function form reads the screen on mount only.
  const [limit, setLimit] = useState(() => AppMethods.getScreenHeight());
  const delivery = props.selectedType === OrderReceiveTypeEnum.courier;
  // The notice appears only when there is nothing to list. If a reload fails but earlier addresses
  // remain for this city, the rows stay and no notice is drawn. Pickup mode ignores the failure,
  // as it does not use the addresses.
  const showError = delivery && props.wasLoadingError && props.addressList.length === 0;
  const hasCity = props.cityName !== '';
  // `onHeightChange` keeps the controls limit in step with dragging. The controls sit outside the
  // scroll view, so they do not scroll away with the list. In delivery mode the add button waits
  // for a load that succeeded, while the login part depends on sign-in alone. The loading block is
  // limited to delivery mode, so switching to pickup removes it even if the addresses are still on
  // their way.
  return (
    <DraggableScrollableWrapWidget
      fill
      closeFraction={CLOSE_EXTENT}
      onHeightChange={(h) => setLimit(controlsLimit(h))}
      builder={(controller) => (
        <div className="address-select-catalog" data-testid="address-select-catalog">
          <SheetScrollView
            controller={controller}
            className={`address-select-catalog__scroll${props.isSignedIn ? ' address-select-catalog__scroll--fill' : ''}`}
          >
            <TopSheetElementWidget isSliver={false} bottomGap={8} />
            <div className="address-select-catalog__header" style={{ height: hasCity ? 100 : 54 }}>
              {hasCity && (
                <div className="address-select-catalog__city">
                  <AssetIcon path="assets/icons/globe.png" size={24} color="var(--grey6)" />
                  <span
                    className="address-select-catalog__city-name"
                    data-testid="chooser-city"
                    style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}
                  >
                    {props.cityName}
                  </span>
                  <AppButtonWidget
                    title="Поменять город"
                    size={ButtonSizeEnum.small}
                    type={ButtonTypeEnum.bordered}
                    isExpanded={false}
                    onTap={props.onChangeCityTap}
                  />
                </div>
              )}
              <EnumSwitchWidget
                value={props.selectedType}
                onChanged={props.onSwitchTap}
                padding={4}
                textStyle={AppStyles.footnoteMedium}
                testId="chooser-switch"
              />
            </div>
            {showError && <AddressLoadError onRetry={props.onRetryTap} />}
            <div className="address-select-catalog__list" data-testid="chooser-list">
              {delivery ? (
                <SavedAddressRows
                  addresses={props.addressList}
                  selectedId={props.selectedDeliveryId}
                  isHighlighted={false}
                  onTap={props.onAddressTap}
                />
              ) : (
                <CafeSelectWidget
                  cityId={props.cityId ?? ''}
                  selectedId={props.selectedCafeId}
                  isHighlighted={false}
                  verticalPadding={8}
                  onCafeSelect={props.onCafeTap}
                />
              )}
            </div>
          </SheetScrollView>
          <ControlsArea limit={limit}>
            {delivery ? (
              <>
                {!props.isLoading && !props.wasLoadingError && (
                  <AppButtonWidget
                    title={props.isSignedIn ? 'Добавить адрес' : 'Поменять адрес доставки'}
                    leftIcon={props.isSignedIn ? 'assets/icons/plus.png' : undefined}
                    size={ButtonSizeEnum.medium}
                    type={ButtonTypeEnum.bordered}
                    isExpanded
                    onTap={props.onAddAddressTap}
                    testId="chooser-add-address"
                  />
                )}
                {!props.isSignedIn && (
                  <>
                    <p
                      className="address-select-catalog__login-hint"
                      style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}
                    >
                      {LOGIN_HINT}
                    </p>
                    <AppButtonWidget
                      title="Войти в профиль"
                      leftIcon="assets/icons/login.png"
                      size={ButtonSizeEnum.medium}
                      type={ButtonTypeEnum.filled}
                      isExpanded
                      onTap={props.onLoginTap}
                    />
                  </>
                )}
              </>
            ) : (
              <AppButtonWidget
                title="Показать на карте"
                leftIcon="assets/icons/map.png"
                size={ButtonSizeEnum.medium}
                type={ButtonTypeEnum.bordered}
                isExpanded
                onTap={props.onShowMapTap}
              />
            )}
          </ControlsArea>
          {delivery && props.isLoading && <AppLoadingScreenBlockWidget opacity={0} />}
        </div>
      )}
    />
  );
}
