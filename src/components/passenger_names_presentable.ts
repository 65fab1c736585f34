import type { AppWordings } from '../l10n/app_wordings';
import { PassengerTypePresentable } from './passenger_type_presentable';

/** Who travels: the travellers known by name, then one entry per traveller known only by category. */
export class PassengerNamesPresentable {
  constructor(
    readonly knownNames: readonly string[],
    readonly guestTypes: readonly PassengerTypePresentable[],
  ) {}

  get isEmpty(): boolean {
    return this.knownNames.length === 0 && this.guestTypes.length === 0;
  }

  /** The names, then a count per category in order of first appearance, joined as "A, B & C". */
  text(wordings: AppWordings): string {
    const counts = new Map<PassengerTypePresentable, number>();
    for (const type of this.guestTypes) counts.set(type, (counts.get(type) ?? 0) + 1);
    const counted = [...counts].map(([type, count]) => countWording(wordings, type, count));
    return joined([...this.knownNames, ...counted]);
  }
}

function countWording(wordings: AppWordings, type: PassengerTypePresentable, count: number): string {
  switch (type) {
    case PassengerTypePresentable.SENIOR:
      return wordings.common.seniorPlural(count);
    case PassengerTypePresentable.ADULT:
      return wordings.common.adultPlural(count);
    case PassengerTypePresentable.YOUTH:
      return wordings.common.youthPlural(count);
    case PassengerTypePresentable.CHILD:
      return wordings.common.childPlural(count);
    case PassengerTypePresentable.INFANT:
      return wordings.common.infantPlural(count);
  }
}

/** "", "A", "A & B", "A, B & C". */
export function joined(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} & ${items[items.length - 1]}`;
}
