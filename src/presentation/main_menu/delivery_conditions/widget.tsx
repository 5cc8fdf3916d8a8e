/*
 * Turns a city's three delivery texts into titled blocks and draws them one under another.
 * deliveryBlocks does the pairing and the mending of the texts without any rendering, so it can be
 * tested alone.
 */
import type { CityEntity } from '#domain/isar_entities/city_entity';
import { StringExtension } from '../../_base/extensions';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import '../info_screens.css';

export const DELIVERY_CONDITIONS_TITLE = 'Условия доставки';

/** The three blocks, in order; the time block shows `deliveryInfo` and the area block `deliveryTime`. */
export function deliveryBlocks(city: CityEntity): Array<{ title: string; text: string }> {
  // The texts are mended in one place after the pairing, so a new block gets the same treatment.
  // An empty text stays a block: its title shows with nothing under it.
  return [
    { title: 'Сроки доставки', text: city.deliveryInfo },
    { title: 'Территория доставки', text: city.deliveryTime },
    { title: 'Сумма заказа', text: city.deliveryPrice },
  ].map((b) => ({ ...b, text: StringExtension.recover(b.text) }));
}

/**
 * Without a city only the app bar shows. The titles serve as React keys, so they must differ from
 * each other.
 */
export function DeliveryConditionsWidget({ city }: { city: CityEntity | null }) {
  return (
    <div className="info-screen">
      <CustomAppBar title={DELIVERY_CONDITIONS_TITLE} isBackShown />
      {city ? (
        <div className="info-screen-scroll delivery-conditions">
          {deliveryBlocks(city).map((block) => (
            <section key={block.title} className="delivery-conditions-block">
              <h2 style={textStyleCss(AppStyles.titleM, 'var(--grey6)')}>{block.title}</h2>
              <p style={textStyleCss(AppStyles.shlRegular, 'var(--grey4)')}>{block.text}</p>
            </section>
          ))}
        </div>
      ) : null}
    </div>
  );
}
