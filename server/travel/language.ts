// The language of an answer's texts, as the request's "Accept-Language" asks for it.

/** The languages the simulated backend words its texts in. */
export type Language = 'en' | 'fr';

/** One text in each language of the backend. */
export type Worded = Readonly<Record<Language, string>>;

/**
 * The language of the highest weight that the backend speaks, English when the header names neither.
 * The app writes its locale with an underscore ("fr_FR;q=0.9, en;q=0.7, *;q=0.5"), a form that the
 * usual negotiation of language ranges does not match with "fr": only the first subtag is compared here.
 */
export function languageOf(header: string | undefined): Language {
  let best: { language: Language; weight: number } | undefined;
  for (const range of (header ?? '').split(',')) {
    const [tag = '', ...parameters] = range.split(';').map((part) => part.trim());
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language !== 'en' && language !== 'fr') continue;
    const q = parameters.find((parameter) => /^q=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (!(weight > 0)) continue;
    if (best === undefined || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? 'en';
}
