/*
 * Renders the order history from props alone: an app bar, then either the empty state or the rows,
 * with a loading overlay on top when needed. The same list serves two uses, browsing, where a tap
 * is meant for orders with lines, and picking, where any row can be marked and confirmed with a
 * button. It keeps no selection of its own; taps go out through callbacks, and the marked order
 * comes back as a prop.
 */
import type { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { OrderHistoryTypeEnum } from '#domain/enums/order_history_type_enum';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { Edges } from '../../_base/support_classes';
import { AnimatedSize } from '../../_base/widgets/animated_size';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { Img } from '../../_base/widgets/img';
import { useInkRipple } from '../../_base/widgets/ink_ripple';
import { OrderContainerWidget } from '../../_base/widgets/order_container_widget';
import './widget.css';

export const HISTORY_TITLE = 'История заказов';
const HEADER_ANIMATION_MS = 200;

export interface OrderHistoryWidgetProps {
  isSelectMode: boolean;
  historyList: readonly OrderHistoryEntity[];
  /**
   * Null until an order is marked. It affects the drawing only in select mode.
   */
  selectedOrder: OrderHistoryEntity | null;
  isLoadingHistory: boolean;
  onOrderTap: (entry: OrderHistoryEntity) => void;
  onSelectTap: () => void;
  /** Given only while the period can be reset. */
  onResetTap?: (() => void) | null;
  onMenuTap: () => void;
}

/** Tappable: an order with lines, or any row of the picker. */
export function isRowTappable(entry: OrderHistoryEntity, isSelectMode: boolean): boolean {
  // A bonus row or an order without lines has no details to open, but in the picker it can still
  // be marked.
  return isSelectMode || (entry.type === OrderHistoryTypeEnum.order && entry.offers.length > 0);
}

/**
 * The row becomes a button only when tappable; otherwise it is a plain block with no role, tab
 * stop or handlers, so keyboard and screen reader users are not offered a dead control.
 */
function HistoryRow({
  entry,
  tappable,
  selected,
  onTap,
}: {
  entry: OrderHistoryEntity;
  tappable: boolean;
  /**
   * Drives both the highlight class and aria-pressed, so the mark is also announced and not just
   * seen.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // Called for rows that cannot be tapped as well, since React hooks must run in the same order on
  // each render; the flag tells the hook which kind of row it serves.
  const ripple = useInkRipple(tappable);
  const className = `order-history__row${selected ? ' order-history__row--selected' : ''}`;
  return (
    <li className="order-history__item" data-testid="order-history-row" data-order-id={entry.orderId}>
      {tappable ? (
        <div
          role="button"
          tabIndex={0}
          aria-pressed={selected}
          className={`${className} ink-host`}
          onPointerDown={ripple}
          onClick={onTap}
          onKeyDown={(e) => {
            // A div with the button role gets no click from the keyboard as a real button does, so
            // Enter and Space are mapped to the tap here.
            if (e.key === 'Enter' || e.key === ' ') onTap();
          }}
        >
          <OrderContainerWidget entry={entry} />
        </div>
      ) : (
        <div className={className}>
          <OrderContainerWidget entry={entry} />
        </div>
      )}
      <div className="order-history__divider" />
    </li>
  );
}

/** The reset button pinned above the rows; its coming and going is animated. */
function ResetHeader({ onResetTap }: { onResetTap?: (() => void) | null }) {
  // When onResetTap is null an empty div replaces the button while the header and AnimatedSize
  // stay mounted. Removing the whole header instead would leave nothing in place to animate the
  // change of height.
  return (
    <div className="order-history__header">
      <AnimatedSize durationMs={HEADER_ANIMATION_MS} enabled>
        {onResetTap ? (
          <div className="order-history__reset">
            <AppButtonWidget
              title="Сбросить сортировку"
              size={ButtonSizeEnum.small}
              type={ButtonTypeEnum.filled}
              isExpanded={false}
              padding={Edges.zero}
              onTap={onResetTap}
            />
          </div>
        ) : (
          <div />
        )}
      </AnimatedSize>
    </div>
  );
}

/**
 * Shown only when loading is over and there are no rows. Its button merely reports the tap; where
 * that leads is up to the caller.
 */
function EmptyHistory({ onMenuTap }: { onMenuTap: () => void }) {
  return (
    <div className="order-history__empty" data-testid="order-history-empty">
      <Img assetPath="assets/images/empty.png" height={120} />
      <h2 className="order-history__empty-title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
        Тут пусто
      </h2>
      <p className="order-history__empty-text" style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey6)')}>
        {'Здесь будем хранить все ваши заказы.\nПерейдите в меню, чтобы сделать первый заказ'}
      </p>
      <AppButtonWidget
        title="Перейти в меню"
        size={ButtonSizeEnum.big}
        type={ButtonTypeEnum.filled}
        isExpanded
        onTap={onMenuTap}
      />
    </div>
  );
}

/** "История заказов": the rows of the period, or the empty state. */
export function OrderHistoryWidget({
  isSelectMode,
  historyList,
  selectedOrder,
  isLoadingHistory,
  onOrderTap,
  onSelectTap,
  onResetTap,
  onMenuTap,
}: OrderHistoryWidgetProps) {
  // Being empty is not enough for the empty state: during loading an empty list takes the other
  // branch, so the user isn't told there are no orders before the answer is in.
  const isEmpty = historyList.length === 0;
  let body;
  if (isEmpty && !isLoadingHistory) {
    // Past midnight the reset stays reachable above the empty state.
    body = (
      <>
        {onResetTap && <ResetHeader onResetTap={onResetTap} />}
        <EmptyHistory onMenuTap={onMenuTap} />
      </>
    );
  } else {
    // Covers rows with or without loading, and an empty list still loading, which gets no reset
    // header. The index in the key keeps rows apart when id and date coincide. The mark is matched
    // by orderId and not by object, so it survives a reload that builds new entities. In select
    // mode the confirm button sits outside the scrolling block and so stays put while the rows
    // move.
    body = (
      <>
        <div className="order-history__scroll" data-testid="order-history-list">
          {!isEmpty && <ResetHeader onResetTap={onResetTap} />}
          <ul className="order-history__rows">
            {historyList.map((entry, i) => (
              <HistoryRow
                key={`${entry.orderId}-${entry.sortDate}-${i}`}
                entry={entry}
                tappable={isRowTappable(entry, isSelectMode)}
                selected={isSelectMode && selectedOrder !== null && selectedOrder.orderId === entry.orderId}
                onTap={() => onOrderTap(entry)}
              />
            ))}
          </ul>
        </div>
        {isSelectMode && (
          <div className="order-history__select">
            <AppButtonWidget
              title="Выбрать"
              size={ButtonSizeEnum.big}
              type={ButtonTypeEnum.filled}
              isExpanded
              onTap={() => {
                // Drawn enabled throughout; it answers only once an order is marked.
                if (selectedOrder) onSelectTap();
              }}
              testId="order-history-select"
            />
          </div>
        )}
      </>
    );
  }
  // The overlay can only meet the list branch, because the empty state requires loading to have
  // ended. Rows already loaded stay visible through it at 0.4 opacity.
  return (
    <div className="order-history" data-testid="order-history">
      <CustomAppBar title={HISTORY_TITLE} isBackShown />
      {body}
      {isLoadingHistory && <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}
