import type { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import './profile_requirements_widget.css';

/** The profile fields still to be filled, as the completion dialog names them, in its order. */
export function missingProfileFields(
  user: Pick<UserInfoEntity, 'name' | 'email' | 'gender' | 'birthday'> | null | undefined,
): string[] {
  const empty = (text: string | null | undefined) => (text ?? '').trim() === '';
  const lines: string[] = [];
  if (empty(user?.name)) lines.push('Имя');
  if (empty(user?.email)) lines.push('Почту');
  if ((user?.gender ?? '-1') === '-1') lines.push('Пол');
  if (empty(user?.birthday)) lines.push('Дату рождения');
  return lines;
}

/** One line per missing profile field; nothing when the profile is complete. */
export function ProfileRequirementsWidget({ user }: { user: UserInfoEntity | null | undefined }) {
  const lines = missingProfileFields(user);
  if (lines.length === 0) return null;
  return (
    <div className="profile-requirements" data-testid="profile-requirements">
      {lines.map((line) => (
        <span key={line} style={textStyleCss(AppStyles.shlRegular, 'var(--grey6)')}>
          {line}
        </span>
      ))}
    </div>
  );
}
