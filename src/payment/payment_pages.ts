/*
 * Turns a payment's error kind into the title and message shown to the traveller. The lookup is a
 * switch over the enum without state, and the texts used by several kinds are constants above it.
 * An undefined error gives undefined, so the caller has to supply its own fallback.
 */
import { PaymentError } from '../state/payment_error';

/** The fixed French title and message of a payment's failure. */
export interface PaymentErrorMessage {
  readonly title: string;
  readonly message: string;
}

const technical = 'Erreur technique';
const notCharged =
  "Nous sommes désolés une erreur technique s'est produite lors du traitement du paiement. Ne vous inquiétez votre carte bancaire n'a pas été débitée. Merci d'attendre quelques minutes avant de réessayer.";
const threeDSecure =
  "Une erreur s'est produite pendant l'authentification 3D Secure. votre carte bancaire n'a pas été débitée. Merci de réessayer.";

export function paymentErrorMessageFor(error: PaymentError | undefined): PaymentErrorMessage | undefined {
  // There is no default branch: a value outside the listed kinds would leave the switch and give
  // undefined, just as no error does.
  switch (error) {
    case undefined:
      return undefined;
    case PaymentError.INVALID_PAYMENT_METHOD:
      return {
        title: 'Carte invalide',
        message:
          'Le paiement a été rejeté. Vous avez peut-être fait une erreur lors de la saisie des informations sur votre moyen paiement. Merci de réessayer.',
      };
    case PaymentError.UNABLE_TO_PREPARE_PAYMENT:
    case PaymentError.UNABLE_TO_CREATE_PAYMENT:
      return { title: technical, message: notCharged };
    case PaymentError.FAILED_AUTHENTICATION:
    case PaymentError.UNABLE_TO_VALIDATE_PAYMENT:
      return { title: technical, message: threeDSecure };
    case PaymentError.PAYMENT_DECLINED:
      return {
        title: 'Le paiement a été rejeté',
        message:
          "Vous avez peut-être fait une erreur lors de la saisie des informations sur votre moyen paiement (numéro de carte bancaire, date d'expiration, code de sécurité…). Merci de réessayer.",
      };
    // Unlike the other two technical texts, this one does not say that the card was left
    // uncharged, so it cannot be folded into notCharged.
    case PaymentError.UNKNOWN:
      return {
        title: technical,
        message:
          "Nous sommes désolés une erreur technique s'est produite lors du traitement du paiement. Ne vous inquiétez pas notre équipe a été prévenue qu'il y avait eu un problème. Merci d'attendre quelques minutes avant de réessayer.",
      };
  }
}
