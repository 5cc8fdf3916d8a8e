/*
 * Draws the saved addresses as rows with a delete button each, and an add button below them. It
 * holds no state of its own: the list and the loading flag come in as props, and taps leave
 * through the two callbacks. Asking for confirmation is left to the caller.
 */
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { useInkRipple } from '../../_base/widgets/ink_ripple';
import './widget.css';

export const ADDRESSES_TITLE = 'Сохранённые адреса';

export interface UserAddressListWidgetProps {
  list: readonly CompleteAddressEntity[];
  isLoading: boolean;
  /**
   * Gets the id alone, so rows that share an id ask for the same deletion.
   */
  onDeleteTap: (addressId: string) => void;
  onAddTap: () => void;
}

/**
 * A component of its own because it uses a hook, which can't be called inside the `map` over the
 * rows.
 */
function TrashButton({ onTap }: { onTap: () => void }) {
  // Used as the pointer-down handler: the ink starts on the press, while the deletion waits for
  // the full click.
  const ripple = useInkRipple(true);
  return (
    <button
      type="button"
      className="user-addresses__trash ink-host"
      aria-label="Удалить адрес"
      onPointerDown={ripple}
      onClick={onTap}
    >
      <AssetIcon path="assets/icons/trash.png" size={24} color="var(--grey6)" />
    </button>
  );
}

/** "Сохранённые адреса": the addresses with a delete button each, and the way to add one. */
export function UserAddressListWidget({ list, isLoading, onDeleteTap, onAddTap }: UserAddressListWidgetProps) {
  // Row keys join the id with the index because an id can repeat: 17, 18, 17 become 17-0, 18-1,
  // 17-2. After a deletion the rows below it get new keys and are mounted afresh, which is
  // harmless as they keep no data. The loading block is added beside the list, not in its place,
  // so the addresses stay rendered during a reload.
  return (
    <div className="user-addresses" data-testid="user-addresses">
      <CustomAppBar title={ADDRESSES_TITLE} isBackShown />
      <div className="user-addresses__body">
        <ul className="user-addresses__list">
          {list.map((address, i) => (
            <li key={`${address.addressId}-${i}`} className="user-addresses__row" data-testid="user-address-row">
              <div className="user-addresses__text">
                <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{address.fullAddress()}</span>
                <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey4)')}>{address.cityName}</span>
              </div>
              <TrashButton onTap={() => onDeleteTap(address.addressId)} />
            </li>
          ))}
        </ul>
        <div className="user-addresses__add">
          <AppButtonWidget
            title="Добавить адрес"
            leftIcon="assets/icons/plus.png"
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.bordered}
            isExpanded
            onTap={onAddTap}
          />
        </div>
      </div>
      {isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
