import type { ClassOfServicePresentable as FareClassPresentable } from './fare_condition_presentable';
import { EnumValues } from '../core/enum_values';
import { ClassOfService } from '../core/rail/class_of_service';

/** The class codes of the wire and of storage, "001" to "005". */
export const classOfServiceCodeValues = new EnumValues<ClassOfService>([
  ['001', ClassOfService.FIRST],
  ['002', ClassOfService.SECOND],
  ['003', ClassOfService.OTHER],
  ['004', ClassOfService.FIRST_AND_STANDARD],
  ['005', ClassOfService.BUSINESS],
]);

/** The class of service of a fare or a booked segment, by its code. */
export class ClassOfServicePresentable implements FareClassPresentable {
  static readonly firstClassCode = '001';
  static readonly secondClassCode = '002';

  constructor(readonly code: string | undefined) {}

  /** First and business class; every other class, and an unknown code, counts as second. */
  get isFirstClass(): boolean {
    const value = classOfServiceCodeValues.read(this.code);
    return value === ClassOfService.FIRST || value === ClassOfService.BUSINESS;
  }

  /** A wording key. */
  get description(): string {
    return this.isFirstClass ? '1st class' : '2nd class';
  }

  /** A wording key. */
  get shortDescription(): string {
    return this.isFirstClass ? '1st' : '2nd';
  }
}
