/*
 * Lists the four outcomes of the splash screen's decision, with `noWay` at position 0. Because the
 * screen branches by position, renumbering or reordering members changes where it leads even
 * though the names stay the same.
 */
import { DomainEnum } from './domain_enum';

/** Where the splash screen goes; the screen branches by position. */
export class SplashNavigationEnum extends DomainEnum {
  static readonly noWay = new SplashNavigationEnum(0, 'noWay');
  static readonly citiesSelect = new SplashNavigationEnum(1, 'citiesSelect');
  static readonly addressCreate = new SplashNavigationEnum(2, 'addressCreate');
  static readonly catalog = new SplashNavigationEnum(3, 'catalog');
  static readonly values: readonly SplashNavigationEnum[] = Object.freeze([
    SplashNavigationEnum.noWay,
    SplashNavigationEnum.citiesSelect,
    SplashNavigationEnum.addressCreate,
    SplashNavigationEnum.catalog,
  ]);

  private constructor(index: number, name: string) {
    super('SplashNavigationEnum', index, name);
  }
}
