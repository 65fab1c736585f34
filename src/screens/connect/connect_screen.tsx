/*
 * Draws the entry page for a person who is not signed in and passes its button presses to a
 * ConnectScreenModel. The page gathers the sign-in model, the browser session, the navigator and
 * the message outlet, and builds the model from them once. Sign-up and sign-in each open a further
 * page, while the brand buttons start the browser sign-in. The page and the model share one
 * requesting flag: the model sets it around the code exchange, and the page shows it as a progress
 * veil.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { LirtaLogo } from '../../components/lirta_logo';
import { ModalProgress } from '../../components/modal_progress';
import { PrimaryButton } from '../../components/primary_button';
import { PrimaryButtonColorSets } from '../../components/primary_button_look';
import { VerticallyScrollable } from '../../components/vertically_scrollable';
import '../../components/style_properties';
import { useNavigator } from '../../platform/navigator_provider';
import { useRead } from '../../platform/registry_provider';
import { RegistryKeys } from '../../frame/registry_keys';
import { useRequesting, useRequestingFlag, useScreenMessages } from '../account/account_views';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { FacebookSignInButton, GoogleSignInButton } from './brand_buttons';
import { ConnectScreenModel } from './connect_screen_model';
import { SignInModel } from './sign_in_model';
import { SocialProvider } from './social_provider';
import styles from './connect_screen.module.css';

/** The ways in of a person who is not signed in: create an account, sign in, or through Facebook or Google. */
export function ConnectScreen() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const signInModel = useRead(SignInModel);
  const session = useRead(RegistryKeys.webAuthSession);
  const messages = useScreenMessages();
  // Must exist before the model is built, since the constructor takes it. The model is made on the
  // first render only, so it keeps the wordings and services of that render even if a later render
  // receives others.
  const requesting = useRequestingFlag();
  // a copy of the model taken when the page starts
  const [model] = useState(
    () => new ConnectScreenModel(signInModel, session, navigator, messages, wordings, requesting),
  );
  // Turns the flag into a value to render with. It stays false while the link is fetched and the
  // browser is open, and is true from the start of the exchange to its end.
  const busy = useRequesting(requesting);
  // A gap measured in hundredths of the window height: space(6) is 48 px in a window 800 px high.
  // With flex none the column cannot squeeze it when room is short.
  const space = (share: number) => <div style={{ flex: 'none', height: `${share}vh` }} />;
  return (
    <div data-testid="screen-ConnectScreen" className={styles.page}>
      <ModalProgress inProgress={busy}>
        <VerticallyScrollable label={wordings.connect.welcome} alignItems="stretch">
          <div className={styles.column}>
            {space(6)}
            <div className={styles.logo}>
              <LirtaLogo />
            </div>
            {space(4)}
            <h1 className={styles.title}>{wordings.connect.welcome}</h1>
            {space(6)}
            <PrimaryButton
              title={wordings.common.signUp}
              enabled
              onPressed={() => model.signUp()}
              testId="signUpButton"
              {...PrimaryButtonColorSets.outlined}
            />
            <div className={styles.gap16} />
            <PrimaryButton
              title={wordings.common.signIn}
              enabled
              onPressed={() => model.signIn()}
              testId="signInButton"
              {...PrimaryButtonColorSets.plain}
            />
            <div className={styles.gap40} />
            <div role="separator" aria-label={wordings.signUp.or} className={styles.or}>
              <span className={styles.orLine} />
              <span className={styles.orText}>{wordings.signUp.or}</span>
              <span className={styles.orLine} />
            </div>
            <div className={styles.gap32} />
            <div className={styles.brands}>
              <FacebookSignInButton
                text="Continue with Facebook"
                onPressed={() => void model.authenticate(SocialProvider.facebook)}
                testId="facebookButton"
              />
              <GoogleSignInButton
                text="Sign in with Google"
                onPressed={() => void model.authenticate(SocialProvider.google)}
                testId="googleButton"
              />
            </div>
          </div>
        </VerticallyScrollable>
      </ModalProgress>
    </div>
  );
}

/**
 * The adapter for the route: it accepts the page props its type demands and ignores them, as
 * ConnectScreen draws everything from its hooks.
 */
export function ConnectPage(_props: PageProps<typeof Routes.connect>) {
  return <ConnectScreen />;
}
