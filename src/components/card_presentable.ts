import type { ColorPresentable } from '../core/color_presentable';
import { hashOf } from '../core/hash';

/** The label of a discount or loyalty card: its text on its colour. Equal by class, name and colour. */
export class CardPresentable {
  constructor(
    /** A program's name or short name. */
    readonly name: string,
    readonly color: ColorPresentable,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CardPresentable &&
      other.constructor === this.constructor &&
      other.name === this.name &&
      other.color.equals(this.color)
    );
  }

  hashCode(): number {
    const { alpha, red, green, blue } = this.color;
    return hashOf(this.constructor.name, this.name, alpha, red, green, blue);
  }
}
