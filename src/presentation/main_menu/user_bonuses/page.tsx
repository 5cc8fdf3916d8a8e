import { useState } from 'react';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { UserBonusesWidget } from './widget';

/**
 * The bonus status sheet, shown by the catalog in the shared modal sheet: the stored bonus
 * account, read anew on every build; empty when none is stored.
 */
export function UserBonusesPage() {
  const screen = useScreenState();
  const [hadBonusInfo] = useState(() => ProfileUtils.hasSavedUserBonusInfo());

  const _navigateToBonusSystemInfo = () => void AppMethods.pushNamedSafe('/bonusSystemInfo', screen);

  const bonusInfo = hadBonusInfo ? ProfileUtils.getUserBonusInfo() : null;
  if (bonusInfo === null) return <div className="user-bonuses-empty" data-testid="user-bonuses-empty" />;
  return <UserBonusesWidget bonusInfo={bonusInfo} onBonusSystemTap={_navigateToBonusSystemInfo} />;
}
