import { ConfigState } from '../../state/config_state';
import { AppLoadingPage } from '../loading/app_loading_screen';
import { LoadingModel } from '../loading/loading_model';
import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';
import { SyncModel } from '../../state/sync_model';

/** The shell's own pages: loading, the forced update and the main screen. */
export const shellEntries: SubsystemEntries = {
  name: 'shell',
  pages: {
    // the first page of every start comes with the first chunk; the others load when they open
    [Routes.appLoading]: { view: AppLoadingPage },
    [Routes.main]: { load: () => import('./main_screen').then((module) => module.MainScreen) },
    [Routes.updateRequired]: {
      load: () => import('../loading/update_required_screen').then((module) => module.UpdateRequiredPage),
    },
  },
  registry: [
    {
      place: 52,
      key: LoadingModel,
      add: (registry) =>
        registry.derived(
          LoadingModel,
          [ConfigState, SyncModel],
          ([config, syncModel]) => new LoadingModel(config, syncModel),
        ),
    },
  ],
};
