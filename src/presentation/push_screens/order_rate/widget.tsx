/*
 * Draws the rating form purely from its props: it keeps no state, and taps leave through
 * callbacks. Without an order it shows an error text and a close button; with one it shows the
 * order pill, two star rows, a block that depends on the rating type, and the comment field. Star
 * values come back in as new props after a tap, while the comment stays in the controller and is
 * read only when the send button is pressed.
 */
import { format, isValid, parse } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { UnratedOrder } from '#domain/entities/unrated_order';
import { OrderRateTypeEnum } from '#domain/enums/order_rate_type_enum';
import { RateTypeEnum } from '#domain/enums/rate_type_enum';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppProgressIndicator } from '../../_base/widgets/app_loading_screen_block_widget';
import { AppTextFieldWidget } from '../../_base/widgets/app_text_field_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import type { TextEditingController } from '../../_base/widgets/text_editing_controller';
import './widget.css';

export const NO_ORDER_TEXT = 'Ошибка получения информации о заказе';

/**
 * Each number serves as the React key, the threshold for lighting and the value reported on a tap,
 * so the list has to start at 1 and rise by 1.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The order's time as the pill shows it ("18:40, 03 февраля"); null when the date is not "dd.MM.yyyy HH:mm". */
export function orderPillDate(date: string): string | null {
  // The pattern names every field down to the minute, so the current date passed as reference does
  // not show in the result. "31.02.2024 10:00" has the right shape but is no real day and gives
  // null; "3.2.2024 18:40" fails the shape test and gives null too.
  const parsed = parse(date, 'dd.MM.yyyy HH:mm', new Date());
  // date-fns takes a shorter year or a stray tail; the backend's form has exactly 16 characters.
  if (!isValid(parsed) || !/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/.test(date)) return null;
  // MMMM gives the month in the form used beside a day number, "февраля" and not "февраль", once
  // the Russian locale is passed; without it the name would be English.
  return format(parsed, 'HH:mm, dd MMMM', { locale: ru });
}

/**
 * A controlled row: a tap only reports the star's number, and the lit stars change when the parent
 * passes a new rate.
 */
function StarRow({
  type,
  title,
  rate,
  onTap,
}: {
  type: RateTypeEnum;
  title: string;
  rate: number;
  /**
   * The first argument names the row, which lets both rows share one handler.
   */
  onTap: (type: RateTypeEnum, stars: number) => void;
}) {
  return (
    <div className="order-rate__row" data-testid={`rate-row-${type.name}`}>
      <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{title}</span>
      <div className="order-rate__stars">
        {STARS.map((i) => {
          // Every star up to the rate is lit: with rate 3, stars 1 to 3 are lit and 4 and 5 are
          // not. A rate of 0 lights none.
          const lit = i <= rate;
          return (
            <button
              key={i}
              type="button"
              className={`order-rate__star${lit ? ' order-rate__star--lit' : ''}`}
              aria-label={`${title}: ${i}`}
              aria-pressed={lit}
              onClick={() => onTap(type, i)}
            >
              <AssetIcon
                path={lit ? 'assets/icons/star_on.png' : 'assets/icons/star_off.png'}
                size={36}
                color={lit ? 'var(--rate-amber)' : 'var(--grey3)'}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Chooses what appears below the stars from typeEnum alone; the star numbers are not looked at
 * here, so the caller has to keep the type in step with them.
 */
function OutcomeBlock({
  typeEnum,
  rateTitle,
  rateSubtitle,
  onQualityControl,
}: {
  typeEnum: OrderRateTypeEnum;
  rateTitle: string | null;
  rateSubtitle: string | null;
  onQualityControl: () => void;
}) {
  // React reads the bare number as pixels, so a 60px gap holds the place until there is a rating.
  if (typeEnum === OrderRateTypeEnum.unrated) return <div style={{ height: 60 }} />;
  // This branch has fixed texts and ignores rateTitle and rateSubtitle. It is also the only one
  // that uses onQualityControl.
  if (typeEnum === OrderRateTypeEnum.low)
    return (
      <div className="order-rate__outcome order-rate__outcome--low" data-testid="rate-quality-block">
        <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey6)')}>
          Расскажите что именно вам не понравилось
        </span>
        <AppButtonWidget
          title="Написать в контроль качества"
          isExpanded={false}
          size={ButtonSizeEnum.small}
          type={ButtonTypeEnum.filled}
          onTap={onQualityControl}
        />
      </div>
    );
  // Reached by every type other than unrated and low, so a member added to the enumeration would
  // show the thanks block unless it gets a branch of its own. A null title or subtitle leaves out
  // its own line without affecting the other.
  return (
    <div className="order-rate__outcome" data-testid="rate-thanks-block">
      <AssetIcon path="assets/icons/like.png" size={32} color="var(--pink4)" />
      <div className="order-rate__thanks">
        {rateTitle !== null && (
          <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{rateTitle}</span>
        )}
        {rateSubtitle !== null && (
          <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{rateSubtitle}</span>
        )}
      </div>
    </div>
  );
}

export interface OrderRateWidgetProps {
  commentController: TextEditingController;
  /**
   * Null replaces the whole form, including the comment field and the send button, with the
   * missing-order message.
   */
  order: UnratedOrder | null;
  serviceRate: number;
  qualityRate: number;
  typeEnum: OrderRateTypeEnum;
  rateTitle: string | null;
  rateSubtitle: string | null;
  /**
   * Adds the veil after the content in both cases, with or without an order.
   */
  isLoading: boolean;
  starTapped: (type: RateTypeEnum, stars: number) => void;
  navigateToQualityControl: () => void;
  /**
   * Gets the controller's text as it stands at the moment of the tap, without trimming.
   */
  sendTapped: (comment: string) => void;
  /** "Закрыть" of the screen without an order. */
  onClose: () => void;
}

/** The rating form: the order, two star rows, what the rating leads to, a comment and "Отправить". */
export function OrderRateWidget(p: OrderRateWidgetProps) {
  // Null has two sources here, a missing order and a date that cannot be read. In the second case
  // the pill still appears, with the order number alone.
  const date = p.order ? orderPillDate(p.order.date) : null;
  return (
    <div className="order-rate" data-testid="order-rate">
      <CustomAppBar title="Оценка заказа" isBackShown />
      {p.order === null ? (
        <div className="order-rate__missing">
          <span style={textStyleCss(AppStyles.shlRegular, 'var(--grey6)')}>{NO_ORDER_TEXT}</span>
          <AppButtonWidget
            title="Закрыть"
            isExpanded
            size={ButtonSizeEnum.big}
            type={ButtonTypeEnum.filled}
            onTap={p.onClose}
          />
        </div>
      ) : (
        <>
          <div className="order-rate__scroll">
            <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
              Пожалуйста, оцените нашу работу
            </span>
            <div className="order-rate__pill" data-testid="rate-order-pill">
              <span style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}>№{p.order.orderId}</span>
              {date !== null && (
                <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{date}</span>
              )}
            </div>
            <StarRow type={RateTypeEnum.service} title="Сервис" rate={p.serviceRate} onTap={p.starTapped} />
            <StarRow
              type={RateTypeEnum.quality}
              title="Качество блюд"
              rate={p.qualityRate}
              onTap={p.starTapped}
            />
            <OutcomeBlock
              typeEnum={p.typeEnum}
              rateTitle={p.rateTitle}
              rateSubtitle={p.rateSubtitle}
              onQualityControl={p.navigateToQualityControl}
            />
          </div>
          <div className="order-rate__bottom">
            <AppTextFieldWidget
              label="Комментарий"
              hint="Есть пожелания или жалобы?"
              controller={p.commentController}
              maxLines={1}
              testId="rate-comment"
            />
            <AppButtonWidget
              title="Отправить"
              isExpanded
              size={ButtonSizeEnum.big}
              type={ButtonTypeEnum.filled}
              onTap={() => p.sendTapped(p.commentController.text)}
            />
          </div>
        </>
      )}
      {p.isLoading && (
        <div className="order-rate__veil" data-testid="rate-loading">
          <AppProgressIndicator />
        </div>
      )}
    </div>
  );
}
