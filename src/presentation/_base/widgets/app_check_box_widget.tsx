/*
 * Draws a check mark purely from isChecked, holding no state and handling no taps.
 */
import { Assets } from '#assets/assets';
import { AssetIcon } from './asset_icon';
import './app_check_box_widget.css';

/** The round check mark; the row around it takes the taps. */
export function AppCheckBoxWidget({ isChecked }: { isChecked: boolean }) {
  // Hidden from screen readers, so the surrounding row must announce the state itself.
  return (
    <span className="app-check-box" data-checked={isChecked} aria-hidden="true">
      <span className={`app-check-box-circle${isChecked ? ' app-check-box-circle--checked' : ''}`} />
      {isChecked ? (
        <AssetIcon path={Assets.check} size={24} color="var(--special1)" className="app-check-box-mark" />
      ) : (
        <span className="app-check-box-mark" />
      )}
    </span>
  );
}
