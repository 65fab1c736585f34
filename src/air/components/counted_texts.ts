import type { AppWordings } from '../../l10n/app_wordings';
import { currentMessageLocale } from '../../l10n/messages_all';

// the counted texts by wording and count: every row and fare words the same few counts, and wording a
// counted text costs a phone about a millisecond each time
const countedTexts = new WeakMap<AppWordings, Map<string, string>>();

/** The text `word` makes for `key` in the language loaded now, worded once and kept. */
export function countedText(wordings: AppWordings, key: string, word: () => string): string {
  let texts = countedTexts.get(wordings);
  if (texts === undefined) {
    texts = new Map();
    countedTexts.set(wordings, texts);
  }
  // the same wordings read the catalogue of the language loaded last
  const entry = `${currentMessageLocale()} ${key}`;
  let text = texts.get(entry);
  if (text === undefined) {
    text = word();
    texts.set(entry, text);
  }
  return text;
}
