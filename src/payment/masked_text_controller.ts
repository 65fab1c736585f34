import { Observable } from '../util/observable';

/** Placeholder character → the pattern one typed character must match. */
export type MaskTranslator = ReadonlyMap<string, RegExp>;

/** "A" a letter, "0" a digit, "@" a letter or digit, "*" any character. */
export function getDefaultTranslator(): MaskTranslator {
  return new Map([
    ['A', /[A-Za-z]/],
    ['0', /[0-9]/],
    ['@', /[A-Za-z0-9]/],
    ['*', /.*/],
  ]);
}

/** The masks of the card entry. */
export const CardMasks = {
  number: '0000 0000 0000 0000 000',
  americanExpressNumber: '0000 000000 00000',
  expiry: '00/00',
} as const;

/**
 * `value` shaped by `mask`: a literal of the mask is added only when a further character follows,
 * characters that fit no placeholder are dropped, and the result never exceeds the mask.
 */
export function applyMask(mask: string, value: string, translator: MaskTranslator = getDefaultTranslator()): string {
  let result = '';
  let maskIndex = 0;
  let valueIndex = 0;
  while (maskIndex < mask.length && valueIndex < value.length) {
    const maskChar = mask.charAt(maskIndex);
    const valueChar = value.charAt(valueIndex);
    if (maskChar === valueChar) {
      result += maskChar;
      maskIndex++;
      valueIndex++;
      continue;
    }
    const pattern = translator.get(maskChar);
    if (pattern === undefined) {
      result += maskChar;
      maskIndex++;
      continue;
    }
    if (pattern.test(valueChar)) {
      result += valueChar;
      maskIndex++;
    }
    valueIndex++;
  }
  return result;
}

export interface MaskedTextOptions {
  mask: string;
  text?: string;
  translator?: MaskTranslator;
  /** Asked before each re-masking; a refusal restores the last text written. */
  beforeChange?: (previous: string, next: string) => boolean;
  afterChange?: (previous: string, next: string) => void;
}

/**
 * The text and selection of one masked field, framework-free: the field reports each edit with
 * `onEdited`, and the controller writes back the masked text. Listeners hear every write.
 */
export class MaskedTextController extends Observable {
  /** Replaced by assignment; it applies from the next edit on. */
  mask: string;
  readonly translator: MaskTranslator;
  beforeChange: (previous: string, next: string) => boolean;
  afterChange: (previous: string, next: string) => void;
  private _text = '';
  private _lastWritten = '';
  /** The cursor, as an offset into the text. */
  selection = 0;

  constructor(options: MaskedTextOptions) {
    super();
    this.mask = options.mask;
    this.translator = options.translator ?? getDefaultTranslator();
    this.beforeChange = options.beforeChange ?? (() => true);
    this.afterChange = options.afterChange ?? (() => {});
    this._text = options.text ?? '';
    this.updateText(this._text);
  }

  get text(): string {
    return this._text;
  }

  /** Writes only a text that differs from the field's, then puts the cursor at its end. */
  set text(text: string) {
    if (text === this._text) return;
    this._text = text;
    this.moveCursorToEnd();
    this.notifyListeners();
  }

  /** The field's text as the user left it after an edit; it is masked again at once. */
  onEdited(text: string, selection = text.length): void {
    this._text = text;
    this.selection = selection;
    const previous = this._lastWritten;
    if (this.beforeChange(previous, text)) {
      this.updateText(text);
      this.afterChange(previous, text);
    } else {
      this.updateText(previous);
    }
    this.notifyListeners();
  }

  updateText(text: string | undefined): void {
    this.text = text === undefined ? '' : applyMask(this.mask, text, this.translator);
    this._lastWritten = this._text;
  }

  moveCursorToEnd(): void {
    this.selection = this._text.length;
  }
}
