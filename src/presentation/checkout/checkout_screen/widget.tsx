/*
 * Draws the checkout form from props alone: the parent owns the selections, the text controllers
 * and the callbacks, and the only form-side state kept here is whether a drop-down is open.
 * `CheckoutWidget` works out the price, the amount and the note on each render, then spreads its
 * whole props object into the sections, adding the derived numbers some of them need. A choice
 * leaves through a callback and comes back as a changed prop, while typed text stays in the
 * controllers. Basket prices and delivery terms are read from shared providers during render, and
 * nothing here subscribes to them, so a change there shows at the next render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DEFAULT_REQ_SUM } from '#domain/entities/delivery_info';
import {
  type ExtendedEnum,
  OrderReceiveTypeEnum,
  PaymentTypeEnum,
  PointCalcTypeEnum,
  TimeReceiveTypeEnum,
} from '#domain/enums';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { AppMethods } from '../../_base/app_methods';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import type { TimeOfDay } from '../../_base/extensions';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { AnimatedHeight } from '../../_base/widgets/animated_size';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { EnumSwitchWidget } from '../../_base/widgets/enum_switch_widget';
import { UpdatedWidget } from '../../_base/widgets/small_shared_widgets';
import {
  useControllerText,
  type FocusNode,
  type TextEditingController,
} from '../../_base/widgets/text_editing_controller';
import {
  amountToPay,
  changeDue,
  checkoutNote,
  dropDownValue,
  estimatedTime,
  pointsLimit,
} from './checkout_rules';
import './widget.css';

export const REQUIRED_FIELD_TEXT = 'Обязательное поле';
/**
 * In milliseconds; each `SizedColumn` uses it, so nested ones, such as the change line inside the
 * payment block, move at the same pace.
 */
const SIZE_MS = 150;

export interface CheckoutWidgetProps {
  nameController: TextEditingController;
  phoneController: TextEditingController;
  commentController: TextEditingController;
  apartmentController: TextEditingController;
  floorController: TextEditingController;
  roomController: TextEditingController;
  pointsRemoveController: TextEditingController;
  changeController: TextEditingController;
  selectedReceiveType: OrderReceiveTypeEnum;
  selectedTimeReceiveType: TimeReceiveTypeEnum;
  selectedPaymentType: PaymentTypeEnum;
  /**
   * Null puts a button for choosing an address where the address and its three small fields would
   * be.
   */
  selectedAddress: CompleteAddressEntity | null;
  selectedPointCalcType: PointCalcTypeEnum;
  /**
   * Gates the order button alone; the contact button follows `isContactMeEnabled`, so either can
   * be live without the other.
   */
  isCanCheckout: boolean;
  /**
   * Handed to the points text field so that the owner of the node can follow or move that field's
   * focus.
   */
  pointsFocusNode: FocusNode;
  selectedCafe: CafeEntity | null;
  /**
   * Enters the amount to pay together with `selectedPointCalcType`, and places the slider.
   */
  selectedPointsRemoveValue: number;
  /** Null when not signed in or without bonus data. */
  userPoints: number | null;
  isLoading: boolean;
  /**
   * Goes into both the price and the note, so the two must be given the same value or they would
   * speak of different orders.
   */
  isIncludeDeliveryOffer: boolean;
  /**
   * Null replaces the number in the earning block with a general sentence; zero is still a number
   * and is drawn as "0".
   */
  bonusPoints: number | null;
  formattedDate: string;
  currentTime: TimeOfDay;
  /**
   * Two-digit texts such as "09", not numbers: the current time is padded to the same form before
   * it is looked up among them.
   */
  availableHours: readonly string[];
  availableMinutes: readonly string[];
  /**
   * While false, blank address fields look normal, so a customer is not met by red fields before
   * the parent asks for them.
   */
  showRequiredFieldsErrors: boolean;
  isContactMeEnabled: boolean;
  onTimeOfDayChanged: (time: TimeOfDay) => void;
  onReceiveChange: (type: OrderReceiveTypeEnum) => void;
  /**
   * Serves both ways of receiving: it opens the choice of a delivery address for a courier and of
   * a pickup point otherwise, so the handler has to look at the selected type.
   */
  onAddressTap: () => void;
  onTimeReceiveChange: (type: TimeReceiveTypeEnum) => void;
  onPaymentTypeChange: (type: PaymentTypeEnum) => void;
  onPointCalcTypeChange: (type: PointCalcTypeEnum) => void;
  onSliderChange: (value: number) => void;
  onDateTap: () => void;
  onCheckout: () => void;
  onContactMe: () => void;
  onLoginTap: () => void;
  onBonusSystemTap: () => void;
  onBack: () => void;
}

/**
 * Makes 9 into "09" and leaves 14 as "14".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The price of the order button before points: the delivery fee only when it was accepted. */
function orderPrice(isIncludeDeliveryOffer: boolean): number {
  return BasketUtils.getBasketFinalPrice({ isIncludeDelivery: isIncludeDeliveryOffer });
}

/** The checkout form, drawn from one drawable state. */
export function CheckoutWidget(p: CheckoutWidgetProps) {
  const info = AddressesProvider.shared.deliveryInfo;
  const price = orderPrice(p.isIncludeDeliveryOffer);
  // Computed once here and used twice, on the order button and in the payment section's change, so
  // the customer sees change counted from the very sum on the button.
  const amount = amountToPay(price, p.selectedPointCalcType, p.selectedPointsRemoveValue);
  // The price given to the rule already includes the delivery fee when the offer was accepted; the
  // flag goes along so that the rule can tell the two cases apart. An empty string means there is
  // nothing to say, and the line is then not drawn at all.
  const note = checkoutNote({
    price,
    deliveryFee: BasketUtils.deliveryPrice(),
    isIncludeDeliveryOffer: p.isIncludeDeliveryOffer,
    minOrderSum: info.reqSum ?? DEFAULT_REQ_SUM,
    receiveType: p.selectedReceiveType,
  });
  // A tap outside a field closes the keyboard.
  const blurOutside = (target: EventTarget) => {
    // Going from one field straight to another must not blur in between, or the keyboard would
    // close and reopen. The slider is an `input` too, so dragging it leaves a focused text field
    // alone.
    if (target instanceof HTMLElement && target.closest('input, textarea')) return;
    const active = document.activeElement;
    // Only text-entry elements lose focus; a focused button keeps it, as it holds no keyboard
    // open.
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  };
  // A missing average delivery time becomes 0, which `TimeSection` takes as "no estimate". The
  // loading block comes last in the tree, after the form and the buttons.
  return (
    <div
      className="checkout-screen"
      data-testid="checkout-screen"
      onPointerDown={(e) => blurOutside(e.target)}
    >
      <CustomAppBar title="Оформление заказа" isBackShown onBackTap={p.onBack} />
      <div className="checkout-scroll">
        <ContactSection {...p} />
        <ReceiveSection {...p} />
        <TimeSection {...p} deliveryMinutes={info.avg ?? 0} />
        <PaymentSection {...p} amount={amount} />
        <PointsSection {...p} />
      </div>
      <div className="checkout-bottom">
        {note !== '' && (
          <span
            className="checkout-note"
            data-testid="checkout-note"
            style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey5)')}
          >
            {note}
          </span>
        )}
        <ActionButton
          title={`Оформить заказ ${AppMethods.formatPriceWithSpaces(amount)}`}
          enabled={p.isCanCheckout}
          onTap={p.onCheckout}
          testId="checkout-order"
        />
        <ActionButton
          title="Связаться со мной"
          enabled={p.isContactMeEnabled}
          onTap={p.onContactMe}
          testId="checkout-contact-me"
        />
      </div>
      {p.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}

/**
 * A disabled button is one without a tap handler, shown in grey. When enabled, both colours are
 * passed as undefined, which leaves them to the button's own type.
 */
function ActionButton({
  title,
  enabled,
  onTap,
  testId,
}: {
  title: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <AppButtonWidget
      title={title}
      type={ButtonTypeEnum.filled}
      size={ButtonSizeEnum.big}
      isExpanded
      backgroundColor={enabled ? undefined : 'var(--grey2)'}
      foregroundColor={enabled ? undefined : 'var(--grey4)'}
      onTap={enabled ? onTap : undefined}
      testId={testId}
    />
  );
}

/** Follows the height of its content, over `SIZE_MS`. */
function SizedColumn({ children }: { children: ReactNode }) {
  return (
    <AnimatedHeight durationMs={SIZE_MS} innerClassName="checkout-size__inner">
      {children}
    </AnimatedHeight>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className="checkout-title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
      {text}
    </h2>
  );
}

/** A section's title, its switch, and the part that follows the switch. */
function SwitchSection<T extends ExtendedEnum<T>>({
  title,
  value,
  onChanged,
  testId,
  children,
}: {
  title: string;
  /**
   * `T` ties the shown member to the callback's argument, so a section can't pair a payment value
   * with a handler for receive types.
   */
  value: T;
  onChanged: (member: T) => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className="checkout-section">
      <SectionTitle text={title} />
      <EnumSwitchWidget value={value} onChanged={onChanged} padding={4} testId={testId} />
      <SizedColumn>{children}</SizedColumn>
    </section>
  );
}

/**
 * The phone mask is made again on each render from the text held at that moment. The country code
 * is a drawn prefix passed apart from the controller, so it is not put into the controller's text
 * here.
 */
function ContactSection(p: CheckoutWidgetProps) {
  return (
    <section className="checkout-section checkout-fields">
      <AppTextFieldWidget
        label="Имя"
        controller={p.nameController}
        autofillHints={['name']}
        testId="checkout-name"
      />
      <AppTextFieldWidget
        label="Телефон"
        prefixText="   +7 "
        hint="___ ___ __-__"
        controller={p.phoneController}
        inputFormatters={[AppMethods.phoneMask(p.phoneController.text)]}
        keyboardType="phone"
        autofillHints={['tel-national']}
        testId="checkout-phone"
      />
      <AppTextFieldWidget
        label="Комментарий к заказу и/или номер сертификата"
        controller={p.commentController}
        testId="checkout-comment"
      />
    </section>
  );
}

function ReceiveSection(p: CheckoutWidgetProps) {
  // A two-way choice: whatever isn't `courier` is drawn as pickup, so a further receive type would
  // land in the pickup block unless it gets a branch here.
  const courier = p.selectedReceiveType === OrderReceiveTypeEnum.courier;
  return (
    <SwitchSection
      title="Способ получения"
      value={p.selectedReceiveType}
      onChanged={p.onReceiveChange}
      testId="checkout-receive-switch"
    >
      {courier ? <CourierBlock {...p} /> : <PickupBlock {...p} />}
    </SwitchSection>
  );
}

function ChangeButton({ onTap }: { onTap: () => void }) {
  return (
    <AppButtonWidget
      title="Изменить"
      type={ButtonTypeEnum.bordered}
      size={ButtonSizeEnum.small}
      isExpanded={false}
      onTap={onTap}
      testId="checkout-change-address"
    />
  );
}

/**
 * The first line is the place itself and gets the stronger style; later lines are details in a
 * footnote style. The index serves as key because the lines are plain text without state, so
 * reusing a span for another line does no harm.
 */
function ChosenPlace({ caption, lines, onTap }: { caption: string; lines: string[]; onTap: () => void }) {
  return (
    <div className="checkout-place" data-testid="checkout-place">
      <div className="checkout-place__text">
        <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{caption}</span>
        {lines.map((line, i) => (
          <span
            key={i}
            style={textStyleCss(
              i === 0 ? AppStyles.shlMedium : AppStyles.footnoteRegular,
              i === 0 ? 'var(--grey6)' : 'var(--grey5)',
            )}
          >
            {line}
          </span>
        ))}
      </div>
      <ChangeButton onTap={onTap} />
    </div>
  );
}

/**
 * The counterpart of `ChosenPlace`: it stands in the same spot while no address or cafe is
 * selected, and leads to the same callback.
 */
function ChooseButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="checkout-choose">
      <AppButtonWidget
        title={title}
        type={ButtonTypeEnum.bordered}
        size={ButtonSizeEnum.medium}
        isExpanded
        onTap={onTap}
        testId="checkout-choose-place"
      />
    </div>
  );
}

function CourierBlock(p: CheckoutWidgetProps) {
  const address = p.selectedAddress;
  if (address === null) return <ChooseButton title="Выбрать адрес доставки" onTap={p.onAddressTap} />;
  // Each entry holds a label, a controller and a test id. The label is also the React key, so two
  // fields must not share one. The controllers come from the parent, so what was typed outlives
  // this block when the customer switches to pickup and back.
  const fields: [string, TextEditingController, string][] = [
    ['Подъезд', p.apartmentController, 'checkout-apartment'],
    ['Этаж', p.floorController, 'checkout-floor'],
    ['Кв./офис', p.roomController, 'checkout-room'],
  ];
  return (
    <>
      <ChosenPlace
        caption="адрес доставки"
        lines={[[address.street, address.house].join(' ')]}
        onTap={p.onAddressTap}
      />
      <div className="checkout-small-fields">
        {fields.map(([label, controller, testId]) => (
          <SmallAddressField
            key={label}
            label={label}
            controller={controller}
            showError={p.showRequiredFieldsErrors}
            testId={testId}
          />
        ))}
      </div>
    </>
  );
}

/**
 * A component of its own because it calls a hook: `CourierBlock` returns early without an address,
 * and a hook called after that return would change the hook order between renders. It also lets
 * typing in one field redraw that field alone.
 */
function SmallAddressField({
  label,
  controller,
  showError,
  testId,
}: {
  label: string;
  controller: TextEditingController;
  showError: boolean;
  testId: string;
}) {
  const text = useControllerText(controller);
  // Both conditions are needed. With the flag on, "" and "  " count as blank and turn the field
  // red, while "12" clears the error on the render that follows the typing.
  const error = showError && text.trim() === '';
  // The line under the field is kept in place by a non-breaking space when there is no error, so
  // the text's appearance doesn't push the form down.
  return (
    <div className="checkout-small-field">
      <AppTextFieldWidget
        label={label}
        controller={controller}
        inputFormatters={[AppMethods.numbersFilter()]}
        keyboardType="phone"
        maxLength={6}
        borderColor={error ? 'var(--red2)' : undefined}
        fillColor={error ? 'var(--red1)' : undefined}
        testId={testId}
      />
      <span
        className="checkout-small-field__error"
        style={textStyleCss(AppStyles.captionRegular, 'var(--red2)')}
      >
        {error ? REQUIRED_FIELD_TEXT : '\u00a0'}
      </span>
    </div>
  );
}

function PickupBlock(p: CheckoutWidgetProps) {
  const cafe = p.selectedCafe;
  if (cafe === null) return <ChooseButton title="Выбрать точку самовывоза" onTap={p.onAddressTap} />;
  // A cafe with an empty `workTime` gets one line instead of an empty second one.
  const lines = cafe.workTime !== '' ? [cafe.address, cafe.workTime] : [cafe.address];
  return <ChosenPlace caption="адрес самовывоза" lines={lines} onTap={p.onAddressTap} />;
}

/**
 * Shows either the date and time pickers or an estimate, depending on the time switch. The receive
 * type changes only the wording, since the estimate for pickup is counted from the same
 * `deliveryMinutes`.
 */
function TimeSection(p: CheckoutWidgetProps & { deliveryMinutes: number }) {
  const courier = p.selectedReceiveType === OrderReceiveTypeEnum.courier;
  const fixed = p.selectedTimeReceiveType === TimeReceiveTypeEnum.toFixedTime;
  // With `deliveryMinutes` at 0 the inner condition gives `false`, which React draws as nothing,
  // so the section is left with its title and switch. Otherwise the estimate is taken from a fresh
  // `new Date()` at the start and in each update, so that it moves on with the clock while the
  // form stays open.
  return (
    <SwitchSection
      title={courier ? 'Когда доставить' : 'Когда заберёте'}
      value={p.selectedTimeReceiveType}
      onChanged={p.onTimeReceiveChange}
      testId="checkout-time-switch"
    >
      {fixed ? (
        <DateTimeSelector {...p} />
      ) : (
        p.deliveryMinutes > 0 && (
          <UpdatedWidget
            initial={estimatedTime(new Date(), p.deliveryMinutes)}
            updater={() => estimatedTime(new Date(), p.deliveryMinutes)}
            periodSeconds={1}
            builder={(time) => (
              <p
                className="checkout-estimate"
                data-testid="checkout-estimate"
                style={textStyleCss(AppStyles.shlRegular, 'var(--grey5)')}
              >
                {`Будет ${courier ? 'доставлен' : 'готово'} в ~ ${time}`}
              </p>
            )}
          />
        )
      )}
    </SwitchSection>
  );
}

function DateTimeSelector(p: CheckoutWidgetProps) {
  // Padding comes first because the lists hold two-digit texts: at 9:05 the lookups are for "09"
  // and "05", where a bare "9" would match nothing. The result may be null, and the drop-down then
  // shows an empty box.
  const hour = dropDownValue(pad2(p.currentTime.hour), p.availableHours);
  const minute = dropDownValue(pad2(p.currentTime.minute), p.availableMinutes);
  // Each drop-down reports a whole time, replacing its own half and taking the other from
  // `currentTime`. At 9:05, picking "14" sends hour 14 and minute 5; picking "30" sends hour 9 and
  // minute 30. `Number` reads "09" as decimal 9, so the leading zero is harmless.
  return (
    <div className="checkout-datetime">
      <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}>Дата</span>
      <button type="button" className="checkout-date-box" onClick={p.onDateTap} data-testid="checkout-date">
        <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey5)')}>{p.formattedDate}</span>
      </button>
      <div className="checkout-time-row">
        <DropDown
          caption="Время"
          value={hour}
          items={p.availableHours}
          onChanged={(h) => p.onTimeOfDayChanged({ hour: Number(h), minute: p.currentTime.minute })}
          testId="checkout-hour"
        />
        <DropDown
          caption=""
          value={minute}
          items={p.availableMinutes}
          onChanged={(m) => p.onTimeOfDayChanged({ hour: p.currentTime.hour, minute: Number(m) })}
          testId="checkout-minute"
        />
      </div>
    </div>
  );
}

/**
 * Pixels, as React reads bare numbers in a style. Five rows of `ITEM_HEIGHT` make up 5 × 40 = 200,
 * so changing one of the two alters how many rows are seen at once.
 */
const MENU_MAX_HEIGHT = 200;
const ITEM_HEIGHT = 40;

/** A drop-down of two-digit texts; its menu opens below it, at most 200 high. */
function DropDown({
  caption,
  value,
  items,
  onChanged,
  testId,
}: {
  caption: string;
  /**
   * Null draws an empty button and marks no item as selected.
   */
  value: string | null;
  /**
   * Texts must be unique, as each one is also its row's React key and is compared with `value` to
   * mark the selection.
   */
  items: readonly string[];
  onChanged: (item: string) => void;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  // Wraps both the button and the menu, so the outside-tap check treats them as one area.
  const frame = useRef<HTMLDivElement>(null);
  // The document is listened to only while the menu is open; the cleanup removes the listener when
  // it closes or the component goes away, so closed drop-downs cost nothing.
  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      // Taps inside the frame are left to the click handlers. If the button's own `pointerdown`
      // closed the menu, the click after it would find `open` false and open it again; if an
      // item's did, the list could be gone before its click arrived.
      if (!frame.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  // With no items the button can't open an empty menu: `!open && items.length > 0` stays false. An
  // empty caption is drawn as a non-breaking space, which keeps the minute box level with the hour
  // box beside it.
  return (
    <div className="checkout-dropdown" ref={frame}>
      <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}>{caption || '\u00a0'}</span>
      <button
        type="button"
        className="checkout-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open && items.length > 0)}
        data-testid={testId}
      >
        <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey5)')}>{value ?? ''}</span>
        <AssetIcon path="assets/icons/dir_down.png" size={18} color="var(--grey5)" />
      </button>
      {open && (
        <ul className="checkout-dropdown__menu" role="listbox" style={{ maxHeight: MENU_MAX_HEIGHT }}>
          {items.map((item) => (
            <li
              key={item}
              role="option"
              aria-selected={item === value}
              className={`checkout-dropdown__item${item === value ? ' checkout-dropdown__item--selected' : ''}`}
              style={{ height: ITEM_HEIGHT, ...textStyleCss(AppStyles.shlMedium, 'var(--grey6)') }}
              onClick={() => {
                // The menu is closed here since a tap on an item is inside the frame and the
                // outside-tap listener ignores it. Picking the item already selected is reported
                // like any other.
                setOpen(false);
                onChanged(item);
              }}
            >
              {item}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function PaymentSection(p: CheckoutWidgetProps & { amount: number }) {
  // For other payment types the child is `false`, so the change field is gone from the tree; its
  // text stays in the parent's controller.
  const cash = p.selectedPaymentType === PaymentTypeEnum.cash;
  return (
    <SwitchSection
      title="Оплата"
      value={p.selectedPaymentType}
      onChanged={p.onPaymentTypeChange}
      testId="checkout-payment-switch"
    >
      {cash && <ChangeField {...p} />}
    </SwitchSection>
  );
}

function ChangeField(p: CheckoutWidgetProps & { amount: number }) {
  // Subscribing here, not in the whole form, lets the change follow each keystroke without
  // redrawing the other sections.
  const text = useControllerText(p.changeController);
  // Null means there is no change line to show. The test below is against null and not truthiness,
  // so a change of 0 would still be drawn.
  const change = changeDue(text, p.amount, p.selectedPaymentType);
  // The inner `SizedColumn` stays mounted with or without the line, so it can animate the height
  // when the line comes and goes.
  return (
    <div className="checkout-change">
      <AppTextFieldWidget
        label="Пожалуйста, укажите с какой суммы подготовить сдачу"
        controller={p.changeController}
        inputFormatters={[AppMethods.numbersFilter()]}
        keyboardType="phone"
        maxLength={6}
        testId="checkout-change"
      />
      <SizedColumn>
        {change !== null && (
          <p className="checkout-change__line" data-testid="checkout-change-line">
            <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey5)')}>Сдача</span>
            <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>
              {AppMethods.formatPriceWithSpaces(change)}
            </span>
          </p>
        )}
      </SizedColumn>
    </div>
  );
}

/**
 * Builds its own layout instead of using `SwitchSection`, because a customer without points data
 * gets a sign-in prompt where the switch would be. Null and 0 differ here: with 0 points the
 * switch and its blocks are still shown.
 */
function PointsSection(p: CheckoutWidgetProps) {
  // `userPoints` is passed again after the spread because the spread keeps its nullable type,
  // while the explicit prop carries the value already checked against null, which `SpendBlock`
  // requires.
  return (
    <section className="checkout-section" data-testid="checkout-points">
      <SectionTitle text="Баллы" />
      {p.userPoints === null ? (
        <div className="checkout-login">
          <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey5)')}>
            Войдите в аккаунт чтобы пользоваться бонусной системой
          </span>
          <AppButtonWidget
            title="Войти в профиль"
            rightIcon="assets/icons/login.png"
            type={ButtonTypeEnum.bordered}
            size={ButtonSizeEnum.medium}
            isExpanded
            onTap={p.onLoginTap}
            testId="checkout-login"
          />
        </div>
      ) : (
        <>
          <EnumSwitchWidget
            value={p.selectedPointCalcType}
            onChanged={p.onPointCalcTypeChange}
            padding={4}
            testId="checkout-points-switch"
          />
          <SizedColumn>
            {p.selectedPointCalcType === PointCalcTypeEnum.add ? (
              <EarnBlock {...p} />
            ) : (
              <SpendBlock {...p} userPoints={p.userPoints} />
            )}
          </SizedColumn>
        </>
      )}
    </section>
  );
}

/**
 * Informs only: it changes no selection, and its one button leads to the description of the bonus
 * system.
 */
function EarnBlock(p: CheckoutWidgetProps) {
  return (
    <div className="checkout-earn">
      <div className="checkout-earn__text">
        {p.bonusPoints !== null ? (
          <>
            <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>Получим</span>
            <span data-testid="checkout-bonus-points" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
              {String(p.bonusPoints)}
            </span>
          </>
        ) : (
          <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey5)')}>Вам будут начислены баллы</span>
        )}
      </div>
      <AppButtonWidget
        title="Бонусная система"
        rightIcon="assets/icons/arrow_right.png"
        type={ButtonTypeEnum.bordered}
        size={ButtonSizeEnum.small}
        isExpanded={false}
        onTap={p.onBonusSystemTap}
        testId="checkout-bonus-system"
      />
    </div>
  );
}

function SpendBlock(p: CheckoutWidgetProps & { userPoints: number }) {
  // Taken from the basket price without delivery, even when the delivery offer was accepted, so
  // the fee doesn't raise the number of points that can be spent.
  const limit = pointsLimit(p.userPoints, BasketUtils.getBasketFinalPrice({ isIncludeDelivery: false }));
  // The text field writes to its controller and the slider calls `onSliderChange`; nothing here
  // links the two, so keeping them in step is up to the parent. The slider's position is capped
  // for drawing: with a limit of 250 and a selected value of 300 it stands at 250, and the
  // parent's value is left as it is.
  return (
    <div className="checkout-spend">
      <AppTextFieldWidget
        label="Сколько потратим баллов?"
        controller={p.pointsRemoveController}
        inputFormatters={[AppMethods.numbersFilter()]}
        keyboardType="phone"
        focusNode={p.pointsFocusNode}
        scrollPadding={120}
        testId="checkout-points-input"
      />
      <input
        type="range"
        className="checkout-slider"
        min={0}
        max={limit}
        step={1}
        value={Math.min(p.selectedPointsRemoveValue, limit)}
        // Moving the slider never takes the keyboard's focus.
        tabIndex={-1}
        onFocus={(e) => e.currentTarget.blur()}
        onChange={(e) => p.onSliderChange(Number(e.currentTarget.value))}
        aria-label="Сколько потратим баллов"
        data-testid="checkout-points-slider"
      />
      <p className="checkout-centred">
        <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>Доступно </span>
        <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}>
          {AppMethods.pointsNumericalString(p.userPoints)}
        </span>
      </p>
      <p className="checkout-centred" style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey5)')}>
        {'Можно оплатить баллами до 50% от стоимости заказа, это '}
        <span style={{ color: 'var(--pink4)' }} data-testid="checkout-points-limit">
          {AppMethods.pointsNumericalString(limit)}
        </span>
      </p>
    </div>
  );
}
