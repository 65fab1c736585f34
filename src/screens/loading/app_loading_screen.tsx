import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { ModalProgress } from '../../components/modal_progress';
import { bootPage } from '../../platform/boot_page';
import { Logger } from '../../platform/logger';
import { useNavigator } from '../../platform/navigator_provider';
import { useWatch } from '../../platform/registry_provider';
import type { PageProps } from '../../frame/subsystem';
import { LoadingModel } from './loading_model';
import { Routes } from '../../frame/routes';
import { viewsLoadedAhead } from '../../frame/shell_views';
import styles from './app_loading_screen.module.css';
import '../../components/style_properties';

const log = Logger.named('app-loading-screen');

/**
 * The first page: waits for the launch work, then opens the page the model chooses with no page left
 * beneath it. A failed wait opens it all the same, with whatever the states hold.
 */
export function AppLoadingScreen({ model }: { readonly model: LoadingModel }) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // the model held when the wait ends decides, also when the entry was replaced meanwhile
  const current = useRef(model);
  useEffect(() => {
    current.current = model;
  }, [model]);
  const started = useRef(false);

  // this page looks like the one painted from index.html: that one goes before the browser paints again
  useLayoutEffect(() => bootPage.takeOver(), []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // a navigation fails by throwing or, as most do, with a rejected promise
    const navigate = (): Promise<unknown> => {
      try {
        const route = current.current.routeAfter(Routes.appLoading);
        return route.pushAndRemoveAll(navigator);
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const leave = () => {
      void navigate().catch((error: unknown) => {
        log.warning('Leaving the loading page failed; trying once more', error);
        return navigate();
      });
    };
    // the first page's view, loaded ahead meanwhile, shows at once
    const leaveWithView = () => void viewsLoadedAhead().then(leave);
    model.load().then(leaveWithView, leaveWithView);
  }, [model, navigator]);

  return (
    <div data-testid="screen-AppLoadingScreen" className={styles.page}>
      {/* the page's heading for assistive technologies; the painted page has the same one */}
      <h1 className={styles.heading}>Lirta</h1>
      {/* the busy layer of the UI kit over an empty white page */}
      <ModalProgress
        inProgress
        description={
          <div role="status" className={styles.description}>
            {wordings.connect.loading}
          </div>
        }
      />
    </div>
  );
}

/** The page of "/app-loading": the loading screen over the registry's current `LoadingModel`. */
export function AppLoadingPage(_props: PageProps<typeof Routes.appLoading>) {
  return <AppLoadingScreen model={useWatch(LoadingModel)} />;
}
