/**
 * One piece of a marked-up text: `markup` is searched for marks; `literal` is text given from outside
 * (a name, a seat or coach number, a date) and is shown exactly as given, marks and all.
 */
export type MarkedPiece = { readonly markup: string } | { readonly literal: string };

/** What a marked template takes as an argument: a text shown as given, a number, or marked text of its own. */
export type MarkedArgument = string | number | MarkedText;

/**
 * A marked-up text whose marks come from its template only. A wording fills its arguments in as literal
 * pieces after the template's marks are known, so a name holding "</em>" or "<warning>" is shown as typed
 * and never restyles the text. An argument that is itself a `MarkedText` (tags made at run time, such as
 * one per airline code) keeps its own marks.
 */
export class MarkedText {
  private constructor(readonly pieces: readonly MarkedPiece[]) {}

  /** A text whose marks all count: a catalogue text without arguments, or markup built by the app itself. */
  static markup(text: string): MarkedText {
    return new MarkedText([{ markup: text }]);
  }

  /** A text shown exactly as given. */
  static literal(text: string): MarkedText {
    return new MarkedText([{ literal: text }]);
  }

  /** The pieces in order; an argument that is a `MarkedText` brings its own pieces. */
  static of(pieces: readonly (MarkedPiece | MarkedText)[]): MarkedText {
    return new MarkedText(pieces.flatMap((piece) => (piece instanceof MarkedText ? piece.pieces : [piece])));
  }

  /** Marked texts joined by `separator`, which is markup. */
  static join(texts: readonly MarkedText[], separator: string): MarkedText {
    return MarkedText.of(texts.flatMap((text, index) => (index === 0 ? [text] : [{ markup: separator }, text])));
  }

  /** The text as it reads, marks included; for logs and tests, never to be shown as markup again. */
  toString(): string {
    return this.pieces.map((piece) => ('markup' in piece ? piece.markup : piece.literal)).join('');
  }
}
