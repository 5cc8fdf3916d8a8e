/*
 * Tests the progress fraction as a plain function, then the rendered bonus sheet: its texts, the
 * bar's width, the badge and the parts that disappear. account builds a bonus entity from
 * defaults, and a test overrides only the field it is about. show renders that entity with a tap
 * handler that does nothing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BonusStatusEntity } from '#domain/isar_entities/bonus_status_entity';
import { UserBonusInfoEntity } from '#domain/isar_entities/user_bonus_info_entity';
import { bonusProgress, UserBonusesWidget } from './widget';

/**
 * The defaults are a silver customer with 3000 still needed of 10000. The current status's title,
 * refund and sum are fixed, so changing the slug affects the badge but not the text.
 */
function account({
  sumNeed = 3000,
  bonusCount = 5,
  slug = 'silver',
  nextRefund = 7,
  nextSum = 10000,
}: {
  sumNeed?: number;
  bonusCount?: number;
  slug?: string;
  nextRefund?: number;
  nextSum?: number;
}) {
  const bonus = UserBonusInfoEntity.fromData(null);
  bonus.sumNeed = sumNeed;
  bonus.bonusCount = bonusCount;
  bonus.currentStatus = new BonusStatusEntity({ slug, title: 'Серебряный', refund: 5, sum: 5000 });
  bonus.nextStatus = new BonusStatusEntity({
    slug: 'gold',
    title: 'Золотой',
    refund: nextRefund,
    sum: nextSum,
  });
  return bonus;
}

const show = (bonus: UserBonusInfoEntity) =>
  render(<UserBonusesWidget bonusInfo={bonus} onBonusSystemTap={() => {}} />);

describe('bonusProgress', () => {
  // Each row is the sum still needed, the next status's sum and the expected fraction. The fourth
  // row would come to 1.05 without the upper bound.
  it.each([
    [3000, 10000, 0.7],
    [0, 10000, 1],
    // More still needed than the whole sum: no progress, not a fuller bar.
    [12000, 10000, 0],
    [-500, 10000, 1],
    // Nothing left to reach.
    [0, 0, 1],
    [300, 0, 1],
  ])('sumNeed %d of %d is %d', (need, sum, fraction) => {
    expect(bonusProgress(need, sum)).toBeCloseTo(fraction, 10);
  });
});

describe('UserBonusesWidget', () => {
  it('3000 still needed of 10000: 7000 done, 70 % of the bar, and the hint', () => {
    show(account({}));
    expect(screen.getByText('выполнено 7000 ₽')).toBeTruthy();
    expect(screen.getByTestId('user-bonuses-bar').style.width).toBe('70%');
    expect(screen.getByText('Закажите ещё на 3000 ₽ до конца месяца.')).toBeTruthy();
    expect(screen.getByText('Серебряный 5 %')).toBeTruthy();
    expect(screen.getByText('Золотой 7 %')).toBeTruthy();
    expect(screen.getByText('5000 ₽')).toBeTruthy();
    expect(screen.getByText('10000 ₽')).toBeTruthy();
  });

  it('nothing still needed: the full bar, the whole sum done, no hint', () => {
    // The done amount is 10000 − 0, so it equals the whole sum.
    show(account({ sumNeed: 0 }));
    expect(screen.getByTestId('user-bonuses-bar').style.width).toBe('100%');
    expect(screen.getByText('выполнено 10000 ₽')).toBeTruthy();
    expect(screen.queryByText(/Закажите ещё/)).toBeNull();
  });

  it('the highest status: no next status and no progress block', () => {
    // Only the refund is zeroed; the next status keeps its title and its sum of 10000. The test
    // thus pins the refund as the sign that there is no next status.
    show(account({ nextRefund: 0 }));
    expect(screen.queryByText(/Золотой/)).toBeNull();
    expect(screen.queryByTestId('user-bonuses-progress')).toBeNull();
  });

  // The badge depends on the slug having a gradient, so an unknown status is still drawn, just
  // without one.
  it.each([
    ['gold', true],
    ['silver', true],
    ['bronze', true],
    ['platinum', false],
    ['', false],
  ])('slug "%s" has a badge: %s', (slug, badge) => {
    show(account({ slug }));
    expect(screen.queryByTestId('user-bonuses-badge') !== null).toBe(badge);
  });

  // One value for each Russian plural form, plus 11, which takes the form of 5 although it ends in
  // 1.
  it.each([
    [1, '1 балл'],
    [2, '2 балла'],
    [5, '5 баллов'],
    [11, '11 баллов'],
  ])('%d points read "%s"', (points, text) => {
    show(account({ bonusCount: points }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
