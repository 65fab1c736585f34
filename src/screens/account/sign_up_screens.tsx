/*
 * Renders the three sign-up steps and the confirmation that follows them. Each step page builds
 * its screen model once, binds the model's form and text controllers to the fields, and leaves the
 * continue button to the model's `submit`, which decides whether the next route opens. What the
 * user enters passes between the pages through the `SignUpModel` in the registry, not through
 * props. The confirmation has no screen model and just leads into the app.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { EmailTextFormField } from '../../components/email_text_form_field';
import { Form } from '../../components/form';
import { ForwardButton } from '../../components/forward_button';
import { LirtaLogo } from '../../components/lirta_logo';
import { NameTextFormField } from '../../components/name_text_form_field';
import { PasswordTextField } from '../../components/password_text_field';
import { VerticallyScrollable } from '../../components/vertically_scrollable';
import { useNavigator } from '../../platform/navigator_provider';
import { useRegistry } from '../../platform/registry_provider';
import { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { AccountFormPage, useRequesting, useRequestingFlag, useScreenMessages } from './account_views';
import { SignUpModel } from './sign_up_model';
import { SignUpEmailScreenModel, SignUpNameScreenModel, SignUpPasswordScreenModel } from './sign_up_screen_models';
import styles from './sign_up_screens.module.css';

/** The first step of account creation: first and last name. */
export function SignUpNamePage({ kind }: PageProps<typeof Routes.signUpName>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  // The initializer keeps one model for the life of the page, so the typed text and the form state
  // survive re-renders. The inner function delays the registry read until the button is pressed.
  const [model] = useState(() => new SignUpNameScreenModel(() => registry.read(SignUpModel), navigator));
  // This step waits for no answer, so `requesting` is fixed at false and `submit` returns nothing
  // to await. "Next" on the first name moves the focus to the last name through the model's focus
  // node, which is why that field alone receives one.
  return (
    <AccountFormPage
      title={wordings.common.signUp}
      kind={kind}
      testId="screen-SignUpNameScreen"
      heading={wordings.signUp.whatIsYourName}
      requesting={false}
      onContinue={() => model.submit()}
    >
      <Form controller={model.form.controller}>
        <NameTextFormField
          controller={model.firstName}
          testId="textFieldFirstName"
          labelText={wordings.signUp.firstName}
          requiredMessage={wordings.signUp.requiredFirstName}
          invalidMessage={wordings.signUp.invalidFirstName}
          textInputAction="next"
          onFieldSubmitted={() => model.firstNameSubmitted()}
          autoComplete="given-name"
        />
        <NameTextFormField
          controller={model.lastName}
          testId="textFieldLastName"
          focusNode={model.lastNameFocus}
          labelText={wordings.signUp.lastName}
          requiredMessage={wordings.signUp.requiredLastName}
          invalidMessage={wordings.signUp.invalidLastName}
          textInputAction="done"
          autoComplete="family-name"
        />
      </Form>
    </AccountFormPage>
  );
}

/** The second step: the address of the new account. */
export function SignUpEmailPage({ kind }: PageProps<typeof Routes.signUpEmail>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const messages = useScreenMessages();
  // Created before the model because both sides share it: the model raises and lowers the flag,
  // the page shows it.
  const requesting = useRequestingFlag();
  // The model keeps the navigator, messages, wordings and flag of the first render; values from
  // later renders do not reach it.
  const [model] = useState(
    () => new SignUpEmailScreenModel(() => registry.read(SignUpModel), navigator, messages, wordings, requesting),
  );
  // The flag's current value for this render: true from the press of the button until the
  // uniqueness check has ended, whether it succeeded or not.
  const busy = useRequesting(requesting);
  // `submit` is started without being awaited. Its progress comes back through `busy`, and its
  // outcome as a message or a new route.
  return (
    <AccountFormPage
      title={wordings.common.signUp}
      kind={kind}
      testId="screen-SignUpEmailScreen"
      heading={wordings.signUp.whatIsYourEmailAddress}
      explanation={wordings.signUp.emailAddressExplanationMsg}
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

/** The last step: the password; the account is created and the new user signed in. */
export function SignUpPasswordPage({ kind }: PageProps<typeof Routes.signUpPassword>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const messages = useScreenMessages();
  const requesting = useRequestingFlag();
  // Built once, like the other steps' models, so the password typed so far is not lost when `busy`
  // changes and the page renders again.
  const [model] = useState(
    () => new SignUpPasswordScreenModel(() => registry.read(SignUpModel), navigator, messages, wordings, requesting),
  );
  // Stays true across account creation and the sign-in after it, as the model awaits both in one
  // call.
  const busy = useRequesting(requesting);
  // The same wording serves twice: as the explanation shown from the start and as the message for
  // an invalid password. A change to it alters both.
  return (
    <AccountFormPage
      title={wordings.common.signUp}
      kind={kind}
      testId="screen-SignUpPasswordScreen"
      // the same in every language
      heading="Créer votre mot de passe"
      explanation={wordings.signUp.invalidPassword}
      requesting={busy}
      onContinue={() => void model.submit()}
    >
      <Form controller={model.form.controller}>
        <PasswordTextField
          controller={model.password}
          testId="textFieldPassword"
          labelText={wordings.common.password}
          requiredMessage={wordings.common.requiredPassword}
          invalidMessage={wordings.signUp.invalidPassword}
          textInputAction="done"
          autoComplete="new-password"
        />
      </Form>
    </AccountFormPage>
  );
}

/** The new account is ready: on into the app, with nothing left beneath. */
export function SignUpDonePage(_props: PageProps<typeof Routes.signUpDone>) {
  // Reached after the password step has emptied the stack and cleared the sign-up answers, so
  // nothing here may rely on them.
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // The forward button replaces the stack once more, so going back from the main screen cannot
  // return to this confirmation.
  return (
    <div data-testid="screen-SignUpDoneScreen" className={styles.done}>
      <VerticallyScrollable label={wordings.signUp.itsOK}>
        <div className={styles.doneColumn}>
          <div className={styles.logo}>
            <LirtaLogo />
          </div>
          <h1 className={styles.title}>{wordings.signUp.itsOK}</h1>
          <p className={styles.message}>{wordings.signUp.confirmationMsg}</p>
        </div>
      </VerticallyScrollable>
      <ForwardButton onPressed={() => void navigator.pushAndRemoveAll(Routes.main)} />
    </div>
  );
}
