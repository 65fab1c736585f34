import { ColorPresentable } from '../core/color_presentable';
import { hashOf } from '../core/hash';

/** What a carrier table knows of one code. */
export interface CarrierRecord {
  readonly name: string;
  readonly color?: ColorPresentable;
  readonly connectingColor?: ColorPresentable;
  readonly isLowcost?: boolean;
}

/**
 * A rail carrier or an airline by its code, with what its table says of it. Two carriers are the same
 * when they are of one concrete class with one code, so a rail and an air carrier never meet.
 */
export abstract class CarrierPresentable {
  /** The line colour of a carrier whose table gives none. */
  static readonly defaultConnectingColor = new ColorPresentable(255, 142, 145, 148);

  constructor(
    /** A rail carrier code or an airline's IATA code, as the backend gives it. */
    readonly code: string,
  ) {}

  /** The table's record for `code`; absent for a code the table lacks. */
  protected abstract get record(): CarrierRecord | undefined;

  get name(): string {
    return this.record?.name ?? this.code;
  }

  get isKnown(): boolean {
    return this.record !== undefined;
  }

  get color(): ColorPresentable {
    return this.record?.color ?? ColorPresentable.opaqueBlack;
  }

  get connectingColor(): ColorPresentable {
    return this.record?.connectingColor ?? CarrierPresentable.defaultConnectingColor;
  }

  /** Asked of airlines only. */
  get isLowcost(): boolean {
    return this.record?.isLowcost ?? false;
  }

  equals(other: unknown): boolean {
    return other instanceof CarrierPresentable && other.constructor === this.constructor && other.code === this.code;
  }

  hashCode(): number {
    return hashOf(this.constructor.name, this.code);
  }

  /** The carriers of `carriers` in their order, each once (by value, not by object). */
  static distinct<T extends CarrierPresentable>(carriers: Iterable<T>): T[] {
    const seen: T[] = [];
    for (const carrier of carriers) if (!seen.some((known) => known.equals(carrier))) seen.push(carrier);
    return seen;
  }
}
