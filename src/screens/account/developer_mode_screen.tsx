import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { EmailTextFormField } from '../../components/email_text_form_field';
import { Form } from '../../components/form';
import { Kind } from '../../components/kind';
import { OverlayModalProgress } from '../../components/overlay_modal_progress';
import { SecondaryButton } from '../../components/secondary_button';
import '../../components/style_properties';
import { useNavigator } from '../../platform/navigator_provider';
import { useRegistry } from '../../platform/registry_provider';
import { AppBarPage } from '../../frame/app_bar_page';
import { SignInModel } from '../connect/sign_in_model';
import { SectionTitle, SeparatedListView } from '../../components/separated_list_view';
import { useScreenMessages } from './account_views';
import { DeveloperModeScreenModel } from './developer_mode_screen_model';
import styles from './developer_mode_screen.module.css';

/** The support account acts as another user. Its texts are the same in every language. */
export function DeveloperModeScreen() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const messages = useScreenMessages();
  const [model] = useState(
    () => new DeveloperModeScreenModel(() => registry.read(SignInModel), navigator, messages, wordings),
  );
  return (
    <OverlayModalProgress inProgress={model.inProgress}>
      <div data-testid="screen-DeveloperModeScreen" className={styles.screen}>
        <AppBarPage title="Support" kind="page" bodyScrolls={false}>
          <SeparatedListView
            bottomPadding={0}
            sections={[
              {
                headerWidget: <SectionTitle text="As user" />,
                widgets: [
                  <div key="email" className={styles.email}>
                    <Form controller={model.form}>
                      <EmailTextFormField
                        controller={model.email}
                        testId="textFieldEmail"
                        labelText="Email address"
                        requiredMessage="Email address is required"
                        invalidMessage="Invalid email address"
                        textInputAction="done"
                      />
                    </Form>
                  </div>,
                ],
              },
              {
                widgets: [
                  <div key="switch" className={styles.switch}>
                    <SecondaryButton
                      testId="switchUserButton"
                      text="Switch user"
                      kind={Kind.danger}
                      fontSize={17}
                      enabled
                      onPressed={() => void model.switchUser()}
                    />
                  </div>,
                ],
              },
            ]}
          />
        </AppBarPage>
      </div>
    </OverlayModalProgress>
  );
}
