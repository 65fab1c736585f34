import { TYPE } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat, MissingValueError, PART_TYPE } from 'intl-messageformat';
import { MarkedText } from './marked_text';
import type { MarkedArgument, MarkedPiece } from './marked_text';

/** Argument values of a message by name; counts are whole numbers, everything else arrives as text. */
export type MessageArgs = Readonly<Record<string, string | number>>;

/** Argument values of a marked template by name. */
export type MarkedArgs = Readonly<Record<string, MarkedArgument>>;

/**
 * An ICU message pattern compiled ahead: the production build compiles every pattern that is not its own
 * text (scripts/precompiled_messages.ts), so that the message-format parser is left out of the app.
 */
export type CompiledPattern = Exclude<ConstructorParameters<typeof IntlMessageFormat>[0], string>;

/** A message pattern as a catalogue or a member gives it: its text, or that text compiled ahead. */
export type Pattern = string | CompiledPattern;

/** A catalogue file: key to ICU message pattern. */
export type CatalogueData = Readonly<Record<string, Pattern>>;

/**
 * One language's catalogue: its ICU patterns by key (a plain text's source text, or a message name).
 * Patterns are compiled on first use and kept; markup tags in texts are plain characters here, since
 * the marked-up text component styles them later.
 */
export class MessageLookup {
  /** A `Map`, so that inherited object names such as "constructor" are never mistaken for keys. */
  readonly messages: ReadonlyMap<string, Pattern>;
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
    const pattern = this.messages.get(key);
    // most texts are plain: they are their own result, with no formatter to build
    if (typeof pattern === 'string' && isLiteralPattern(pattern)) return pattern;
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

  /**
   * The marked text under `key` with `args` in it as literal pieces, or `undefined` like `lookup`. The
   * template's marks are read before anything is filled in, so the arguments never add marks.
   */
  lookupMarked(key: string, args: MarkedArgs): MarkedText | undefined {
    const formatter = this.formatterFor(key);
    if (formatter === undefined) return undefined;
    try {
      return formatMarked(formatter, args);
    } catch (error) {
      if (error instanceof MissingValueError) return undefined;
      throw error;
    }
  }

  private formatterFor(key: string): IntlMessageFormat | undefined {
    const cached = this.formatters.get(key);
    if (cached !== undefined) return cached;
    const pattern = this.messages.get(key);
    if (pattern === undefined) return undefined;
    const formatter = markupFormatter(pattern, this.localeName);
    this.formatters.set(key, formatter);
    return formatter;
  }
}

/**
 * Whether `pattern` formats to itself, markup tags left as plain characters: it has no argument or
 * plural (no brace) and no apostrophe that quotes (one before another apostrophe or an angle bracket).
 */
export function isLiteralPattern(pattern: string): boolean {
  return !/[{}]|'['<>]/.test(pattern);
}

/**
 * A formatter that leaves markup tags as plain characters: the marked-up text component reads them. A
 * literal pattern is its one literal piece, which needs no parsing.
 */
export function markupFormatter(pattern: Pattern, localeName: string): IntlMessageFormat {
  const compiled = typeof pattern === 'string' && isLiteralPattern(pattern) ? literalPattern(pattern) : pattern;
  return new IntlMessageFormat(compiled, localeName, undefined, { ignoreTag: true });
}

/** What the parser makes of a literal pattern: one literal element, the text itself. */
function literalPattern(text: string): CompiledPattern {
  return [{ type: TYPE.literal, value: text }];
}

/** An argument's place in the formatted parts; objects come out as parts of their own, never merged. */
class Slot {
  constructor(readonly text: MarkedText) {}
}

/**
 * `formatter`'s template as marked pieces: its own characters are markup, each text argument a literal
 * piece (a `MarkedText` argument brings its pieces). Numbers are formatted into the markup: digits and
 * separators hold no marks.
 */
export function formatMarked(formatter: IntlMessageFormat, args: MarkedArgs): MarkedText {
  const values: Record<string, number | Slot> = {};
  for (const [name, value] of Object.entries(args)) {
    values[name] =
      typeof value === 'number' ? value : new Slot(typeof value === 'string' ? MarkedText.literal(value) : value);
  }
  const pieces: (MarkedPiece | MarkedText)[] = formatter
    .formatToParts<Slot>(values)
    .map((part) => (part.type === PART_TYPE.literal ? { markup: part.value } : part.value.text));
  return MarkedText.of(pieces);
}
