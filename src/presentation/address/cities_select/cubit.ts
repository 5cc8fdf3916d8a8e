import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';

/** The city list has one state and never publishes another. */
export class CitiesSelectScreenState extends ValueObject {
  static readonly initial = new CitiesSelectScreenState();

  private constructor() {
    super();
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'CitiesSelectScreenState.initial()';
  }
}

export class CitiesSelectScreenCubit extends Cubit<CitiesSelectScreenState> {
  constructor(private readonly prefs: () => PreferencesProvider = () => PreferencesProvider.shared) {
    super(CitiesSelectScreenState.initial);
  }

  /** Remembers the tapped city; the list goes on without waiting for the write. */
  setSelectedCityId(cityId: string): void {
    void this.prefs().setSelectedCityId(cityId);
  }
}
