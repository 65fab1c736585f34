import { AxiosHeaders } from 'axios';

/** The media type of the backend's JSON, as calls ask for it in "Accept". */
export const jsonMediaType = 'application/json';

/** The content type of every JSON body the clients send. */
export const jsonContentType = `${jsonMediaType}; charset=utf-8`;

/** The content type of the identity server's form bodies. */
export const formContentType = 'application/x-www-form-urlencoded';

/**
 * The first value of an answer header. Names compare without regard to case. A header that came
 * several times arrives as one text joined by commas (or as a list): the first value that is not empty
 * once trimmed is the one read, so ", abc" reads "abc". A missing header, or one holding only blanks
 * and commas, reads as absent. Values that carry commas of their own (dates, cookies) are not for this.
 */
export function firstHeaderValue(response: { readonly headers: unknown }, name: string): string | undefined {
  const headers = response.headers;
  let raw: unknown;
  if (headers instanceof AxiosHeaders) {
    raw = headers.get(name);
  } else if (typeof headers === 'object' && headers !== null) {
    const wanted = name.toLowerCase();
    raw = Object.entries(headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
  }
  if (raw === undefined || raw === null) return undefined;
  const texts = Array.isArray(raw) ? raw.map(String) : [String(raw)];
  return texts
    .flatMap((text) => text.split(','))
    .map((value) => value.trim())
    .find((value) => value !== '');
}
