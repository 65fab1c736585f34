/** Half of a UTF-16 pair, which a JSON escape can name: jsonb refuses it, a text column would replace it. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Whether a text of a request can be stored as it came: PostgreSQL keeps no NUL in a text, nor half of a
 * UTF-16 pair; any other character is the sender's own.
 */
export const isStorableText = (text: string): boolean => !text.includes('\u0000') && !LONE_SURROGATE.test(text);
