import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { CafeSelectWidget } from '../../_base/widgets/cafe_select_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { SelectableAddressContainer } from '../../_base/widgets/selectable_address_container';
import '../../_base/widgets/app_loading_screen_block_widget.css';
import './widget.css';

export interface CheckOutAddressSelectWidgetProps {
  cityId: string;
  isDelivery: boolean;
  title: string;
  selectedId: string;
  addresses: readonly CompleteAddressEntity[];
  isLoading: boolean;
  /** "Ошибка загрузки" with "Повторить" instead of the empty list. */
  showLoadError: boolean;
  onRowTap: (id: string) => void;
  onShowMapTap: () => void;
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
            {props.showLoadError && (
              <div className="checkout-address-select__error">
                <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>Ошибка загрузки</span>
                <AppButtonWidget
                  title="Повторить"
                  size={ButtonSizeEnum.medium}
                  type={ButtonTypeEnum.filled}
                  isExpanded={false}
                  onTap={props.onRetryTap}
                />
              </div>
            )}
            {props.addresses.map((a) => (
              <SelectableAddressContainer
                key={a.addressId}
                selectedId={props.selectedId}
                title={a.fullAddress()}
                subtitle=""
                id={a.addressId}
                isHighlighted
                verticalPadding={8}
                onTap={props.onRowTap}
              />
            ))}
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
