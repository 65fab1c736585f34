import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { ForwardButton } from '../../components/forward_button';
import { Icon } from '../../components/icon';
import { PageControl } from '../../components/page_control';
import { ease, PageController } from '../../components/page_controller';
import { PageView } from '../../components/page_view';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import type { Navigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_provider';
import { useRegistry } from '../../platform/registry_provider';
import { Routes } from '../../frame/routes';
import type { RouteName } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { forwardTarget, pageIndicatorBottom, stepImageGap } from './onboarding_layout';
import { OnboardingModel } from './onboarding_model';
import { classNames } from '../../components/class_names';
import styles from './onboarding_screen.module.css';
import '../../components/style_properties';

const pageAnimation = { durationMs: 300, curve: ease } as const;

/** The height of the element, followed as it changes; 0 before it is laid out. */
function useHeight(): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (element === null) return undefined;
    const read = () => setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') {
      // without resize observers the window's resizes stand in for the element's
      const frame = requestAnimationFrame(read);
      window.addEventListener('resize', read);
      return () => {
        cancelAnimationFrame(frame);
        window.removeEventListener('resize', read);
      };
    }
    // the observer reports the first size as soon as it observes
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, height];
}

/** The window's height, followed as it changes. */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

interface Step {
  readonly image: string;
  readonly title: string;
  readonly text: string;
  readonly fillWidth?: boolean;
}

/** One onboarding page: the logo glyph, a picture, a title and a text, in a column at least the page's height. */
function StepPage({ step }: { readonly step: Step }) {
  const [measure, height] = useHeight();
  return (
    <div ref={measure} className={styles.step}>
      <div className={styles.column}>
        <div className={styles.gap} style={{ height: 0.15 * height }} />
        <div className={styles.logo}>
          <Icon icon={LIcons.logoLirta} size={105} />
        </div>
        <div className={styles.gap} style={{ height: stepImageGap(height) }} />
        <div className={styles.picture}>
          <img
            src={`/${step.image}`}
            alt=""
            className={classNames(styles.image, step.fillWidth === true && styles.fillWidth)}
          />
        </div>
        <div className={styles.beforeTexts} />
        <div className={styles.texts}>
          <h1 className={styles.title}>{step.title}</h1>
          <p className={styles.text}>{step.text}</p>
        </div>
      </div>
    </div>
  );
}

export interface OnboardingScreenProps {
  /** Opened on top when the onboarding ends. */
  readonly nextScreen?: RouteName;
}

/** Finishing: the flag set for good, then the next screen over the pages. */
async function finish(model: OnboardingModel, navigator: Navigator, nextScreen: RouteName): Promise<void> {
  await model.finishOnboarding();
  await navigator.push(nextScreen as typeof Routes.connect);
}

/** The four pages that present the app, with their dots, Skip and the forward button. */
export function OnboardingScreen({ nextScreen = Routes.signIn }: OnboardingScreenProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const [controller] = useState(() => new PageController(0));
  const screenHeight = useScreenHeight();
  const steps: readonly Step[] = [
    {
      image: 'assets/images/onboarding_railway_logos.png',
      title: wordings.onboarding.bookAndPay,
      text: wordings.onboarding.freeNoAds,
    },
    {
      image: 'assets/images/onboarding_group_travel.png',
      title: wordings.onboarding.soloOrTogether,
      text: wordings.onboarding.addCardsAndCompanions,
    },
    {
      image: 'assets/images/onboarding_multiple_profiles.png',
      title: wordings.onboarding.leisureAndBusiness,
      text: wordings.onboarding.singleUserAccount,
    },
    {
      image: 'assets/images/onboarding_multimodal.png',
      title: wordings.onboarding.fromHome,
      text: wordings.onboarding.urbanConnect,
      fillWidth: true,
    },
  ];
  const finishing = () => void finish(registry.read(OnboardingModel), navigator, nextScreen);
  const forward = () => {
    const target = forwardTarget(controller.page);
    if (target === 'finish') finishing();
    else controller.animateToPage(target, pageAnimation);
  };
  const pages: ReactNode[] = steps.map((step) => <StepPage key={step.image} step={step} />);
  const indicatorBottom = { '--indicator-bottom': `${pageIndicatorBottom(screenHeight)}px` } as CSSProperties;
  return (
    <div data-testid="screen-OnboardingScreen" className={styles.screen}>
      <div className={styles.pages}>
        <PageView controller={controller} label={wordings.onboarding.bookAndPay}>
          {pages}
        </PageView>
      </div>
      <div data-testid="pageIndicator" className={styles.indicator} style={indicatorBottom}>
        <PageControl
          controller={controller}
          itemCount={steps.length}
          color={LColors.textGrey}
          selectedColor={LColors.black}
          onPageSelected={(index) => controller.animateToPage(index, pageAnimation)}
        />
      </div>
      <button type="button" data-testid="skipButton" onClick={finishing} className={styles.skip}>
        {wordings.onboarding.skip}
      </button>
      <ForwardButton onPressed={forward} />
    </div>
  );
}

export function OnboardingPage(_props: PageProps<typeof Routes.onboarding>) {
  return <OnboardingScreen nextScreen={Routes.connect} />;
}
