/*
 * Defines the main menu's seven fixed rows as single instances, created when the class loads and
 * compared by identity. `values` gives their order, and the inherited `byName` searches it.
 */
import { DomainEnum } from './domain_enum';

/** The fixed rows of the main menu, in the order shown. */
export class MenuConstantButtonsEnum extends DomainEnum {
  /**
   * Each number must equal the member's position in `values`: `contacts` is 5 and stands sixth.
   */
  static readonly chat = new MenuConstantButtonsEnum(0, 'chat');
  static readonly qualityControl = new MenuConstantButtonsEnum(1, 'qualityControl');
  static readonly deliveryConditions = new MenuConstantButtonsEnum(2, 'deliveryConditions');
  static readonly bonusSystem = new MenuConstantButtonsEnum(3, 'bonusSystem');
  static readonly job = new MenuConstantButtonsEnum(4, 'job');
  static readonly contacts = new MenuConstantButtonsEnum(5, 'contacts');
  static readonly legalDocuments = new MenuConstantButtonsEnum(6, 'legalDocuments');
  /**
   * Has to follow the members, because static fields are initialised from top to bottom.
   */
  static readonly values: readonly MenuConstantButtonsEnum[] = Object.freeze([
    MenuConstantButtonsEnum.chat,
    MenuConstantButtonsEnum.qualityControl,
    MenuConstantButtonsEnum.deliveryConditions,
    MenuConstantButtonsEnum.bonusSystem,
    MenuConstantButtonsEnum.job,
    MenuConstantButtonsEnum.contacts,
    MenuConstantButtonsEnum.legalDocuments,
  ]);

  private constructor(index: number, name: string) {
    super('MenuConstantButtonsEnum', index, name);
  }
}
