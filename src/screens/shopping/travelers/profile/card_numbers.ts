import type { DateTime } from '../../../../core/date_time';

/** What the card screens need of a program: the text every number of it begins with. */
interface Prefixed {
  readonly prefix?: string | undefined;
}

/**
 * The part of a stored number that the field shows: the number without the program's prefix when it
 * begins with it, the whole number otherwise, and empty for none.
 */
export function cardNumberSuffix(number: string | undefined, program: Prefixed): string {
  if (number === undefined) return '';
  const prefix = program.prefix;
  return prefix !== undefined && prefix !== '' && number.startsWith(prefix) ? number.slice(prefix.length) : number;
}

/** The whole number of what was typed after the prefix. */
export function cardNumber(typed: string, program: Prefixed): string {
  return `${program.prefix ?? ''}${typed}`;
}

/**
 * A loyalty number is valid with something typed after the prefix (the prefix alone names no card) and,
 * when the program says so, exactly its length, prefix included.
 */
export function isLoyaltyNumberValid(
  typed: string,
  program: Prefixed & { readonly requiredLength?: number | undefined },
): boolean {
  if (typed === '') return false;
  const required = program.requiredLength;
  return required === undefined || cardNumber(typed, program).length === required;
}

/** Groups by carrier, in the order each carrier first appears; a group keeps its programs' order. */
export function groupByCarrier<P extends { readonly carrier?: string | undefined }>(
  programs: readonly P[],
): { readonly carrier: string; readonly programs: readonly P[] }[] {
  const groups = new Map<string, P[]>();
  for (const program of programs) {
    const carrier = program.carrier ?? '';
    const group = groups.get(carrier);
    if (group === undefined) groups.set(carrier, [program]);
    else group.push(program);
  }
  return [...groups].map(([carrier, members]) => ({ carrier, programs: members }));
}

/** The days an expiry date may be picked: 1 January of this year to 1 January five years on, as "yyyy-MM-dd". */
export function expiryPickerBounds(today: DateTime): { readonly first: string; readonly last: string } {
  return { first: `${today.year}-01-01`, last: `${today.year + 5}-01-01` };
}

/** The day the picker opens on: the date held, or today, brought within its bounds. */
export function expiryPickerInitial(current: DateTime | undefined, today: DateTime): string {
  const { first, last } = expiryPickerBounds(today);
  const day = (current ?? today).toISODate() ?? first;
  if (day < first) return first;
  if (day > last) return last;
  return day;
}
