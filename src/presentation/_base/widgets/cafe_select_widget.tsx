import { CatalogUtils } from '#domain/providers/catalog_utils';
import { useLive } from '../app_methods';
import { SelectableAddressContainer } from './selectable_address_container';

/** What the list shows of a café. */
export interface CafeRow {
  readonly cafeId: string;
  readonly address: string;
  readonly workTime: string;
}

/** The cafés of a city in their display order. */
export type CafesForCity = (cityId: string) => readonly CafeRow[];

let cafesSource: CafesForCity = (cityId) => CatalogUtils.cafesForCity(cityId);

export interface CafeSelectWidgetProps {
  cityId: string;
  selectedId: string | null | undefined;
  isHighlighted: boolean;
  verticalPadding: number;
  onCafeSelect: (cafeId: string) => void;
}

/** The cafés of a city to pick a pickup point from; the list is read again on every build. */
export function CafeSelectWidget({
  cityId,
  selectedId,
  isHighlighted,
  verticalPadding,
  onCafeSelect,
}: CafeSelectWidgetProps) {
  const live = useLive(null);
  const cafes = cafesSource(cityId);
  return (
    <div className="cafe-select">
      {cafes.map((cafe) => (
        <SelectableAddressContainer
          key={cafe.cafeId}
          selectedId={selectedId}
          title={cafe.address}
          subtitle={cafe.workTime}
          id={cafe.cafeId}
          isHighlighted={isHighlighted}
          verticalPadding={verticalPadding}
          onTap={(id) => {
            if (live.mounted) onCafeSelect(id);
          }}
        />
      ))}
    </div>
  );
}

/** Where the widget reads the cafés from: the stored ones unless the development page gives others. */
CafeSelectWidget.setCafesSource = (source: CafesForCity): void => {
  cafesSource = source;
};
