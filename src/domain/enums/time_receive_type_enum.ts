import { NamedDomainEnum } from './domain_enum';
import type { ExtendedEnum } from './extended_enum';

/** When the order is wanted: as soon as possible, or at a chosen time. */
export class TimeReceiveTypeEnum extends NamedDomainEnum implements ExtendedEnum<TimeReceiveTypeEnum> {
  static readonly faster = new TimeReceiveTypeEnum(0, 'faster', 'Как можно раньше');
  static readonly toFixedTime = new TimeReceiveTypeEnum(1, 'toFixedTime', 'Ко времени');
  static readonly values: readonly TimeReceiveTypeEnum[] = Object.freeze([
    TimeReceiveTypeEnum.faster,
    TimeReceiveTypeEnum.toFixedTime,
  ]);

  private constructor(index: number, name: string, displayName: string) {
    super('TimeReceiveTypeEnum', index, name, displayName);
  }

  /** The members a switch offers, in display order; a new array each time. */
  get list(): TimeReceiveTypeEnum[] {
    return [TimeReceiveTypeEnum.faster, TimeReceiveTypeEnum.toFixedTime];
  }
}
