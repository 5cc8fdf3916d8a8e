/*
 * Shows a map and, under it, a panel with the address and opening hours of one café. The two
 * halves are fed separately: the map takes the café's id, while the panel reads the entity that
 * the page has already looked up.
 */
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { GoogleMapWidget } from '../../_base/widgets/google_map_widget';
import '../info_screens.css';

export const CAFE_ON_MAP_TITLE = 'Заведение';

/** One café on the map of the loaded city, with its address and hours in a panel below. */
export function CafeOnMapWidget({ cafeId, cafe }: { cafeId: string; cafe: CafeEntity | null }) {
  // A null café becomes empty texts, so the screen still draws: the panel keeps an empty address
  // line and leaves the hours out. The map is given the id in that case as well.
  const address = cafe?.address ?? '';
  const workTime = cafe?.workTime ?? '';
  return (
    <div className="info-screen">
      <CustomAppBar title={CAFE_ON_MAP_TITLE} isBackShown />
      <div className="cafe-on-map-body">
        <GoogleMapWidget
          receiveType={OrderReceiveTypeEnum.pickup}
          cafeToShow={cafeId}
          onMapCreated={() => {}}
        />
        <div className="cafe-on-map-panel" data-testid="cafe-on-map-panel">
          <span
            data-testid="cafe-on-map-address"
            style={textStyleCss(AppStyles.shlMedium, address === '' ? 'var(--grey4)' : 'var(--grey6)')}
          >
            {address}
          </span>
          {workTime !== '' ? (
            <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{workTime}</span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
