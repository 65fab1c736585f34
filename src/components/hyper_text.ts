/**
 * A text with inline marks `<name>…</name>`: one level, exact names, no attributes. The cutting queries
 * are meant for a name that `firstTagFrom` has just returned for the same text.
 */
export class HyperText {
  constructor(readonly text: string) {}

  static openingMark(name: string): string {
    return `<${name}>`;
  }

  static closingMark(name: string): string {
    return `</${name}>`;
  }

  /** The tag among `names` whose opening mark comes first and is followed by its closing mark. */
  firstTagFrom(names: Iterable<string>): string | undefined {
    let best = this.text.length;
    let chosen: string | undefined;
    for (const name of names) {
      const opening = this.text.indexOf(HyperText.openingMark(name));
      if (opening < 0) continue;
      const closing = this.text.indexOf(HyperText.closingMark(name));
      if (opening < closing && opening < best) {
        best = opening;
        chosen = name;
      }
    }
    return chosen;
  }

  beforeTag(name: string): string {
    return this.text.substring(0, this.text.indexOf(HyperText.openingMark(name)));
  }

  insideTag(name: string): string {
    const opening = HyperText.openingMark(name);
    const start = this.text.indexOf(opening) + opening.length;
    return this.text.substring(start, this.text.indexOf(HyperText.closingMark(name)));
  }

  afterTag(name: string): string {
    const closing = HyperText.closingMark(name);
    return this.text.substring(this.text.indexOf(closing) + closing.length);
  }
}
