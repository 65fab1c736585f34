import { useMemo, useState } from 'react';
import { useAppLocalizations } from '../components/app_localizations_provider';
import { AttributedText } from '../components/attributed_text';
import { StyleGroup } from '../components/style_group';
import '../components/style_properties';
import { useNavigator } from '../platform/navigator_provider';
import { Settings } from '../platform/settings';
import { PlatformUrlLauncher } from '../platform/url_launcher';
import type { UrlLauncher } from '../platform/url_launcher';
import { AppBarPage } from '../frame/app_bar_page';
import { TabbedPages } from '../components/tabbed_pages';
import { initialTermIndex, termEntriesOf, termsNavigationDecision } from './terms';
import type { TermEntry } from './terms';
import styles from './terms_screen.module.css';

let entries: readonly TermEntry[] | undefined;
/** Made at first use, then kept. */
function termEntries(): readonly TermEntry[] {
  entries ??= termEntriesOf(Settings);
  return entries;
}

// the tags of the sentence; their looks are the classes of `sentenceRun`
const sentenceTags = new StyleGroup(
  {},
  new Map([
    ['lirta', {}],
    ['sncf', {}],
  ]),
);
const sentenceRun = (tag: string | undefined) => (tag === undefined ? styles.sentence : styles.termsName);

/**
 * A terms page in a frame, not sandboxed: both addresses are the build's own settings, and a sandbox would
 * also shut out the browser's PDF viewer that the document viewer frames. The frame cannot be stopped
 * from navigating, but a link in a page of our own origin can: one that leaves the two terms origins
 * opens in the system browser instead.
 */
function TermsFrame({
  entry,
  all,
  launcher,
}: {
  readonly entry: TermEntry;
  readonly all: readonly TermEntry[];
  readonly launcher: UrlLauncher;
}) {
  const watchLinks = (frame: HTMLIFrameElement) => {
    let document: Document | null = null;
    try {
      document = frame.contentDocument;
    } catch {
      document = null;
    }
    document?.addEventListener('click', (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(link instanceof HTMLAnchorElement)) return;
      if (termsNavigationDecision(link.href, all) === 'load') return;
      event.preventDefault();
      void launcher.launch(link.href);
    });
  };
  return (
    <iframe
      title={entry.name}
      src={entry.uri}
      referrerPolicy="no-referrer"
      onLoad={(event) => watchLinks(event.currentTarget)}
      className={styles.frame}
    />
  );
}

/** The two sets of terms, one tab each, opened on the tab of the phrase tapped. */
export function TermsScreen({
  entries: shown,
  initial,
  launcher,
}: {
  readonly entries: readonly TermEntry[];
  readonly initial: string;
  readonly launcher?: UrlLauncher;
}) {
  const wordings = useAppLocalizations();
  const [index] = useState(() => initialTermIndex(shown, initial));
  const urlLauncher = useMemo(() => launcher ?? new PlatformUrlLauncher(), [launcher]);
  return (
    <AppBarPage title={wordings.payment.termsAndConditions} kind="dialog" bodyScrolls={false}>
      <div data-testid="screen-TermsScreen" className={styles.screen}>
        <TabbedPages
          labels={shown.map((entry) => entry.name)}
          initialIndex={index}
          label={wordings.payment.termsAndConditions}
          testId="termsTabs"
        >
          {shown.map((entry) => (
            <TermsFrame key={entry.name} entry={entry} all={shown} launcher={urlLauncher} />
          ))}
        </TabbedPages>
      </div>
    </AppBarPage>
  );
}

/** "By continuing, you agree to …": each of the two phrases opens its terms. */
export function TermsAndConditionsText() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const open = (name: string) =>
    void navigator.pushPage(<TermsScreen entries={termEntries()} initial={name} />, 'dialog');
  const callbacks = new Map([
    ['lirta', () => open('Lirta')],
    ['sncf', () => open('SNCF')],
  ]);
  return (
    <AttributedText
      testId="termsText"
      hyperText={wordings.payment.paymentTermsAndConditionsMessage}
      styleGroup={sentenceTags}
      runClasses={sentenceRun}
      textAlign="center"
      callbacks={callbacks}
    />
  );
}
