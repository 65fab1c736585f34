import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { showAlert, useDialogContext } from '../../components/dialogs';
import { ForwardButton } from '../../components/forward_button';
import { showSnackBar } from '../../components/message_bar';
import { ModalProgress } from '../../components/modal_progress';
import { useObserved } from '../../components/use_observed';
import { VerticallyScrollable } from '../../components/vertically_scrollable';
import '../../components/style_properties';
import { AppBarPage } from '../../frame/app_bar_page';
import type { PageKind } from '../../frame/routes';
import { RequestingFlag } from './screen_messages';
import type { ScreenMessages } from './screen_messages';
import styles from './account_views.module.css';

/** Snack bars through the message bar, alerts through the app's alert dialog. */
export function useScreenMessages(): ScreenMessages {
  const dialogs = useDialogContext();
  const { wordings, backButton } = dialogs;
  return useMemo(
    () => ({
      snackBar: (text: string) => void showSnackBar(text),
      alert: (description: string, title?: string) => showAlert({ wordings, backButton }, { description, title }),
    }),
    [wordings, backButton],
  );
}

/** The page's `requesting` flag: open while the page is shown, deaf once it has gone. */
export function useRequestingFlag(): RequestingFlag {
  const [flag] = useState(() => new RequestingFlag());
  useEffect(() => {
    flag.open();
    return () => flag.close();
  }, [flag]);
  return flag;
}

/** Whether the page's request runs, redrawn at each change. */
export function useRequesting(flag: RequestingFlag): boolean {
  return useObserved(flag.notifier, (notifier) => notifier.value);
}

export interface AccountFormPageProps {
  readonly title: string;
  readonly kind: PageKind;
  readonly testId: string;
  readonly heading: string;
  readonly explanation?: string;
  readonly requesting: boolean;
  readonly onContinue: () => void;
  readonly children?: ReactNode;
}

/**
 * The frame of the account forms: a title bar, a scrolling body with a heading, an explanation and the
 * fields, and the round forward button; the whole page lies under the veil while a request runs.
 */
export function AccountFormPage({
  title,
  kind,
  testId,
  heading,
  explanation,
  requesting,
  onContinue,
  children,
}: AccountFormPageProps) {
  return (
    <div data-testid={testId} className={styles.page}>
      <ModalProgress inProgress={requesting}>
        <AppBarPage title={title} kind={kind} bodyScrolls={false}>
          <div className={styles.frame}>
            <VerticallyScrollable label={heading}>
              <div className={styles.body}>
                <h2 className={styles.heading}>{heading}</h2>
                {explanation !== undefined && <p className={styles.explanation}>{explanation}</p>}
                {children}
              </div>
            </VerticallyScrollable>
            <ForwardButton onPressed={onContinue} />
          </div>
        </AppBarPage>
      </ModalProgress>
    </div>
  );
}
