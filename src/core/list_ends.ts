/** The first element of a list its producer always fills; fails with `what` named when it is empty. */
export function firstOf<T>(list: readonly T[], what: string): T {
  if (list.length === 0) throw new Error(`No ${what}`);
  return list[0] as T;
}

/** The last element of a list its producer always fills; fails with `what` named when it is empty. */
export function lastOf<T>(list: readonly T[], what: string): T {
  if (list.length === 0) throw new Error(`No ${what}`);
  return list[list.length - 1] as T;
}
