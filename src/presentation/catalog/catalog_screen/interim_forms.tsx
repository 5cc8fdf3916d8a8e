import type { Failure } from '#data/api/base/failure';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompaignEntity } from '#domain/isar_entities/compaign_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { AppMethods } from '../../_base/app_methods';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';

// Small stand-ins for the sheets that other screen groups bring (address chooser, main menu,
// bonus status, offer card, campaign, delivery notice): each does the least the menu screen needs
// of it and answers as the real one will. They give way to the real screens as those land.

/** What the address chooser answers: the tapped address or café. */
export interface CatalogAddressSelectOutput {
  readonly address: CompleteAddressEntity | null;
  readonly cafe: CafeEntity | null;
}

function SheetTitle({ children }: { children: string }) {
  return (
    <h2 className="interim-sheet__title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
      {children}
    </h2>
  );
}

function Row({ title, subtitle, onTap, testId }: { title: string; subtitle?: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="interim-sheet__row" onClick={onTap} data-testid={testId}>
      <span style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{title}</span>
      {subtitle && <span style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{subtitle}</span>}
    </button>
  );
}

/** The cafés of every city and the selected address; answers the tapped one, or nothing. */
export function AddressSelectCatalogPage() {
  const router = useRouter();
  const entry = useStackEntry();
  const answer = (out: CatalogAddressSelectOutput) => router.popEntry(entry.key, out);
  const address = AddressesProvider.shared.getSelectedAddress();
  return (
    <div className="interim-sheet" data-testid="address-select-catalog">
      <SheetTitle>Адрес или кафе</SheetTitle>
      {address && (
        <Row
          title={address.title || `${address.street}, ${address.house}`}
          subtitle="Доставка"
          onTap={() => answer({ address, cafe: null })}
        />
      )}
      {CatalogUtils.allCafes().map((cafe) => (
        <Row
          key={cafe.cafeId}
          testId={`cafe-${cafe.cafeId}`}
          title={cafe.address}
          subtitle={cafe.city.value?.title ?? ''}
          onTap={() => answer({ address: null, cafe })}
        />
      ))}
    </div>
  );
}

/** The screens of the main menu. */
const MENU_ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['/profile', 'Профиль'],
  ['/orderHistory', 'История заказов'],
  ['/yourAddresses', 'Мои адреса'],
  ['/bonusSystemInfo', 'Бонусная система'],
  ['/qualityControl', 'Контроль качества'],
  ['/contacts', 'Контакты'],
  ['/deliveryConditions', 'Условия доставки'],
  ['/job', 'Вакансии'],
  ['/legalDocuments', 'Документы'],
];

/** The main menu: closes its sheet, calls `onNav`, pushes the screen and calls `onPop` after it. */
export function MainMenuPage({ onNav, onPop }: { onNav: () => void; onPop: () => void }) {
  const router = useRouter();
  const entry = useStackEntry();
  const open = async (path: string) => {
    router.popEntry(entry.key);
    onNav();
    await router.push(path);
    onPop();
  };
  return (
    <div className="interim-sheet" data-testid="main-menu">
      <SheetTitle>Меню</SheetTitle>
      {MENU_ROUTES.map(([path, title]) => (
        <Row key={path} title={title} onTap={() => void open(path)} />
      ))}
    </div>
  );
}

/** The customer's bonus status. */
export function UserBonusesPage() {
  const info = ProfileUtils.getUserBonusInfo();
  return (
    <div className="interim-sheet" data-testid="user-bonuses">
      <SheetTitle>Бонусы</SheetTitle>
      {info && (
        <p style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>
          {`${AppMethods.pointsNumericalString(info.bonusCount)} · ${info.currentStatus.title} ${info.currentStatus.refund}%`}
        </p>
      )}
    </div>
  );
}

/** The offer card. */
export function OfferDetailsPage({ offer }: { offer: OfferEntity }) {
  return (
    <div className="interim-sheet" data-testid="offer-details">
      <SheetTitle>{offer.isComplexOffer ? (offer.parent ?? offer.model) : offer.model}</SheetTitle>
      <p style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{offer.description}</p>
    </div>
  );
}

export function CompaignDetailsPage({ compaign }: { compaign: CompaignEntity }) {
  return (
    <div className="interim-sheet" data-testid="compaign-details">
      <SheetTitle>{compaign.title}</SheetTitle>
      <p style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{compaign.description}</p>
    </div>
  );
}

/** The notice that the address gets no delivery, with the backend's reason. */
export function DeliveryUnavailableWidget({ failure }: { failure: Failure }) {
  const router = useRouter();
  const entry = useStackEntry();
  return (
    <div className="interim-sheet" data-testid="delivery-unavailable">
      <SheetTitle>Доставка недоступна</SheetTitle>
      <p style={textStyleCss(AppStyles.callOutMedium, 'var(--grey6)')}>{failure.desc}</p>
      <Row title="Выбрать другой адрес" onTap={() => router.popEntry(entry.key)} />
    </div>
  );
}
