/** A display colour as four components from 0 to 255; the screens turn it into their own colour type. */
export class ColorPresentable {
  constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  static readonly opaqueBlack = new ColorPresentable(255, 0, 0, 0);

  equals(other: ColorPresentable | undefined | null): boolean {
    return (
      other != null &&
      other.alpha === this.alpha &&
      other.red === this.red &&
      other.green === this.green &&
      other.blue === this.blue
    );
  }
}
