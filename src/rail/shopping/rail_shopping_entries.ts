import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';

/** Rail search and re-search, the train lists and the fare pages. */
export const railShoppingEntries: SubsystemEntries = {
  name: 'railShopping',
  pages: {
    [Routes.outboundTrainFares]: {
      load: () => import('./train_fares/train_fares_screen').then((module) => module.OutboundTrainFaresPage),
    },
    [Routes.inboundTrains]: {
      load: () => import('./train_list/inbound_train_list_screen').then((module) => module.InboundTrainListPage),
    },
    [Routes.inboundTrainFares]: {
      load: () => import('./train_fares/train_fares_screen').then((module) => module.InboundTrainFaresPage),
    },
  },
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./rail_shopping_feature').then((module) => module.railShoppingFeature),
};
