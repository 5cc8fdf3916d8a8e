/*
 * Renders saved addresses for a chooser: one selectable row per address, plus a notice with a
 * retry button for a failed load. Neither component holds state. The selection comes in as an id,
 * and taps leave through callbacks.
 */
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { ButtonSizeEnum } from '../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../_base/styles/app_styles';
import { AppButtonWidget } from '../_base/widgets/app_button_widget';
import { SelectableAddressContainer } from '../_base/widgets/selectable_address_container';
import './address_rows.css';

/** The customer's saved addresses to pick from, each by its full text. */
export function SavedAddressRows({
  addresses,
  selectedId,
  isHighlighted,
  onTap,
}: {
  addresses: readonly CompleteAddressEntity[];
  selectedId: string | null;
  isHighlighted: boolean;
  onTap: (addressId: string) => void;
}) {
  // The address id is the React key, the id handed to the row and the value given to `onTap`, so
  // ids must be unique within the list. An empty list renders no rows.
  return addresses.map((a) => (
    <SelectableAddressContainer
      key={a.addressId}
      selectedId={selectedId}
      title={a.fullAddress()}
      subtitle=""
      id={a.addressId}
      isHighlighted={isHighlighted}
      verticalPadding={8}
      onTap={onTap}
    />
  ));
}

/** In place of addresses that could not be loaded: the text and "Повторить". */
export function AddressLoadError({ onRetry }: { onRetry: () => void }) {
  // The button calls `onRetry` directly; the notice stays until the parent stops rendering it.
  return (
    <div className="address-load-error">
      <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>Ошибка загрузки</span>
      <AppButtonWidget
        title="Повторить"
        size={ButtonSizeEnum.medium}
        type={ButtonTypeEnum.filled}
        isExpanded={false}
        onTap={onRetry}
      />
    </div>
  );
}
