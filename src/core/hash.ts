/** A 32-bit hash combining values by their text form, for records compared by value. */
export function hashOf(...values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value === undefined ? '\u0000' : String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 1) | 0;
  }
  return hash;
}
