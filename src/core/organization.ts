import type { CreditCard } from './credit_card/credit_card';
import { hashOf } from './hash';

/** An organisation the user may book for, compared by value. */
export class Organization {
  constructor(
    public id: string,
    public name: string,
    public creditCards: CreditCard[],
  ) {}

  equals(other: Organization): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.creditCards.length === other.creditCards.length &&
      this.creditCards.every((card, i) => card.equals(other.creditCards[i]!))
    );
  }

  get hashCode(): number {
    return hashOf(this.id, this.name, ...this.creditCards.map((card) => card.hashCode));
  }
}
