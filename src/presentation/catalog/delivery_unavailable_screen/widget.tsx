/*
 * Draws the notice for an address without delivery terms and picks its message. The failure passed
 * in affects only the body text, which `deliveryUnavailableText` works out on each render; title,
 * picture and button stay the same. The button only closes the screen.
 */
import type { Failure } from '#data/api/base/failure';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { Img } from '../../_base/widgets/img';
import { TopSheetElementWidget } from '../../_base/widgets/top_sheet_element_widget';
import './widget.css';

export const DELIVERY_UNAVAILABLE_TITLE = 'Ошибка проверки запроса.';
export const DELIVERY_UNAVAILABLE_ADVICE =
  'Проверьте ваше интернет-соединение, отключите VPN или повторите попытку позднее.';

/** The notice's text: a local refusal (code -5) says why; any other failure gets the connection advice. */
export function deliveryUnavailableText(failure?: Failure | null): string {
  // The empty-text check keeps a -5 without words from drawing a blank notice. A null or undefined
  // failure gives an undefined code, which is not -5, so it gets the advice too. Code 12 with its
  // own text also ends in the advice, and that text is not shown.
  return failure?.code === -5 && failure.desc !== '' ? failure.desc : DELIVERY_UNAVAILABLE_ADVICE;
}

/** The notice that the chosen address got no delivery terms; its caller opens the address chooser after it. */
export function DeliveryUnavailableWidget({ failure }: { failure?: Failure | null }) {
  // Taken during render because a hook cannot be called from the tap handler, which needs it as
  // the context to pop.
  const screen = useScreenState();
  return (
    <div className="delivery-unavailable" data-testid="delivery-unavailable">
      <TopSheetElementWidget isSliver={false} bottomGap={16} />
      <Img assetPath="assets/images/delivery_unavailable.png" height={80} />
      <div className="delivery-unavailable-title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
        {DELIVERY_UNAVAILABLE_TITLE}
      </div>
      <div
        className="delivery-unavailable-text"
        style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey3)')}
        data-testid="delivery-unavailable-text"
      >
        {deliveryUnavailableText(failure)}
      </div>
      <AppButtonWidget
        size={ButtonSizeEnum.big}
        type={ButtonTypeEnum.filled}
        isExpanded
        title="Выбрать другой адрес"
        onTap={() => AppMethods.popSafe({ ctx: screen })}
      />
    </div>
  );
}
