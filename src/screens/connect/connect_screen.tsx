import { useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { LirtaLogo } from '../../components/lirta_logo';
import { ModalProgress } from '../../components/modal_progress';
import { PrimaryButton } from '../../components/primary_button';
import { PrimaryButtonColorSets } from '../../components/primary_button_look';
import { VerticallyScrollable } from '../../components/vertically_scrollable';
import { LColors } from '../../components/lcolors';
import { useNavigator } from '../../platform/navigator_provider';
import { useRead } from '../../platform/registry_provider';
import { RegistryKeys } from '../../frame/registry_keys';
import { useRequesting, useRequestingFlag, useScreenMessages } from '../account/account_views';
import { lirtaTheme } from '../../components/lirta_theme';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { FacebookSignInButton, GoogleSignInButton } from './brand_buttons';
import { ConnectScreenModel } from './connect_screen_model';
import { SignInModel } from './sign_in_model';
import { SocialProvider } from './social_provider';

/** The ways in of a person who is not signed in: create an account, sign in, or through Facebook or Google. */
export function ConnectScreen() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const signInModel = useRead(SignInModel);
  const session = useRead(RegistryKeys.webAuthSession);
  const messages = useScreenMessages();
  const requesting = useRequestingFlag();
  // a copy of the model taken when the page starts
  const [model] = useState(
    () => new ConnectScreenModel(signInModel, session, navigator, messages, wordings, requesting),
  );
  const busy = useRequesting(requesting);
  const space = (share: number) => <div style={{ flex: 'none', height: `${share}vh` }} />;
  return (
    <div
      data-testid="screen-ConnectScreen"
      style={{ height: '100%', background: LColors.css(lirtaTheme.backgroundColor) }}
    >
      <ModalProgress inProgress={busy}>
        <VerticallyScrollable label={wordings.connect.welcome} alignItems="stretch">
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            {space(6)}
            <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              <LirtaLogo />
            </div>
            {space(4)}
            <h1
              style={{
                margin: 0,
                padding: '0 16px',
                fontSize: 24,
                fontWeight: 500,
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {wordings.connect.welcome}
            </h1>
            {space(6)}
            <PrimaryButton
              title={wordings.common.signUp}
              enabled
              onPressed={() => model.signUp()}
              testId="signUpButton"
              {...PrimaryButtonColorSets.outlined}
            />
            <div style={{ height: 16 }} />
            <PrimaryButton
              title={wordings.common.signIn}
              enabled
              onPressed={() => model.signIn()}
              testId="signInButton"
              {...PrimaryButtonColorSets.plain}
            />
            <div style={{ height: 40 }} />
            <div
              role="separator"
              aria-label={wordings.signUp.or}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '0 16px',
                boxSizing: 'border-box',
              }}
            >
              <span style={{ flex: 1, height: 1, background: LColors.css(LColors.lineGrey) }} />
              {/* black, not the lines' grey: grey text on this background is too faint to read */}
              <span style={{ fontSize: 15, color: LColors.css(LColors.black) }}>{wordings.signUp.or}</span>
              <span style={{ flex: 1, height: 1, background: LColors.css(LColors.lineGrey) }} />
            </div>
            <div style={{ height: 32 }} />
            <div
              style={{
                width: '100%',
                padding: '0 16px',
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                gap: 16,
              }}
            >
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

export function ConnectPage(_props: PageProps<typeof Routes.connect>) {
  return <ConnectScreen />;
}
