import axios from 'axios';
import type { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { CreditCardPaymentMethodType } from '../core/credit_card_payment_method_type';
import { CreditCardType } from '../core/credit_card_type';
import type { Customer } from '../core/customer';
import type { MoneyAmount } from '../core/money_amount';
import { InvalidCreditCardException } from '../ingenico_sdk/ingenico_sdk';
import type { IngenicoSdkPlugin } from '../ingenico_sdk/ingenico_sdk';
import { CreditCard, MoneyAmount as SdkMoneyAmount, Session } from '../ingenico_sdk/model';
import type { PaymentMethod } from '../ingenico_sdk/model';
import type { PaymentApi } from '../payment_api/api';
import {
  Address,
  CreditCardPayment,
  Customer as PaymentCustomer,
  PreparedPayment,
  TokenPayment,
  Total,
  ValidatingPaymentRequest,
} from '../payment_api/model';
import type { Payment } from '../payment_api/model';

/** The card, encrypted by the payment SDK for one payment. */
export class PreparedPaymentMethod {
  constructor(
    readonly encryptedCustomFields: string | undefined,
    readonly encodedClientMetaInfo: string | undefined,
    /** The matched payment product of a new card; absent for a remembered one. */
    readonly paymentProductId: string | undefined,
    /** The remembered card's token; absent for a new one. */
    readonly token: string | undefined,
    readonly tokenize: boolean,
  ) {}
}

/** What the cart pays: who, how much, with which prepared card, for which trips (cart order). */
export class PayingOrder {
  constructor(
    readonly customer: Customer,
    readonly amount: MoneyAmount,
    readonly paymentMethod: PreparedPaymentMethod,
    readonly tripIds: readonly string[],
  ) {}
}

/** No payment product of the provider matches the card's brand. */
export class NotAvailablePaymentMethodException extends Error {
  override readonly name = 'NotAvailablePaymentMethodException';
}

/** The payment SDK refused the card. */
export class InvalidPaymentMethodException extends Error {
  override readonly name = 'InvalidPaymentMethodException';
}

export class UnableToPreparePaymentException extends Error {
  override readonly name: string = 'UnableToPreparePaymentException';
}

export class UnableToValidatePayment extends Error {
  override readonly name: string = 'UnableToValidatePayment';
}

/** The brand names the provider's payment products are matched by. */
const brandNames: Record<CreditCardType, string> = {
  [CreditCardType.VISA]: 'Visa',
  [CreditCardType.MASTER]: 'MasterCard',
  [CreditCardType.AMERICAN_EXPRESS]: 'American Express',
};

/**
 * Whole minor units of an amount in major units. Rounded to the nearest cent, never up: 1.10 is held
 * as 1.1000000000000000888, whose ceiling would charge a cent more.
 */
export function amountInCents(amount: MoneyAmount): number {
  return Math.round(amount.amount * 100);
}

const _equalsIgnoreCase = (left: string | undefined, right: string) =>
  left !== undefined && left.toLowerCase() === right.toLowerCase();

/**
 * Whether a failed call may have reached the backend without its answer reaching us: no answer at all,
 * or a server error. Such a call's outcome is unknown, unlike a refusal.
 */
export function isUnanswered(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

/** A failure of the payment creation whose outcome is unknown: the payment may exist at the provider. */
export class UnansweredPaymentException extends UnableToPreparePaymentException {
  override readonly name = 'UnansweredPaymentException';
}

/** A failure of the validation whose outcome is unknown. */
export class UnansweredValidationException extends UnableToValidatePayment {
  override readonly name = 'UnansweredValidationException';
}

/**
 * The provider-side work of a payment: the provider session and the card's encryption by the SDK, the
 * creation of the payment, and its validation after 3-D Secure. It never logs; its failures are the
 * exception types above, which the payment flow turns into payment errors.
 */
export class PaymentService {
  constructor(
    private readonly sdk: IngenicoSdkPlugin,
    private readonly api: PaymentApi,
    private readonly appIdentifier: string,
    private readonly returnUrl: string,
  ) {}

  async prepare(
    method: CreditCardPaymentMethod,
    amount: MoneyAmount,
    countryCode: string,
  ): Promise<PreparedPaymentMethod> {
    try {
      const remembered = method.type === CreditCardPaymentMethodType.rememberedCard ? method.rememberedCard : undefined;
      const newCard = method.type === CreditCardPaymentMethodType.newCard ? method.newCard : undefined;
      const brand = remembered?.type ?? newCard?.type;
      if (brand === undefined) throw new Error(`The payment method has no ${method.type} card`);
      const tokens = remembered ? [remembered.token] : [];
      const session = await this.api.createSession(tokens);
      // a stored card the provider no longer knows cannot pay: nothing is encrypted for it
      if (remembered && (session.invalidTokens ?? []).includes(remembered.token))
        throw new Error('The remembered card is not valid at the provider');
      await this.sdk.configureSession(
        new Session({
          clientSessionId: session.clientSessionId,
          customerId: session.customerId,
          baseUrl: session.clientApiUrl,
          assetBaseUrl: session.assetUrl,
          appIdentifier: this.appIdentifier,
        }),
      );
      await this.sdk.configureContext(
        new SdkMoneyAmount({ amountInCents: amountInCents(amount), currencyCode: amount.currency }),
        countryCode,
      );
      const products = await this.sdk.getSupportedPaymentMethods();
      const product = this._makeSureMethodIsAvailable(
        products.find((candidate) => _equalsIgnoreCase(candidate.name, brandNames[brand])),
      );
      const card = remembered
        ? new CreditCard({ cvc: remembered.cvc, paymentMethodId: product.identifier, remembered: true })
        : new CreditCard({
            cardHolder: newCard?.holder,
            number: newCard?.number,
            expiryDate: newCard?.expiryDate,
            cvc: newCard?.cvc,
            paymentMethodId: product.identifier,
            toRemember: newCard?.toRemember,
          });
      const encrypted = await this.sdk.encryptCreditCard(card);
      return new PreparedPaymentMethod(
        encrypted.encryptedCustomFields,
        encrypted.encodedClientMetaInfo,
        remembered ? undefined : product.identifier,
        remembered?.token,
        remembered ? false : (newCard?.toRemember ?? false),
      );
    } catch (error) {
      if (error instanceof InvalidCreditCardException)
        throw new InvalidPaymentMethodException(undefined, { cause: error });
      if (error instanceof NotAvailablePaymentMethodException) throw error;
      throw new UnableToPreparePaymentException(undefined, { cause: error });
    }
  }

  /** The creation request of an order: the card payment or the token payment, never both. */
  paymentRequestOf(order: PayingOrder): PreparedPayment {
    const method = order.paymentMethod;
    const customer = new PaymentCustomer({
      firstName: order.customer.firstName,
      lastName: order.customer.lastName,
      emailAddress: order.customer.emailAddress,
      billingAddress: new Address({ countryCode: order.customer.address.countryCode }),
    });
    return new PreparedPayment({
      creditCardPayment:
        method.token === undefined
          ? new CreditCardPayment({
              encryptedFields: method.encryptedCustomFields,
              paymentProductId: method.paymentProductId,
              tokenize: method.tokenize,
            })
          : undefined,
      customer,
      returnUrl: this.returnUrl,
      skipAuthentication: false,
      tokenPayment:
        method.token === undefined
          ? undefined
          : new TokenPayment({ cvc: method.encryptedCustomFields, token: method.token }),
      total: new Total({ amount: amountInCents(order.amount), currencyCode: order.amount.currency, decimalPlaces: 2 }),
      tripIds: [...order.tripIds],
    });
  }

  async createPayment(order: PayingOrder, idempotencyKey?: string): Promise<Payment> {
    let request: PreparedPayment;
    try {
      request = this.paymentRequestOf(order);
    } catch (error) {
      throw new UnableToPreparePaymentException(undefined, { cause: error });
    }
    return this.sendPayment(request, idempotencyKey);
  }

  /**
   * Sends a creation request; sent again with the same key, it is answered with the payment the first
   * one made. A failure whose outcome is unknown is an `UnansweredPaymentException`.
   */
  async sendPayment(request: PreparedPayment, idempotencyKey?: string): Promise<Payment> {
    try {
      return await this.api.createPayment(request, idempotencyKey);
    } catch (error) {
      if (isUnanswered(error)) throw new UnansweredPaymentException(undefined, { cause: error });
      throw new UnableToPreparePaymentException(undefined, { cause: error });
    }
  }

  /**
   * Validates the payment after 3-D Secure. A validation left unanswered (no answer, or a server error)
   * is sent once more, as validating twice never charges twice; unanswered again, it fails with
   * `UnansweredValidationException`.
   */
  async validate(paymentId: string, messageAuthenticationCode: string): Promise<Payment> {
    const request = new ValidatingPaymentRequest({ messageAuthenticationCode });
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.api.validatePayment(paymentId, request);
      } catch (error) {
        if (!isUnanswered(error)) throw new UnableToValidatePayment(undefined, { cause: error });
        if (attempt >= 2) throw new UnansweredValidationException(undefined, { cause: error });
      }
    }
  }

  private _makeSureMethodIsAvailable(product: PaymentMethod | undefined): PaymentMethod {
    if (product === undefined) throw new NotAvailablePaymentMethodException();
    return product;
  }
}
