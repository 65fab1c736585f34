import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { EmailTextFormField } from '../../components/email_text_form_field';
import { Form } from '../../components/form';
import { ForwardButton } from '../../components/forward_button';
import { ModalProgress } from '../../components/modal_progress';
import { PasswordTextField } from '../../components/password_text_field';
import { LColors } from '../../components/lcolors';
import { useNavigator } from '../../platform/navigator_provider';
import { useRegistry } from '../../platform/registry_provider';
import { useRequesting, useRequestingFlag, useScreenMessages } from '../account/account_views';
import { AppBarPage } from '../../frame/app_bar_page';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { SignInModel } from './sign_in_model';
import { SignInScreenModel } from './sign_in_screen_model';

const linkStyle = {
  alignSelf: 'flex-start',
  margin: 0,
  padding: '4px 0',
  border: 'none',
  background: 'none',
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 500,
  color: LColors.css(LColors.black),
  textDecoration: 'underline',
  cursor: 'pointer',
  textAlign: 'left',
  overflowWrap: 'anywhere',
} as const;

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
    <div data-testid="screen-SignInScreen" style={{ height: '100%' }}>
      <ModalProgress inProgress={busy}>
        <AppBarPage title={wordings.common.signIn} kind={kind}>
          <div style={{ padding: '24px 24px 160px', display: 'flex', flexDirection: 'column', gap: 24 }}>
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
        <div
          style={{
            position: 'absolute',
            left: 32,
            right: 88,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <button
            type="button"
            data-testid="forgotPasswordLink"
            onClick={() => model.forgotPassword()}
            style={linkStyle}
          >
            {wordings.common.forgotPassword}
          </button>
          <button type="button" data-testid="signUpLink" onClick={() => model.signUp()} style={linkStyle}>
            {wordings.signUp.haveAccount}
          </button>
        </div>
        <ForwardButton onPressed={() => void model.submit()} label={wordings.common.signIn} testId="signInSubmit" />
      </ModalProgress>
    </div>
  );
}
