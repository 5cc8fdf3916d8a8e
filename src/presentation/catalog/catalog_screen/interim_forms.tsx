import type { Failure } from '#data/api/base/failure';
import type { CompaignEntity } from '#domain/isar_entities/compaign_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';

// Small stand-ins for the sheets that other screen groups bring (offer card, campaign, delivery
// notice): each does the least the menu screen needs of it and answers as the real one will. They give way to the real screens as those land.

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
