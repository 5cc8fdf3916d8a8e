import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import type { CatalogAddressSelectOutput } from '../../address/address_select_catalog/catalog_address_select_output';
import './interim_address_select.css';

// A small stand-in for the address chooser of the address screens: the least the menu screen
// needs of it, answering as the real one will. It gives way to the real chooser when that lands.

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
      <h2 className="interim-sheet__title" style={textStyleCss(AppStyles.titleS, 'var(--grey6)')}>
        Адрес или кафе
      </h2>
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
