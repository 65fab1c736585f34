import { canonicalizedLocale, verifiedLocale } from './locale_names';
import { formatMarked, markupFormatter, MessageLookup } from './message_lookup';
import type { CatalogueData, MarkedArgs, MessageArgs, Pattern } from './message_lookup';
import type { MarkedText } from './marked_text';

/** The forms a plural member offers, with its arguments already filled in. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly other: string;
}

type CatalogueLoader = () => Promise<void>;

/**
 * The catalogues loaded so far. The source texts are the members' own wordings, which every lookup falls
 * back to anyway; an empty catalogue gives exactly those.
 */
const catalogueData = new Map<string, CatalogueData>([['messages', {}]]);

/** A catalogue of its own chunk: only the device's language is loaded at start, and only once. */
function loadedOnDemand(localeName: string, load: () => Promise<{ default: CatalogueData }>): CatalogueLoader {
  let loading: Promise<void> | undefined;
  return () =>
    (loading ??= load().then(
      (module) => {
        catalogueData.set(localeName, module.default);
      },
      (error: unknown) => {
        // a later call tries again
        loading = undefined;
        throw error;
      },
    ));
}

/** The catalogues by locale name, each with its loader. */
const _deferredLibraries: ReadonlyMap<string, CatalogueLoader> = new Map([
  ['en', loadedOnDemand('en', () => import('./messages_en.json'))],
  ['fr', loadedOnDemand('fr', () => import('./messages_fr.json'))],
  ['messages', () => Promise.resolve()],
]);

const builtCatalogues = new Map<string, MessageLookup>();

function _findExact(localeName: string): MessageLookup | undefined {
  const built = builtCatalogues.get(localeName);
  if (built !== undefined) return built;
  const data = catalogueData.get(localeName);
  if (data === undefined) return undefined;
  const catalogue = new MessageLookup(localeName, data);
  builtCatalogues.set(localeName, catalogue);
  return catalogue;
}

function _messagesExistFor(localeName: string): boolean {
  return _deferredLibraries.has(localeName);
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** The installed catalogues; it exists from the first installation on and only grows. */
class MessageTable {
  readonly catalogues = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastCatalogue: MessageLookup | undefined;

  catalogueFor(localeName: string): MessageLookup | undefined {
    if (localeName === this.lastLocale) return this.lastCatalogue;
    const name = verifiedLocale(localeName, (candidate) => this.catalogues.has(candidate));
    this.lastLocale = localeName;
    this.lastCatalogue = name === undefined ? undefined : this.catalogues.get(name);
    return this.lastCatalogue;
  }

  install(name: string, catalogue: MessageLookup): void {
    this.catalogues.set(name, catalogue);
    this.catalogues.set(canonicalizedLocale(name), catalogue);
    // a memo of "nothing found" may be outdated now
    this.lastLocale = undefined;
    this.lastCatalogue = undefined;
  }
}

let messageTable: MessageTable | undefined;
let currentLocale = 'en';

/** The locale name that every lookup uses; set when a locale has loaded. */
export function currentMessageLocale(): string {
  return currentLocale;
}

export function setCurrentMessageLocale(localeName: string): void {
  currentLocale = localeName;
}

/**
 * Installs the catalogue that matches `localeName`; true when one matched (now or on an earlier call),
 * false when none does. Completes on a later turn of the event loop.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (name === undefined) return false;
  const load = _deferredLibraries.get(name);
  await load?.();
  messageTable ??= new MessageTable();
  if (!messageTable.catalogues.has(name)) {
    const catalogue = _findGeneratedMessagesFor(canonicalizedLocale(name));
    if (catalogue !== undefined) messageTable.install(name, catalogue);
  }
  return true;
}

/** Whether the catalogue that matches `localeName` is installed already, by an earlier `initializeMessages`. */
export function messagesInstalled(localeName: string): boolean {
  const name = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  return name !== undefined && messageTable?.catalogues.has(name) === true;
}

function currentCatalogue(): MessageLookup | undefined {
  return messageTable?.catalogueFor(currentLocale);
}

/**
 * The current catalogue's text under `name` (when given and not empty) or else under `source`;
 * `source` itself, the member's own wording with its arguments filled in, when there is none.
 */
export function lookupMessage(source: string, name?: string, args?: MessageArgs): string {
  const key = name !== undefined && name !== '' ? name : source;
  return currentCatalogue()?.lookup(key, args) ?? source;
}

const ownTemplates = new Map<Pattern, ReturnType<typeof markupFormatter>>();

/**
 * The current catalogue's marked message `name` with `args` filled in as literal pieces; without one, the
 * member's own `template` (a message pattern, marks included) filled in the same way.
 */
export function lookupMarkedMessage(template: Pattern, name: string, args: MarkedArgs): MarkedText {
  const found = currentCatalogue()?.lookupMarked(name, args);
  if (found !== undefined) return found;
  let own = ownTemplates.get(template);
  if (own === undefined) {
    own = markupFormatter(template, 'en');
    ownTemplates.set(template, own);
  }
  return formatMarked(own, args);
}

/**
 * The current catalogue's plural message `name`, which chooses among its own forms; without one,
 * the choice among the member's own `forms` by the current locale's plural rule.
 */
export function lookupPlural(count: number, forms: PluralForms, name: string, args: MessageArgs): string {
  return currentCatalogue()?.lookup(name, args) ?? choosePlural(count, forms, currentLocale);
}

/**
 * Exact 0 and 1 take the zero and one forms where given; any other count takes the one form when the
 * language's cardinal rule says "one" (French: 0 and 1), else the other form.
 */
export function choosePlural(count: number, forms: PluralForms, localeName: string): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  return pluralRulesFor(localeName).select(count) === 'one' ? (forms.one ?? forms.other) : forms.other;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralRulesFor(localeName: string): Intl.PluralRules {
  let rules = pluralRules.get(localeName);
  if (rules === undefined) {
    const known = (candidate: string) => Intl.PluralRules.supportedLocalesOf(candidate.replaceAll('_', '-')).length > 0;
    const name = verifiedLocale(localeName, (candidate) => isLocaleTag(candidate) && known(candidate));
    rules = new Intl.PluralRules(name === undefined ? 'en' : name.replaceAll('_', '-'));
    pluralRules.set(localeName, rules);
  }
  return rules;
}

function isLocaleTag(candidate: string): boolean {
  try {
    Intl.getCanonicalLocales(candidate.replaceAll('_', '-'));
    return true;
  } catch (error) {
    if (error instanceof RangeError) return false;
    throw error;
  }
}
