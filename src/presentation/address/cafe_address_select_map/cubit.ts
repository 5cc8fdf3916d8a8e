import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';

/** The cafés on the map and the one picked. */
export class CafeAddressSelectMapState extends ValueObject {
  constructor(
    readonly cafesList: readonly CafeEntity[],
    readonly selectedCafeId: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.cafesList, this.selectedCafeId];
  }

  /** The picked café when it is one of the shown ones. */
  get selectedCafe(): CafeEntity | null {
    return this.cafesList.find((c) => c.cafeId === this.selectedCafeId) ?? null;
  }
}

/** A café of one city picked by its marker; nothing is stored or checked here. */
export class CafeAddressSelectMapCubit extends Cubit<CafeAddressSelectMapState> {
  private cafes: CafeEntity[] = [];
  selectedCafeId: string | null;

  constructor(
    private readonly cityId: string,
    selectedCafeId: string | null,
    private readonly prefs: PreferencesProvider = PreferencesProvider.shared,
  ) {
    super(new CafeAddressSelectMapState([], selectedCafeId));
    this.selectedCafeId = selectedCafeId;
  }

  init(): void {
    this.cafes = CatalogUtils.cafesForCity(this.cityId);
    // A stored café wins over the one the opening screen gives.
    this.selectedCafeId = this.prefs.getSelectedCafeId() ?? this.selectedCafeId;
    this._emit();
  }

  onCafeMarkerTap(cafeId: string): void {
    if (cafeId === '') return;
    this.selectedCafeId = cafeId;
    this._emit();
  }

  private _emit(): void {
    if (!this.isClosed) this.emit(new CafeAddressSelectMapState([...this.cafes], this.selectedCafeId));
  }
}

export const NO_CAFE_TEXT = 'Выберите кафе';

/** What the panel under the map shows of the picked café. */
export function cafePanel(cafes: readonly CafeEntity[], selectedCafeId: string | null) {
  const cafe = cafes.find((c) => c.cafeId === selectedCafeId) ?? null;
  const address = cafe?.address ?? '';
  return {
    title: cafe ? address : NO_CAFE_TEXT,
    isTitleMuted: address === '',
    workTime: cafe?.workTime ?? '',
    canApply: address !== '',
  };
}
