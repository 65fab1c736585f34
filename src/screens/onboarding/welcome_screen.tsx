// apart from the onboarding pages, so that the first page of a new person loads only what it draws
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { ForwardButton } from '../../components/forward_button';
import { LirtaLogo } from '../../components/lirta_logo';
import '../../components/style_properties';
import { useNavigator } from '../../platform/navigator_provider';
import { Routes } from '../../frame/routes';
import styles from './welcome_screen.module.css';

/** The first page of a new person: the logo, a greeting, and the way on to the onboarding pages. */
export function WelcomeScreen() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div data-testid="screen-WelcomeScreen" className={styles.page}>
      <div role="region" aria-label={wordings.connect.welcome} tabIndex={0} className={styles.region}>
        <div className={styles.aboveLogo} />
        <div className={styles.logo}>
          <LirtaLogo />
        </div>
        <div className={styles.aboveGreeting} />
        <h1 className={styles.greeting}>{wordings.onboarding.welcome}</h1>
      </div>
      <ForwardButton onPressed={() => void navigator.push(Routes.onboarding)} />
    </div>
  );
}
