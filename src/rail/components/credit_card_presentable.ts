import { CreditCardType } from '../../core/credit_card_type';

const brandImages: Readonly<Record<CreditCardType, string>> = {
  [CreditCardType.VISA]: 'ic-visa',
  [CreditCardType.MASTER]: 'ic-mastercard',
  [CreditCardType.AMERICAN_EXPRESS]: 'ic-american-express',
};

// the brands' own names, the same in every language
const brandNames: Readonly<Record<CreditCardType, string>> = {
  [CreditCardType.VISA]: 'Visa',
  [CreditCardType.MASTER]: 'Mastercard',
  [CreditCardType.AMERICAN_EXPRESS]: 'American Express',
};

/** A payment card's brand. */
export class CreditCardTypePresentable {
  /** The image name of every brand, in the order of the brands. */
  static readonly images: readonly string[] = Object.values(brandImages);

  constructor(readonly type: CreditCardType) {}

  /** The base name of the brand's icon in the images folder; the Visa icon for a brand outside the table. */
  get image(): string {
    return brandImages[this.type] ?? brandImages.VISA;
  }

  /** The name of the brand its icon shows. */
  get name(): string {
    return brandNames[this.type] ?? brandNames.VISA;
  }
}

/** The card a booked trip was paid with. */
export class CreditCardPresentable {
  constructor(
    readonly type: CreditCardTypePresentable,
    /** The last digits as the payment answer gave them; may be absent. */
    readonly lastDigits: string | undefined,
  ) {}
}
