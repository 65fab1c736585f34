// apart from the onboarding pages, so that the first page of a new person loads only what it draws
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { ForwardButton } from '../../components/forward_button';
import { LirtaLogo } from '../../components/lirta_logo';
import { LColors } from '../../components/lcolors';
import { useNavigator } from '../../platform/navigator_provider';
import { Routes } from '../../frame/routes';

/** The first page of a new person: the logo, a greeting, and the way on to the onboarding pages. */
export function WelcomeScreen() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div
      data-testid="screen-WelcomeScreen"
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: LColors.css(LColors.white),
      }}
    >
      <div
        role="region"
        aria-label={wordings.connect.welcome}
        tabIndex={0}
        style={{ height: '100%', overflowY: 'auto' }}
      >
        {/* shares of the region's height, laid out with the first frame: the logo and the greeting never move */}
        <div style={{ height: '15%' }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <LirtaLogo />
        </div>
        <div style={{ height: '23%' }} />
        <h1
          style={{
            margin: 0,
            padding: '0 32px 96px',
            fontSize: 22,
            fontWeight: 600,
            lineHeight: 1.35,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {wordings.onboarding.welcome}
        </h1>
      </div>
      <ForwardButton onPressed={() => void navigator.push(Routes.onboarding)} />
    </div>
  );
}
