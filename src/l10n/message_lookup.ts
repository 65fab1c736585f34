import { IntlMessageFormat, MissingValueError } from 'intl-messageformat';

/** Argument values of a message by name; counts are whole numbers, everything else arrives as text. */
export type MessageArgs = Readonly<Record<string, string | number>>;

/** A catalogue file: key to ICU message pattern. */
export type CatalogueData = Readonly<Record<string, string>>;

/**
 * One language's catalogue: its ICU patterns by key (a plain text's source text, or a message name).
 * Patterns are compiled on first use and kept; markup tags in texts are plain characters here, since
 * the marked-up text component styles them later.
 */
export class MessageLookup {
  /** A `Map`, so that inherited object names such as "constructor" are never mistaken for keys. */
  readonly messages: ReadonlyMap<string, string>;
  private readonly formatters = new Map<string, IntlMessageFormat>();

  constructor(
    /** The catalogue's locale name, which also picks the plural rules of its messages. */
    readonly localeName: string,
    data: CatalogueData,
  ) {
    this.messages = new Map(Object.entries(data));
  }

  has(key: string): boolean {
    return this.messages.has(key);
  }

  /**
   * The finished text under `key`, or `undefined` when the catalogue does not hold it, or holds a
   * message whose arguments were not all given (as when a run-time key happens to name one).
   */
  lookup(key: string, args?: MessageArgs): string | undefined {
    const formatter = this.formatterFor(key);
    if (formatter === undefined) return undefined;
    let text: ReturnType<IntlMessageFormat['format']>;
    try {
      text = formatter.format(args);
    } catch (error) {
      if (error instanceof MissingValueError) return undefined;
      throw error;
    }
    return Array.isArray(text) ? text.join('') : String(text);
  }

  private formatterFor(key: string): IntlMessageFormat | undefined {
    const cached = this.formatters.get(key);
    if (cached !== undefined) return cached;
    const pattern = this.messages.get(key);
    if (pattern === undefined) return undefined;
    const formatter = new IntlMessageFormat(pattern, this.localeName, undefined, { ignoreTag: true });
    this.formatters.set(key, formatter);
    return formatter;
  }
}
