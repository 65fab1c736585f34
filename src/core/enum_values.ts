/**
 * A two-way table between the members of one enumeration and their wire or storage codes.
 * `map` keeps the order it was given; `reverse` is derived from it on first use and then kept.
 * A code missing from `map` reads as absent, so an unknown code never fails a read.
 */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  private _reverse: ReadonlyMap<T, string> | undefined;

  constructor(map: ReadonlyMap<string, T> | Readonly<Record<string, T>> | Iterable<readonly [string, T]>) {
    this.map = new Map(isIterable(map) ? map : Object.entries(map));
  }

  get reverse(): ReadonlyMap<T, string> {
    if (this._reverse === undefined) {
      const reverse = new Map<T, string>();
      // every pair swapped in order: a member listed under several codes writes the last of them
      for (const [code, member] of this.map) reverse.set(member, code);
      this._reverse = reverse;
    }
    return this._reverse;
  }

  /** The member of `code`; absent for an absent or unknown code. */
  read(code: string | null | undefined): T | undefined {
    return code === null || code === undefined ? undefined : this.map.get(code);
  }

  /** The code of `member`; null for an absent member or one without a code. */
  write(member: T | null | undefined): string | null {
    return member === null || member === undefined ? null : (this.reverse.get(member) ?? null);
  }
}

function isIterable<T>(value: object): value is Iterable<T> {
  return Symbol.iterator in value;
}
