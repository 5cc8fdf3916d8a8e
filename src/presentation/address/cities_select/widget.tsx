/*
 * Draws the list of cities to choose from, under an app bar and a logo. The widget keeps no data
 * of its own: it gets the cities as props, makes one button row for each, and hands the tapped
 * city's id back through the callback.
 */
import type { CityEntity } from '#domain/isar_entities/city_entity';
import { RolvoLogoEnum } from '#presentation/_base/enums/rolvo_logo_enum';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppLogoWidget } from '../../_base/widgets/app_logo_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { useInkRipple } from '../../_base/widgets/ink_ripple';
import './widget.css';

export interface CitiesSelectWidgetProps {
  /**
   * Rows follow the order of this array, and `cityId` serves as the React key, so ids must be
   * unique within it.
   */
  cities: readonly CityEntity[];
  onCityTap: (cityId: string) => void;
}

function CityRow({ city, onTap }: { city: CityEntity; onTap: () => void }) {
  // The ripple starts on pointer down, while the choice itself waits for the click.
  const ripple = useInkRipple(true);
  return (
    <button type="button" className="cities-select__row ink-host" onPointerDown={ripple} onClick={onTap}>
      <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{city.title}</span>
      <AssetIcon path="assets/icons/dir_right.png" size={24} color="var(--grey6)" />
    </button>
  );
}

/** The chain's cities: one tap opens address creation for that city. */
export function CitiesSelectWidget({ cities, onCityTap }: CitiesSelectWidgetProps) {
  // With an empty list the whole block goes, heading included, leaving the app bar and the logo.
  return (
    <div className="cities-select" data-testid="cities-select">
      <CustomAppBar title="" isBackShown />
      <div className="cities-select__logo">
        <AppLogoWidget variant={RolvoLogoEnum.row} />
      </div>
      {cities.length > 0 && (
        <div className="cities-select__block">
          <div className="cities-select__list">
            <h2 className="cities-select__heading" style={textStyleCss(AppStyles.titleM, 'var(--grey6)')}>
              Выберите город
            </h2>
            {cities.map((city) => (
              <CityRow key={city.cityId} city={city} onTap={() => onCityTap(city.cityId)} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
