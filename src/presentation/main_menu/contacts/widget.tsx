/*
 * Draws the contacts screen from the city handed in, holding no state of its own. The logo and the
 * delivery sentence show regardless, while the phone button and the café list need a city. Taps go
 * two ways: the phone button starts the call through AppMethods, and a café row only reports its
 * id, leaving the navigation to the caller.
 */
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { RolvoLogoEnum } from '#presentation/_base/enums/rolvo_logo_enum';
import type { CityEntity } from '#domain/isar_entities/city_entity';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppButtonWidget } from '../../_base/widgets/app_button_widget';
import { AppLogoWidget } from '../../_base/widgets/app_logo_widget';
import { AssetIcon } from '../../_base/widgets/asset_icon';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { MaterialInkWellWidget } from '../../_base/widgets/material_ink_well_widget';
import '../info_screens.css';

export const CONTACTS_TITLE = 'Контакты';
/**
 * Does not depend on the city, so it also shows when the city is null.
 */
export const CONTACTS_TEXT =
  'Доставка суши, роллов, пиццы, лапши и много другого в любую точку города и не только.';

export interface ContactsWidgetProps {
  /**
   * When null, everything below the delivery sentence is left out.
   */
  city: CityEntity | null;
  /**
   * Gets the café's id rather than the entity; the page passes it on as the argument of
   * "/cafeOnMap".
   */
  onCafeTap: (cafeId: string) => void;
}

/** The loaded city's delivery phone and its cafés. */
export function ContactsWidget({ city, onCafeTap }: ContactsWidgetProps) {
  // The city's main phone is both the button's label and the number called, so the two stay in
  // step. The café id is the React key and part of the test id, so it has to be unique within the
  // list. A city without cafés keeps its phone button, with no rows under it.
  return (
    <div className="info-screen">
      <CustomAppBar title={CONTACTS_TITLE} isBackShown />
      <div className="info-screen-scroll">
        <div className="contacts-logo">
          <AppLogoWidget variant={RolvoLogoEnum.row} />
        </div>
        <p className="contacts-text" style={textStyleCss(AppStyles.shlRegular, 'var(--grey6)')}>
          {CONTACTS_TEXT}
        </p>
        {city ? (
          <>
            <h2 className="contacts-title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
              Телефон доставки
            </h2>
            <AppButtonWidget
              title={city.mainPhone}
              isExpanded
              size={ButtonSizeEnum.big}
              type={ButtonTypeEnum.filled}
              onTap={() => void AppMethods.callPhoneLaunch(city.mainPhone)}
              testId="contacts-phone"
            />
            <div className="contacts-cafes">
              {city.cafeList.toArray().map((cafe) => (
                <MaterialInkWellWidget
                  key={cafe.cafeId}
                  borderRadius={8}
                  onTap={() => onCafeTap(cafe.cafeId)}
                  testId={`contacts-cafe-${cafe.cafeId}`}
                >
                  <div className="contacts-cafe">
                    <AssetIcon path="assets/icons/map.png" size={24} color="var(--pink4)" />
                    <div className="contacts-cafe-text">
                      <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{cafe.address}</span>
                      <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>
                        {cafe.workTime}
                      </span>
                    </div>
                    <AssetIcon path="assets/icons/dir_right.png" size={24} color="var(--grey4)" />
                  </div>
                </MaterialInkWellWidget>
              ))}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
