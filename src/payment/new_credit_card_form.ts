import { TextEditingController } from '../components/text_editing_controller';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { NewCreditCard } from '../core/credit_card/new_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import type { AppWordings } from '../l10n/app_wordings';
import { Observable } from '../util/observable';
import {
  removeWhiteSpaces,
  creditCardTypeOf,
  isValidCreditCard,
  isValidCvc,
  isValidExpirationDate,
} from './credit_card_rules';
import { MaskedEditingController } from './masked_editing_controller';
import { MaskedTextController, CardMasks } from './masked_text_controller';

/** The message under a security code field; none when the code will do. */
export function cvcMessage(text: string, wordings: AppWordings): string | undefined {
  return isValidCvc(text) ? undefined : wordings.payment.invalidCvc;
}

/**
 * The number field: its mask follows the brand of the number, from the edit after the one that told the
 * brand on (both masks agree on the first four digits, so a number typed from its start is grouped right).
 */
class CardNumberController extends MaskedEditingController {
  override setText(value: string): void {
    super.setText(value);
    this.masked.mask =
      creditCardTypeOf(this.text) === CreditCardType.AMERICAN_EXPRESS
        ? CardMasks.americanExpressNumber
        : CardMasks.number;
  }
}

/**
 * A new card as it is typed: the four fields, the remember flag, the messages of the fields' checks, and the
 * card handed on. Notifies when the remember flag changes; the fields notify their own edits.
 */
export class NewCreditCardForm extends Observable {
  readonly number: MaskedEditingController;
  readonly holder: TextEditingController;
  readonly expiry: MaskedEditingController;
  readonly cvc: TextEditingController;
  private _remember: boolean;

  /** Starts from `card` when given, the card typed at an earlier confirmation. */
  constructor(
    card: NewCreditCard | undefined,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.number = new CardNumberController(new MaskedTextController({ mask: CardMasks.number, text: card?.number }));
    this.holder = new TextEditingController(card?.holder ?? '');
    this.expiry = new MaskedEditingController(
      new MaskedTextController({ mask: CardMasks.expiry, text: card?.expiryDate }),
    );
    this.cvc = new TextEditingController(card?.cvc ?? '');
    this._remember = card?.toRemember ?? false;
  }

  get remember(): boolean {
    return this._remember;
  }

  setRemember(remember: boolean): void {
    if (remember === this._remember) return;
    this._remember = remember;
    this.notifyListeners();
  }

  /** The brand of the number typed so far; none until one is told. */
  get brand(): CreditCardType | undefined {
    return creditCardTypeOf(this.number.text);
  }

  numberMessage(text: string, wordings: AppWordings): string | undefined {
    if (!isValidCreditCard(text)) return wordings.payment.invalidCardNumber;
    return creditCardTypeOf(text) === undefined ? wordings.payment.unsupportedCardType : undefined;
  }

  /** A card expiring in the current month still pays. */
  expiryMessage(text: string, wordings: AppWordings): string | undefined {
    return isValidExpirationDate(text, this.clock.now()) ? undefined : wordings.payment.invalidDate;
  }

  cvcMessage(text: string, wordings: AppWordings): string | undefined {
    return cvcMessage(text, wordings);
  }

  /**
   * The card as the payment takes it: the number without blanks, the holder and the code trimmed, the
   * expiry as four digits; none while the number tells no brand.
   */
  get card(): NewCreditCard | undefined {
    const type = this.brand;
    if (type === undefined) return undefined;
    return new NewCreditCard({
      type,
      number: removeWhiteSpaces(this.number.text),
      holder: this.holder.text.trim(),
      expiryDate: this.expiry.text.replaceAll('/', ''),
      cvc: this.cvc.text.trim(),
      toRemember: this._remember,
    });
  }
}
