// What PostgreSQL keeps in no text: NUL, and half of a UTF-16 pair, which a JSON escape can name (a jsonb
// value refuses it; a text column would keep a replacement character instead).
const UNSTORABLE = /[\u0000\p{Cs}]/u;

/** Whether a text of a request can be stored as it came; any character but these is the sender's own. */
export const isStorableText = (text: string): boolean => !UNSTORABLE.test(text);
