import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { EmailTextFormField } from '../../components/email_text_form_field';
import { Form } from '../../components/form';
import { useNavigator } from '../../platform/navigator_provider';
import { useRead } from '../../platform/registry_provider';
import { AccountFormPage, useRequesting, useRequestingFlag, useScreenMessages } from '../account/account_views';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { ForgotPasswordScreenModel } from './forgot_password_screen_model';
import { SignInModel } from './sign_in_model';

/** Asking for a password-reset e-mail. */
export function ForgotPasswordPage({ kind }: PageProps<typeof Routes.forgotPassword>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const signInModel = useRead(SignInModel);
  const messages = useScreenMessages();
  const requesting = useRequestingFlag();
  const [model] = useState(() => new ForgotPasswordScreenModel(signInModel, navigator, messages, wordings, requesting));
  const busy = useRequesting(requesting);
  return (
    <AccountFormPage
      title={wordings.forgotPassword.resetPassword}
      kind={kind}
      testId="screen-ForgotPasswordScreen"
      heading={wordings.common.forgotPassword}
      explanation={wordings.forgotPassword.explanationMessage}
      requesting={busy}
      onContinue={() => void model.submit()}
    >
      <Form controller={model.form.controller}>
        <EmailTextFormField
          controller={model.email}
          testId="textFieldEmail"
          labelText={wordings.common.emailAddress}
          requiredMessage={wordings.common.requiredEmailAddress}
          invalidMessage={wordings.common.invalidEmailAddress}
          textInputAction="done"
        />
      </Form>
    </AccountFormPage>
  );
}
