import { ValueObject } from '#platform/equality/equality';

/** The argument of "/cafeCreateMap": the city whose cafés are shown and the café marked. */
export class CafeMapParams extends ValueObject {
  constructor(
    readonly cityId: string,
    readonly selectedCafeId: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.cityId, this.selectedCafeId];
  }

  override toString(): string {
    return `CafeMapParams(cityId: ${this.cityId}, selectedCafeId: ${this.selectedCafeId ?? 'null'})`;
  }
}
