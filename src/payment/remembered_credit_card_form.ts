import { TextEditingController } from '../components/text_editing_controller';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import type { ProfileType } from '../core/profile_type';
import type { AppWordings } from '../l10n/app_wordings';
import { Observable } from '../util/observable';
import type { CreditCardModel, RememberedCreditCardPresentable } from './credit_card_model';
import { cvcMessage } from './new_credit_card_form';

/**
 * Paying with a remembered card: the card shown, which another offered card may replace, and its security
 * code. Notifies when the card shown changes; the code's field notifies its own edits.
 */
export class RememberedCreditCardForm extends Observable {
  readonly cvc: TextEditingController;
  private _current: RememberedCreditCardPresentable;

  constructor(
    card: RememberedCreditCardPresentable,
    cvc: string | undefined,
    private readonly profileType: ProfileType,
    private readonly creditCardModel: Pick<CreditCardModel, 'availableCardsFor'>,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this._current = card;
    this.cvc = new TextEditingController(cvc ?? '');
  }

  get current(): RememberedCreditCardPresentable {
    return this._current;
  }

  /** The cards a trip of the profile type may pay with, read afresh at each call. */
  get offered(): RememberedCreditCardPresentable[] {
    return this.creditCardModel.availableCardsFor(this.profileType);
  }

  /** Another card can be chosen only when more than one is offered. */
  get canChangeCard(): boolean {
    return this.offered.length > 1;
  }

  /** An expired card cannot pay: its warning shows and Pay is disabled. */
  isExpired(card: RememberedCreditCardPresentable = this._current): boolean {
    return card.isExpiredAt(this.clock.now());
  }

  /**
   * Shows `chosen`, and answers the card to record for the profile when it is another one than shown
   * (none when the same card was chosen again, or for a brand the app does not know). The typed code stays.
   */
  choose(chosen: RememberedCreditCardPresentable): RememberedCreditCard | undefined {
    const changed =
      chosen.token !== this._current.token && chosen.brand !== undefined
        ? new RememberedCreditCard({ type: chosen.brand, token: chosen.token, lastDigits: chosen.lastDigits })
        : undefined;
    if (chosen !== this._current) {
      this._current = chosen;
      this.notifyListeners();
    }
    return changed;
  }

  cvcMessage(text: string, wordings: AppWordings): string | undefined {
    return cvcMessage(text, wordings);
  }

  /** The card shown with the typed code; none for a brand the app does not know. */
  get paymentMethod(): RememberedCreditCard | undefined {
    return this._current.paymentMethod?.withCvc(this.cvc.text);
  }
}
