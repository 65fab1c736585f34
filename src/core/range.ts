/** An inclusive range of whole ages. */
export class Range {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  contains(value: number): boolean {
    return this.min <= value && value <= this.max;
  }
}
