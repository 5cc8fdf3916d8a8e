/*
 * Draws the pickup map with a panel under it and keeps no state of its own. The picked id comes in
 * as a prop and goes both to the map and through `cafePanel`, which decides the title, the hours
 * and whether the button reacts. A marker tap leaves through `onCafeMarkerTap` and comes back as a
 * new id. Back and apply both leave through `pop`, told apart by its flag.
 */
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import { ButtonSizeEnum } from '../../_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../../_base/enums/button_type_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { GoogleMapWidget } from '../../_base/widgets/google_map_widget';
import { cafePanel } from './cubit';
import './widget.css';

export const CAFE_MAP_TITLE = 'Точки самовывоза';

export interface CafeMapSelectWidgetProps {
  cafes: readonly CafeEntity[];
  /**
   * Null and an id missing from `cafes` look the same in the panel: the muted prompt, no hours and
   * a button without a tap handler.
   */
  selectedCafeId: string | null;
  onCafeMarkerTap: (cafeId: string) => void;
  /**
   * Gets true just from the apply button, which has a handler only while `canApply` holds; the
   * back button passes false even when a café is picked.
   */
  pop: (args: { isApplySelectedCafe: boolean }) => void;
}

/** The city's cafés as markers; the picked one's address and hours, and "Применить". */
export function CafeMapSelectWidget({
  cafes,
  selectedCafeId,
  onCafeMarkerTap,
  pop,
}: CafeMapSelectWidgetProps) {
  // Worked out again on each render, so the panel follows the same id as the map. A picked café
  // with an empty address gives an empty title and `canApply` false, which turns the button grey
  // and leaves its `onTap` undefined.
  const panel = cafePanel(cafes, selectedCafeId);
  return (
    <div className="cafe-map-select" data-testid="cafe-map-select">
      <CustomAppBar
        title={CAFE_MAP_TITLE}
        isBackShown
        onBackTap={() => pop({ isApplySelectedCafe: false })}
      />
      <div className="cafe-map-select__body">
        <div className="cafe-map-select__map">
          <GoogleMapWidget
            receiveType={OrderReceiveTypeEnum.pickup}
            cafes={cafes}
            selectedCafeId={selectedCafeId}
            onCafeTap={onCafeMarkerTap}
            onMapCreated={() => {}}
          />
        </div>
        <div className="cafe-map-select__panel" data-testid="cafe-map-panel">
          <span
            className="cafe-map-select__title"
            data-testid="cafe-map-title"
            style={textStyleCss(AppStyles.shlMedium, panel.isTitleMuted ? 'var(--grey4)' : 'var(--grey6)')}
          >
            {panel.title}
          </span>
          {panel.workTime !== '' && (
            <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{panel.workTime}</span>
          )}
          <div className="cafe-map-select__apply">
            <AppButtonWidget
              title="Применить"
              size={ButtonSizeEnum.big}
              type={ButtonTypeEnum.filled}
              isExpanded
              backgroundColor={panel.canApply ? undefined : 'var(--grey2)'}
              foregroundColor={panel.canApply ? undefined : 'var(--grey4)'}
              onTap={panel.canApply ? () => pop({ isApplySelectedCafe: true }) : undefined}
              testId="cafe-map-apply"
            />
          </div>
        </div>
      </div>
    </div>
  );
}
