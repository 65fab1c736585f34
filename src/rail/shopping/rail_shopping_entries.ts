import { DiscountPrograms } from '../../data/discount_programs';
import { EquipmentTypes } from '../../data/equipment_types';
import { OnboardServices } from '../../data/onboard_services';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../frame/registry_keys';
import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';
import { AppState } from '../../state/app_state';
import { ShoppingModel } from './shopping_model';
import { InboundTrainFaresModel, OutboundTrainFaresModel } from './train_fares/train_fares_model';
import { InboundTrainListModel, OutboundTrainListModel } from './train_list/train_list_model';

const trainListInputs = [
  ShoppingModel,
  EquipmentTypes,
  OnboardServices,
  RegistryKeys.tzDateTimeFactory,
  RegistryKeys.eventBus,
] as const;
const trainFaresInputs = [ShoppingModel, EquipmentTypes, OnboardServices, RegistryKeys.tzDateTimeFactory] as const;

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
  registry: [
    {
      place: 65,
      key: ShoppingModel,
      add: (registry) =>
        registry.derived(
          ShoppingModel,
          [RailApi, AppState, DiscountPrograms],
          ([api, state, discountPrograms]) =>
            new ShoppingModel(
              api,
              state.travelPlan,
              state.travelers,
              state.user,
              state.shopping,
              discountPrograms,
              registry.read(RegistryKeys.eventBus),
            ),
        ),
    },
    {
      place: 69,
      key: OutboundTrainListModel,
      add: (registry) =>
        registry.derived(
          OutboundTrainListModel,
          trainListInputs,
          ([shopping, equipmentTypes, onboardServices, dateTimeFactory, bus]) =>
            new OutboundTrainListModel(shopping, equipmentTypes, onboardServices, dateTimeFactory, bus),
        ),
    },
    {
      place: 70,
      key: OutboundTrainFaresModel,
      add: (registry) =>
        registry.derived(
          OutboundTrainFaresModel,
          trainFaresInputs,
          ([shopping, equipmentTypes, onboardServices, dateTimeFactory]) =>
            new OutboundTrainFaresModel(equipmentTypes, onboardServices, dateTimeFactory, shopping),
        ),
    },
    {
      place: 71,
      key: InboundTrainListModel,
      // the return list publishes its sort changes and help requests like the outbound one
      add: (registry) =>
        registry.derived(
          InboundTrainListModel,
          trainListInputs,
          ([shopping, equipmentTypes, onboardServices, dateTimeFactory, bus]) =>
            new InboundTrainListModel(shopping, equipmentTypes, onboardServices, dateTimeFactory, bus),
        ),
    },
    {
      place: 72,
      key: InboundTrainFaresModel,
      add: (registry) =>
        registry.derived(
          InboundTrainFaresModel,
          trainFaresInputs,
          ([shopping, equipmentTypes, onboardServices, dateTimeFactory]) =>
            new InboundTrainFaresModel(equipmentTypes, onboardServices, dateTimeFactory, shopping),
        ),
    },
  ],
};
