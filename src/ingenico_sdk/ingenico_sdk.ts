import { MethodChannel, MissingPluginException, PlatformException } from '../platform/method_channel';
import { ingenicoSdkChannelName } from './channel_name';
import { EncryptedPaymentMethod, PaymentMethod } from './model';
import type { CreditCard, MoneyAmount, Session } from './model';

export { ingenicoSdkChannelName } from './channel_name';

/** No native side answers the payment SDK's methods on this platform. */
export class NotImplemented extends Error {
  override readonly name = 'NotImplemented';
}

export class UnableToEncodeJsonException extends Error {
  override readonly name = 'UnableToEncodeJsonException';
}

export class UnableToPreparePaymentRequestException extends Error {
  override readonly name = 'UnableToPreparePaymentRequestException';
}

export class InvalidCreditCardException extends Error {
  override readonly name = 'InvalidCreditCardException';
}

export class CannotGetSupportedPaymentMethodsException extends Error {
  override readonly name = 'CannotGetSupportedPaymentMethodsException';

  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return `CannotGetSupportedPaymentMethodsException(message = ${this.message})`;
  }
}

export class UnknownPaymentMethodIdException extends Error {
  override readonly name = 'UnknownPaymentMethodIdException';

  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return `UnknownPaymentMethodIdException(message = ${this.message})`;
  }
}

export class MissingArgumentsException extends Error {
  override readonly name = 'MissingArgumentsException';
}

export class NetworkNotAvailableException extends Error {
  override readonly name = 'NetworkNotAvailableException';
}

/** An error reply with a code the app does not know. */
export class IngenicoSdkUnknownException extends Error {
  override readonly name = 'IngenicoSdkUnknownException';

  constructor(
    readonly code: string,
    override readonly message: string,
    readonly details: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `IngenicoSdkUnknownException(code=${this.code}, message=${this.message}, details=${this.details})`;
  }
}

/** The typed exception of an error reply; codes compare exactly, letter case included. */
function _fromPlatform(error: PlatformException): Error {
  const message = error.message;
  switch (error.code) {
    case 'UNABLE_TO_ENCODE_JSON':
      return new UnableToEncodeJsonException();
    case 'UNABLE_TO_PREPARE_PAYMENT_REQUEST':
      return new UnableToPreparePaymentRequestException();
    case 'INVALID_CREDIT_CARD':
      return new InvalidCreditCardException();
    case 'CANNOT_GET_SUPPORTED_PAYMENT_METHODS':
      return new CannotGetSupportedPaymentMethodsException(message);
    case 'UNKNOWN_PAYMENT_METHOD_ID':
      return new UnknownPaymentMethodIdException(message);
    case 'MISSING_ARGUMENTS':
      return new MissingArgumentsException();
    case 'NETWORK_NOT_AVAILABLE':
      return new NetworkNotAvailableException();
    default:
      return new IngenicoSdkUnknownException(
        error.code,
        message,
        error.details === undefined || error.details === null ? '' : String(error.details),
      );
  }
}

function textReply(reply: unknown, method: string): string {
  if (typeof reply !== 'string') throw new TypeError(`The reply to ${method} is not a text`);
  return reply;
}

/**
 * The client of the payment provider's SDK on the native side of the channel. It holds no state, never
 * retries and never logs: its caller decides what a failure means.
 */
export class IngenicoSdkPlugin {
  constructor(private readonly channel: MethodChannel = new MethodChannel(ingenicoSdkChannelName)) {}

  async configureSession(session: Session): Promise<void> {
    await this.guarded(() => this.channel.invokeMethod('configureSession', session.toJson()));
  }

  async configureContext(amount: MoneyAmount, countryCode: string): Promise<void> {
    await this.guarded(() =>
      this.channel.invokeMethod('configureContext', {
        amountInCents: amount.amountInCents ?? null,
        currencyCode: amount.currencyCode ?? null,
        countryCode,
      }),
    );
  }

  async getSupportedPaymentMethods(): Promise<PaymentMethod[]> {
    return this.guarded(async () => {
      const value: unknown = JSON.parse(
        textReply(await this.channel.invokeMethod('getSupportedPaymentMethods'), 'getSupportedPaymentMethods'),
      );
      if (!Array.isArray(value)) throw new TypeError('The payment methods are not a JSON list');
      return value.map((item) => PaymentMethod.fromJson(item));
    });
  }

  async encryptCreditCard(card: CreditCard): Promise<EncryptedPaymentMethod> {
    return this.guarded(async () => {
      const reply = await this.channel.invokeMethod('encryptCreditCard', JSON.stringify(card.toJson()));
      return EncryptedPaymentMethod.fromJson(JSON.parse(textReply(reply, 'encryptCreditCard')));
    });
  }

  private async guarded<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof MissingPluginException) throw new NotImplemented(error.message, { cause: error });
      if (error instanceof PlatformException) throw _fromPlatform(error);
      throw error;
    }
  }
}
