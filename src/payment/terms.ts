/** One set of payment terms: its tab title and the address of its page. */
export class TermEntry {
  constructor(
    readonly name: string,
    readonly uri: string,
  ) {}
}

export interface TermsAddresses {
  readonly termsOfServiceUrl: string;
  readonly documentViewerUrl: string;
  readonly tariffConditionsUrl: string;
}

/** The viewer's address of a PDF document, its query written by `URLSearchParams`. */
export function viewerUrlOf(viewerUrl: string, documentUrl: string): string {
  const url = new URL(viewerUrl);
  const query = new URLSearchParams(url.search);
  query.set('embedded', 'true');
  query.set('url', documentUrl);
  url.search = query.toString();
  return url.toString();
}

/** The maker's terms, then the carrier's tariff conditions through the document viewer. */
export function termEntriesOf(addresses: TermsAddresses): readonly TermEntry[] {
  return [
    new TermEntry('Lirta', addresses.termsOfServiceUrl),
    new TermEntry('SNCF', viewerUrlOf(addresses.documentViewerUrl, addresses.tariffConditionsUrl)),
  ];
}

/** The tab that opens first: the entry of that name, else the first. */
export function initialTermIndex(entries: readonly TermEntry[], name: string): number {
  const index = entries.findIndex((entry) => entry.name === name);
  return index > 0 ? index : 0;
}

/** Navigation inside a terms page stays on the origins of the two configured pages; anything else opens outside. */
export function termsNavigationDecision(url: string, entries: readonly TermEntry[]): 'load' | 'external' {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return 'external';
  }
  const allowed = new Set(entries.map((entry) => new URL(entry.uri).origin));
  return origin !== 'null' && allowed.has(origin) ? 'load' : 'external';
}
