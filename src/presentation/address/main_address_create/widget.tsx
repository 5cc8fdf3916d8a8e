/*
 * Draws the address step of an order in one of two shapes, chosen by the receive type: a street
 * search with a folding list of found addresses, or a café picker. The widget keeps no state of
 * its own beyond what its hooks read: values come in through the props, and each tap or edit goes
 * out through a callback. The search text lives in a shared controller, which this widget watches
 * in order to redraw. The fold of the found list is driven from outside by an animation object,
 * whose phase sets both the height and the inner resizing.
 */
import type { RefObject } from 'react';
import type { FoundAddressEntity } from '#domain/entities/found_address_entity';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AnimatedHeight } from '../../_base/widgets/animated_size';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CafeSelectWidget } from '../../_base/widgets/cafe_select_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { EnumSwitchWidget } from '../../_base/widgets/enum_switch_widget';
import { useInkRipple } from '../../_base/widgets/ink_ripple';
import type { FocusNode, TextEditingController } from '../../_base/widgets/text_editing_controller';
import { useControllerText } from '../../_base/widgets/text_editing_controller';
import { FOUND_LIST_MS, useFoundListPhase, type FoundListAnimation } from './found_list_animation';
import '../../_base/widgets/app_loading_screen_block_widget.css';
import './widget.css';

/**
 * The contract with the owner of the state. The widget changes none of these values itself, so a
 * tap shows a result only after the owner passes new props or moves the controller or the
 * animation.
 */
export interface MainAddressCreateWidgetProps {
  cityId: string;
  /**
   * Hides only the switch. The branch below is still picked by `addressType`, so a hidden switch
   * leaves the user on whichever type the owner passes.
   */
  isSwitchVisible: boolean;
  controller: TextEditingController;
  /**
   * Drives the fold of the found list apart from `list`, so the rows can stay in place while the
   * list closes.
   */
  animation: FoundListAnimation;
  focusNode: FocusNode;
  /**
   * Put on the scrolling box of found rows, not on the page body. It is null while the pickup
   * branch is drawn, because the list is not mounted then.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  list: readonly FoundAddressEntity[];
  addressType: OrderReceiveTypeEnum;
  /**
   * Changes only the colours of the "Далее" button. A tap on the grey button still calls
   * `onApplyTap`, so the callback has to handle an invalid address.
   */
  isAddressValid: boolean;
  isFinding: boolean;
  /**
   * Null means that no café is chosen yet. It is read in the pickup branch alone.
   */
  selectedCafeId: string | null;
  isLoading: boolean;
  /**
   * Turns the field red and unfolds the hint about the house number; it does not block input or
   * the other buttons.
   */
  isHouseEmptyError: boolean;
  /** Whether a session is stored, read when the view is built. */
  hasSession: boolean;
  /**
   * Receives the controller's text at the moment of the change, so the owner sees the same string
   * that the field holds.
   */
  onFieldChange: (text: string) => void;
  onClearTap: () => void;
  onFoundAddressTap: (row: FoundAddressEntity) => void;
  onSwitchTap: (type: OrderReceiveTypeEnum) => void;
  onCafeSelect: (cafeId: string) => void;
  onApplyTap: () => void;
  /**
   * The map button of the courier branch; the pickup branch has its own handler, `onCafeMapTap`,
   * behind a button in the same style block.
   */
  onMapTap: () => void;
  onCafeMapTap: () => void;
  onLoginTap: () => void;
}

/**
 * The circle fills its 36-unit box exactly: radius 16 plus half of the stroke of 4 gives 18, so a
 * thicker stroke would be cut at the edges. At `size` 30 the stroke is drawn about 3.3 px wide.
 */
function SmallSpinner({ size }: { size: number }) {
  return (
    <svg className="app-loading-spinner" viewBox="0 0 36 36" width={size} height={size} aria-label="Поиск">
      <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
    </svg>
  );
}

/**
 * One tappable result. Street and house are joined by a space, and a custom row gets a suffix:
 * "Ленина" and "1" give "Ленина 1 (неточный)".
 */
function FoundRow({ row, onTap }: { row: FoundAddressEntity; onTap: () => void }) {
  // The ripple is tied to the press and the choice to the click, so a press that turns into a
  // scroll can show ink without choosing the row.
  const ripple = useInkRipple(true);
  return (
    <button
      type="button"
      className="address-create__found-row ink-host"
      onPointerDown={ripple}
      onClick={onTap}
    >
      <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey6)')}>
        {`${row.street} ${row.house}${row.isCustom ? ' (неточный)' : ''}`}
      </span>
    </button>
  );
}

/**
 * The folding list. Its outer grid row moves between 0fr and 1fr, which lets CSS animate to a
 * height that is not known beforehand. Inside, the rows scroll once they exceed the screen height
 * divided by 3.3, for example 200 px on a 660 px screen. The index is part of each row's key
 * because two results may share street and house.
 */
function FoundList({
  list,
  animation,
  scrollRef,
  onTap,
}: {
  list: readonly FoundAddressEntity[];
  animation: FoundListAnimation;
  scrollRef: RefObject<HTMLDivElement | null>;
  onTap: (row: FoundAddressEntity) => void;
}) {
  // Any phase other than 'open' folds the grid to zero. During 'closing' the inner height
  // animation is also switched off, so that it does not run against the outer fold.
  const phase = useFoundListPhase(animation);
  // True for exactly one row that is custom; the note is then added under that row, which stays
  // tappable. An empty list gives false and shows no note.
  const onlyCustom = list.length === 1 && list[0]?.isCustom === true;
  return (
    <div
      className="address-create__fold"
      data-testid="found-list"
      data-phase={phase}
      style={{ gridTemplateRows: phase === 'open' ? '1fr' : '0fr', transitionDuration: `${FOUND_LIST_MS}ms` }}
    >
      <div className="address-create__fold-inner">
        <AnimatedHeight durationMs={350} enabled={phase !== 'closing'}>
          <div
            ref={scrollRef}
            className="address-create__found"
            style={{ maxHeight: AppMethods.getScreenHeight() / 3.3 }}
          >
            {list.map((row, i) => (
              <FoundRow key={`${i}-${row.street}-${row.house}`} row={row} onTap={() => onTap(row)} />
            ))}
            {onlyCustom && (
              <div
                className="address-create__not-found"
                style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}
              >
                Не нашли такого адреса
              </div>
            )}
          </div>
        </AnimatedHeight>
      </div>
    </div>
  );
}

/** Address creation by search, or a café for pickup. */
export function MainAddressCreateWidget(props: MainAddressCreateWidgetProps) {
  // Read through the hook so that typing redraws the widget: the clear icon and its tap handler
  // exist only while the text is not empty.
  const text = useControllerText(props.controller);
  // Every type other than courier gets the café branch, so a new enum value would land there too.
  const courier = props.addressType === OrderReceiveTypeEnum.courier;
  return (
    <div
      className="address-create"
      data-testid="address-create"
      onPointerDown={(e) => {
        // A press inside the text input must keep the focus, otherwise the root handler would drop
        // it as the user places the cursor. Targets that are not HTML elements, such as the parts
        // of an SVG, fail the first check and do unfocus.
        if (e.target instanceof HTMLElement && e.target.closest('.app-text-field-input')) return;
        props.focusNode.unfocus();
      }}
    >
      <CustomAppBar title="Ваш адрес" isBackShown />
      <div className={`address-create__body${courier ? '' : ' address-create__body--scrollbar'}`}>
        {props.isSwitchVisible && (
          <div className="address-create__switch">
            <EnumSwitchWidget
              value={props.addressType}
              onChanged={props.onSwitchTap}
              padding={10}
              testId="receive-switch"
            />
          </div>
        )}
        {courier ? (
          <>
            <div className="address-create__field">
              <AppTextFieldWidget
                label="Улица и номер дома"
                hint="Ленина, 1"
                controller={props.controller}
                focusNode={props.focusNode}
                scrollPadding={220}
                onChange={() => props.onFieldChange(props.controller.text)}
                trailingIcon={text !== '' ? 'assets/icons/remove_sharp.png' : undefined}
                trailingLabel="Очистить"
                onTrailingTap={text !== '' ? props.onClearTap : undefined}
                fillColor={props.isHouseEmptyError ? 'var(--red1)' : undefined}
                borderColor={props.isHouseEmptyError ? 'var(--red2)' : undefined}
                testId="address-field"
              />
              {props.isFinding && (
                <div className="address-create__finding" data-testid="address-finding">
                  <SmallSpinner size={30} />
                </div>
              )}
            </div>
            <AnimatedHeight durationMs={350} enabled>
              {props.isHouseEmptyError ? (
                <div className="address-create__hint">
                  <AssetIcon path="assets/icons/exclamation_mark.png" size={16} color="var(--red2)" />
                  <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--red2)')}>
                    Пожалуйста, укажите номер дома
                  </span>
                </div>
              ) : null}
            </AnimatedHeight>
            <FoundList
              list={props.list}
              animation={props.animation}
              scrollRef={props.scrollRef}
              onTap={props.onFoundAddressTap}
            />
            <div className="address-create__map-button">
              <AppButtonWidget
                title="Указать на карте"
                leftIcon="assets/icons/map.png"
                size={ButtonSizeEnum.medium}
                type={ButtonTypeEnum.bordered}
                isExpanded
                onTap={props.onMapTap}
              />
            </div>
          </>
        ) : (
          <>
            <div className="address-create__map-button">
              <AppButtonWidget
                title="Показать на карте"
                leftIcon="assets/icons/map.png"
                size={ButtonSizeEnum.medium}
                type={ButtonTypeEnum.filled}
                isExpanded
                onTap={props.onCafeMapTap}
              />
            </div>
            <CafeSelectWidget
              cityId={props.cityId}
              selectedId={props.selectedCafeId}
              isHighlighted
              verticalPadding={12}
              onCafeSelect={props.onCafeSelect}
            />
          </>
        )}
        <div style={{ height: 113, flex: 'none' }} />
      </div>
      <div className="address-create__bottom">
        <AppButtonWidget
          title="Далее"
          size={ButtonSizeEnum.big}
          type={ButtonTypeEnum.filled}
          isExpanded
          backgroundColor={props.isAddressValid ? undefined : 'var(--grey2)'}
          foregroundColor={props.isAddressValid ? undefined : 'var(--grey4)'}
          onTap={props.onApplyTap}
          testId="address-apply"
        />
        {!props.hasSession && (
          <AppButtonWidget
            title="Войти в профиль"
            leftIcon="assets/icons/login.png"
            size={ButtonSizeEnum.small}
            type={ButtonTypeEnum.transparent}
            isExpanded={false}
            onTap={props.onLoginTap}
          />
        )}
      </div>
      {props.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
