import { DomainEnum } from './domain_enum';

/** Where an address screen goes after success: the menu, or back. */
export class NavigationPreferredWayEnum extends DomainEnum {
  static readonly catalog = new NavigationPreferredWayEnum(0, 'catalog');
  static readonly pop = new NavigationPreferredWayEnum(1, 'pop');
  static readonly values: readonly NavigationPreferredWayEnum[] = Object.freeze([
    NavigationPreferredWayEnum.catalog,
    NavigationPreferredWayEnum.pop,
  ]);

  private constructor(index: number, name: string) {
    super('NavigationPreferredWayEnum', index, name);
  }
}
