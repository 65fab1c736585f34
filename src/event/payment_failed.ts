import { Event } from './event';

/** The payment ended in an error. */
export class PaymentFailed extends Event {
  constructor(
    /** The text form of the payment error kind, such as "PaymentError.PAYMENT_DECLINED". */
    readonly reason: string,
  ) {
    super();
  }

  override toString(): string {
    return 'PaymentFailed';
  }
}
