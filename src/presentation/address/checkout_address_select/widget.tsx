/*
 * Lays out the checkout's chooser from its props alone, with `isDelivery` choosing both the list
 * and the button below it. Delivery shows saved addresses and a button to add one; pickup shows
 * the city's cafés and a button to the map. Row taps from either list leave through the same
 * callback, and the loading block is drawn last, beside the list and not in its place.
 */
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { CafeSelectWidget } from '../../_base/widgets/cafe_select_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { AddressLoadError, SavedAddressRows } from '../address_rows';
import '../../_base/widgets/app_loading_screen_block_widget.css';
import './widget.css';

export interface CheckOutAddressSelectWidgetProps {
  /**
   * Used by the café list only; the saved addresses come ready in `addresses`.
   */
  cityId: string;
  isDelivery: boolean;
  title: string;
  /**
   * An empty string means nothing is selected. It is an address id or a café id depending on
   * `isDelivery`, so it has to come from the same mode.
   */
  selectedId: string;
  addresses: readonly CompleteAddressEntity[];
  isLoading: boolean;
  /** "Ошибка загрузки" with "Повторить" instead of the empty list. */
  showLoadError: boolean;
  /**
   * Gets an address id in delivery and a café id in pickup; the two can be equal, so the receiver
   * must know the mode.
   */
  onRowTap: (id: string) => void;
  onShowMapTap: () => void;
  /**
   * Reachable in delivery only, and just while `showLoadError` is set; pickup draws no error
   * block.
   */
  onRetryTap: () => void;
  onAddAddressTap: () => void;
}

/** The checkout's chooser: the customer's addresses, or the loaded city's cafés. */
export function CheckOutAddressSelectWidget(props: CheckOutAddressSelectWidgetProps) {
  return (
    <div className="checkout-address-select" data-testid="checkout-address-select">
      <CustomAppBar title={props.title} isBackShown />
      <div className="checkout-address-select__list" data-testid="chooser-list">
        {props.isDelivery ? (
          <>
            {props.showLoadError && <AddressLoadError onRetry={props.onRetryTap} />}
            <SavedAddressRows
              addresses={props.addresses}
              selectedId={props.selectedId}
              isHighlighted
              onTap={props.onRowTap}
            />
          </>
        ) : (
          <CafeSelectWidget
            cityId={props.cityId}
            selectedId={props.selectedId}
            isHighlighted
            verticalPadding={8}
            onCafeSelect={props.onRowTap}
          />
        )}
      </div>
      <div className="checkout-address-select__bottom">
        {props.isDelivery ? (
          <AppButtonWidget
            title="Добавить адрес"
            leftIcon="assets/icons/plus.png"
            size={ButtonSizeEnum.medium}
            type={ButtonTypeEnum.bordered}
            isExpanded
            onTap={props.onAddAddressTap}
            testId="chooser-add-address"
          />
        ) : (
          <AppButtonWidget
            title="Показать на карте"
            leftIcon="assets/icons/map.png"
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.bordered}
            isExpanded
            onTap={props.onShowMapTap}
          />
        )}
      </div>
      {props.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
