/*
 * Holds two shared members, so a screen can be told which document to show. The private
 * constructor keeps other code from creating a third, so comparing with `===` is enough.
 */
import { DomainEnum } from './domain_enum';

/** Which personal-data document is shown: privacy policy or consent. */
export class PdnDocumentTypeEnum extends DomainEnum {
  static readonly policy = new PdnDocumentTypeEnum(0, 'policy');
  static readonly consent = new PdnDocumentTypeEnum(1, 'consent');
  /**
   * Must stay below the members: static fields are initialised from top to bottom, so a list
   * placed above them would hold undefined.
   */
  static readonly values: readonly PdnDocumentTypeEnum[] = Object.freeze([
    PdnDocumentTypeEnum.policy,
    PdnDocumentTypeEnum.consent,
  ]);

  private constructor(index: number, name: string) {
    super('PdnDocumentTypeEnum', index, name);
  }
}
