/*
 * Draws the bonus sheet: the current and next status, the progress between them and the collected
 * points. Two pure helpers supply the derived values, the badge gradient from the status slug and
 * the filled part of the bar from the sums. The component keeps the statuses from its first render
 * and takes the other numbers from bonusInfo each time. A next status with a refund of 0 counts as
 * none and removes both its label and the progress block.
 */
import { useState } from 'react';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import type { UserBonusInfoEntity } from '#domain/isar_entities/user_bonus_info_entity';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { TopSheetElementWidget } from '../../_base/widgets/top_sheet_element_widget';
import './widget.css';

/** The badge gradients by status slug, from the bottom-left corner to the top-right one. */
export const STATUS_GRADIENTS: Readonly<Record<string, readonly [string, string]>> = {
  gold: ['#DD9C1D', '#F3C15E'],
  silver: ['#898989', '#D4D4D4'],
  bronze: ['#8A5132', '#DB9069'],
};

/**
 * Returns null for a slug outside the table, and the caller then draws no badge. The own-property
 * check matters because a plain lookup of a name such as "toString" would find the method
 * inherited from Object.prototype.
 */
export function statusGradient(slug: string): readonly [string, string] | null {
  return Object.hasOwn(STATUS_GRADIENTS, slug) ? STATUS_GRADIENTS[slug]! : null;
}

/**
 * How much of the way to the next status this month's orders have gone: 1 − sumNeed ÷ next sum,
 * held within 0…1 (more still needed than the whole sum is no progress). A next sum of 0 has
 * nothing left to reach: the full bar.
 */
export function bonusProgress(sumNeed: number, nextSum: number): number {
  // Has to come before the division. 0 ÷ 0 is NaN, which Math.min and Math.max pass on, and 300 ÷
  // 0 is Infinity, which would end up as an empty bar instead of a full one.
  if (nextSum === 0) return 1;
  // 3000 of 10000 gives 0.7. A need of 12000 gives −0.2 and is raised to 0; a need of −500 gives
  // 1.05 and is lowered to 1.
  return Math.min(1, Math.max(0, 1 - sumNeed / nextSum));
}

export interface UserBonusesWidgetProps {
  bonusInfo: UserBonusInfoEntity;
  onBonusSystemTap: () => void;
}

/** The bonus status sheet's content: statuses, this month's progress and the points. */
export function UserBonusesWidget({ bonusInfo, onBonusSystemTap }: UserBonusesWidgetProps) {
  // The two statuses are read once, when the view is first built.
  const [{ currentStatus, nextStatus }] = useState(() => ({
    currentStatus: bonusInfo.currentStatus,
    nextStatus: bonusInfo.nextStatus,
  }));
  const gradient = statusGradient(currentStatus.slug);
  // The refund decides this, not the sum or the title.
  const hasNext = nextStatus.refund !== 0;
  const muted = 'var(--grey4)';
  // Computed even when there is no next status; the result is then simply not drawn, and a next
  // sum of 0 is covered by the helper's guard.
  const fraction = bonusProgress(bonusInfo.sumNeed, nextStatus.sum);
  // The bar and the done amount come from the same two numbers: with 3000 needed of 10000 the text
  // says 7000 and the width is 70%. The line asking for further orders appears only while sumNeed
  // is above 0, so a completed sum shows a full bar without it. The points block at the bottom
  // doesn't depend on the next status and stays for the highest one too.
  return (
    <div className="user-bonuses" data-testid="user-bonuses">
      <TopSheetElementWidget isSliver={false} bottomGap={12} />
      <div className="user-bonuses-statuses">
        <div className="user-bonuses-current">
          {gradient ? (
            <span
              className="user-bonuses-badge"
              data-testid="user-bonuses-badge"
              style={{ background: `linear-gradient(to top right, ${gradient[0]}, ${gradient[1]})` }}
            />
          ) : null}
          <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>
            {`${currentStatus.title} ${currentStatus.refund} %`}
          </span>
        </div>
        {hasNext ? (
          <span style={textStyleCss(AppStyles.callOutMedium, muted)}>
            {`${nextStatus.title} ${nextStatus.refund} %`}
          </span>
        ) : null}
      </div>
      {hasNext ? (
        <div className="user-bonuses-progress" data-testid="user-bonuses-progress">
          <div className="user-bonuses-sums" style={textStyleCss(AppStyles.footnoteRegular, muted)}>
            <span>{`${currentStatus.sum} ₽`}</span>
            <span style={{ color: 'var(--pink4)' }}>
              {`выполнено ${nextStatus.sum - bonusInfo.sumNeed} ₽`}
            </span>
            <span>{`${nextStatus.sum} ₽`}</span>
          </div>
          <div className="user-bonuses-track">
            <div
              className="user-bonuses-bar"
              data-testid="user-bonuses-bar"
              data-fraction={fraction}
              style={{ width: `${fraction * 100}%` }}
            />
          </div>
          {bonusInfo.sumNeed > 0 ? (
            <p className="user-bonuses-need" style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey6)')}>
              {`Закажите ещё на ${bonusInfo.sumNeed} ₽ до конца месяца.`}
            </p>
          ) : null}
        </div>
      ) : null}
      <div className="user-bonuses-points">
        <div className="user-bonuses-points-text">
          <span style={textStyleCss(AppStyles.captionRegular, muted)}>Накоплено</span>
          <span style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
            {AppMethods.pointsNumericalString(bonusInfo.bonusCount)}
          </span>
        </div>
        <AppButtonWidget
          title="Бонусная система"
          isExpanded={false}
          size={ButtonSizeEnum.small}
          type={ButtonTypeEnum.bordered}
          rightIcon="assets/icons/arrow_right.png"
          onTap={onBonusSystemTap}
        />
      </div>
    </div>
  );
}
