import { PassengerType } from '../../../core/rail/passenger_type';

/** One guest chosen on the guest screen: the row it was added on, and its age in whole years. */
export class GuestSelection {
  constructor(
    readonly type: PassengerType,
    public age: number,
  ) {}
}

/** The rows of the guest screen, top to bottom. */
export const guestRowTypes: readonly PassengerType[] = [
  PassengerType.SENIOR,
  PassengerType.ADULT,
  PassengerType.YOUNG,
  PassengerType.CHILD,
];

/** The age a new guest of each type starts with: within its rail band, so its age gives back its type. */
export const defaultGuestAges: Readonly<Record<PassengerType, number>> = {
  [PassengerType.SENIOR]: 60,
  [PassengerType.ADULT]: 30,
  [PassengerType.YOUNG]: 25,
  [PassengerType.CHILD]: 11,
};

/** What a stepper's new count did to the guest list. */
export type GuestChange = 'added' | 'removed';

/** The guests of one visit of the guest screen, in the order they were added, whatever their type. */
export class GuestList {
  private readonly list: GuestSelection[] = [];

  get guests(): readonly GuestSelection[] {
    return this.list;
  }

  /** The children, in the order they were added: the age rows follow it. */
  get children(): GuestSelection[] {
    return this.list.filter((guest) => guest.type === PassengerType.CHILD);
  }

  countOf(type: PassengerType): number {
    return this.list.filter((guest) => guest.type === type).length;
  }

  /**
   * A stepper of `type` reports `count`: one more adds a guest of the type's default age at the end, one
   * fewer removes the last one added of that type; any other count changes nothing.
   */
  update(type: PassengerType, count: number): GuestChange | undefined {
    const before = this.countOf(type);
    if (count === before + 1) {
      this.list.push(new GuestSelection(type, defaultGuestAges[type]));
      return 'added';
    }
    if (count === before - 1 && before > 0) {
      const last = this.list.map((guest) => guest.type).lastIndexOf(type);
      this.list.splice(last, 1);
      return 'removed';
    }
    return undefined;
  }

  /** The age picked on the age row of child `index` (0 for the first child added), written in `key`. */
  updateChildAge(index: number, key: string): void {
    const child = this.children[index];
    if (child !== undefined) child.age = Number.parseInt(key, 10);
  }

  /** A new list of the guests, to hand over on Confirm. */
  toList(): GuestSelection[] {
    return [...this.list];
  }
}
