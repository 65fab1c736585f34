import { AppLocalizations } from '../src/l10n/app_localizations';
import { HistoryNavigator } from '../src/platform/navigator';
import { RequestingFlag } from '../src/screens/account/screen_messages';
import type { ScreenMessages } from '../src/screens/account/screen_messages';
import type { RouteName } from '../src/frame/routes';

/** What a screen model of the account flows showed: snack bars and alerts, in order. */
export class RecordingMessages implements ScreenMessages {
  readonly shown: string[] = [];

  snackBar(text: string): void {
    this.shown.push(`snackBar: ${text}`);
  }

  async alert(description: string, title = 'Ooops!'): Promise<void> {
    this.shown.push(`alert: ${title} / ${description}`);
  }
}

/** A `requesting` flag that records each value it takes. */
export function recordedFlag(): { flag: RequestingFlag; values: boolean[] } {
  const flag = new RequestingFlag();
  const values: boolean[] = [];
  flag.notifier.addListener(() => values.push(flag.value));
  return { flag, values };
}

/** The English texts, a navigator on `route`, and recording messages. */
export async function accountScreenKit(route: RouteName) {
  const wordings = await AppLocalizations.load({ languageCode: 'en' });
  const navigator = HistoryNavigator.memory(route);
  return {
    wordings,
    navigator,
    messages: new RecordingMessages(),
    ...recordedFlag(),
    routes: () => navigator.pages.map((page) => page.name),
  };
}

/** A promise with its settling functions at hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
