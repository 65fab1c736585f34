import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { EmailTextFormField } from '../../components/email_text_form_field';
import { Form } from '../../components/form';
import { ForwardButton } from '../../components/forward_button';
import { ModalProgress } from '../../components/modal_progress';
import { PasswordTextField } from '../../components/password_text_field';
import { useNavigator } from '../../platform/navigator_provider';
import { useRegistry } from '../../platform/registry_provider';
import { useRequesting, useRequestingFlag, useScreenMessages } from '../account/account_views';
import { AppBarPage } from '../../frame/app_bar_page';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { SignInModel } from './sign_in_model';
import { SignInScreenModel } from './sign_in_screen_model';
import styles from './sign_in_screen.module.css';
import '../../components/style_properties';

/** Signing in with an e-mail address and a password. */
export function SignInPage({ kind }: PageProps<typeof Routes.signIn>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const messages = useScreenMessages();
  const requesting = useRequestingFlag();
  const [model] = useState(
    () => new SignInScreenModel(() => registry.read(SignInModel), navigator, messages, wordings, requesting),
  );
  const busy = useRequesting(requesting);
  return (
    <div data-testid="screen-SignInScreen" className={styles.screen}>
      <ModalProgress inProgress={busy}>
        <AppBarPage title={wordings.common.signIn} kind={kind}>
          <div className={styles.form}>
            <Form controller={model.form.controller}>
              <EmailTextFormField
                controller={model.email}
                testId="textFieldEmail"
                labelText={wordings.common.emailAddress}
                requiredMessage={wordings.common.requiredEmailAddress}
                invalidMessage={wordings.common.invalidEmailAddress}
                textInputAction="next"
                onFieldSubmitted={() => model.emailSubmitted()}
                autoComplete="username"
              />
              <PasswordTextField
                controller={model.password}
                testId="textFieldPassword"
                focusNode={model.passwordFocus}
                labelText={wordings.common.password}
                requiredMessage={wordings.common.requiredPassword}
                textInputAction="done"
              />
            </Form>
          </div>
        </AppBarPage>
        {/* floating over the page, at the bottom */}
        <div className={styles.links}>
          <button
            type="button"
            data-testid="forgotPasswordLink"
            onClick={() => model.forgotPassword()}
            className={styles.link}
          >
            {wordings.common.forgotPassword}
          </button>
          <button type="button" data-testid="signUpLink" onClick={() => model.signUp()} className={styles.link}>
            {wordings.signUp.haveAccount}
          </button>
        </div>
        <ForwardButton onPressed={() => void model.submit()} label={wordings.common.signIn} testId="signInSubmit" />
      </ModalProgress>
    </div>
  );
}
