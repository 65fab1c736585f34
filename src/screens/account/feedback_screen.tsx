import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { AttributedText } from '../../components/attributed_text';
import { StyleGroup } from '../../components/style_group';
import { LColors } from '../../components/lcolors';
import '../../components/style_properties';
import { useRegistry } from '../../platform/registry_provider';
import { Settings } from '../../platform/settings';
import { RegistryKeys } from '../../frame/registry_keys';
import { UserState } from '../../state/user_state';
import { AppBarPage } from '../../frame/app_bar_page';
import type { Routes } from '../../frame/routes';
import { ActionButton } from '../../components/action_button';
import { SeparatedListView } from '../../components/separated_list_view';
import type { PageProps } from '../../frame/subsystem';
import { FeedbackScreenModel } from './feedback_screen_model';
import styles from './feedback_screen.module.css';

// the tags of the note; their looks are the classes of `noteRun`
const noteTags = new StyleGroup({}, new Map([['em', {}]]));
const noteRun = (tag: string | undefined) => (tag === 'em' ? styles.noteEmphasis : styles.noteText);

/** Feedback or a problem report, prepared in the mail application for the person to send. */
export function FeedbackPage({ kind }: PageProps<typeof Routes.feedback>) {
  const wordings = useAppLocalizations();
  const registry = useRegistry();
  const [model] = useState(
    () =>
      new FeedbackScreenModel(
        registry.read(RegistryKeys.emailComposer),
        registry.read(UserState),
        wordings,
        Settings.supportMailbox,
      ),
  );
  const white = LColors.white;
  return (
    <div data-testid="screen-FeedbackScreen" className={styles.screen}>
      <AppBarPage title={wordings.userAccount.helpUsImproveTheApp} kind={kind} bodyScrolls={false}>
        <SeparatedListView
          bottomPadding={0}
          sections={[
            {
              widgets: [
                <ActionButton
                  key="feedback"
                  testId="feedbackChoice"
                  title={wordings.feedback.whatDoYouThink}
                  subtitle={wordings.feedback.anyComments}
                  backgroundColor={white}
                  onTap={() => void model.compose('feedback')}
                />,
                <ActionButton
                  key="problem"
                  testId="problemReportChoice"
                  title={wordings.feedback.reportAProblem}
                  backgroundColor={white}
                  onTap={() => void model.compose('problemReport')}
                />,
                <div key="note" className={styles.note}>
                  <AttributedText
                    hyperText={wordings.feedback.contactSupport}
                    styleGroup={noteTags}
                    runClasses={noteRun}
                    textAlign="center"
                    testId="contactSupportNote"
                  />
                </div>,
              ],
            },
          ]}
        />
      </AppBarPage>
    </div>
  );
}
