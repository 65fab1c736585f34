import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  aPricedItinerary,
  aWireFareComponent,
  aWireOffer,
  aWireOfferItem,
  aWirePrice,
  aFareFamily,
  someOffers,
  somePricedItineraries,
} from '../../../../test_support/air_builders';
import { anAirTravelPlan, flightLists } from '../../../../test_support/air_shopping_kit';
import type { ScriptedAirApi } from '../../../../test_support/air_shopping_kit';
import { aGuest, aUser } from '../../../../test_support/builders';
import { renderIn } from '../../../../test_support/render_in';
import type { PricedItineraries } from '../../../air_api/model/priced_itineraries';
import { EventBusProvider } from '../../../components/event_bus_context';
import { GuestTraveler } from '../../../core/guest_traveler';
import { UserTraveler } from '../../../core/user_traveler';
import { LocalDateTime } from '../../../core/date_time';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { HistoryNavigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator_provider';
import { Registry } from '../../../platform/registry';
import { RegistryProvider } from '../../../platform/registry_provider';
import { Routes } from '../../../frame/routes';
import { AirShoppingState } from '../../../state/air_shopping_state';
import { ShoppingState } from '../../../state/shopping_state';
import { InboundFlightListModel } from './inbound_flight_list_model';
import { InboundFlightListScreen } from './inbound_flight_list_screen';

const disposables: { dispose(): void }[] = [];
afterEach(() => disposables.splice(0).forEach((each) => each.dispose()));

const outbound = somePricedItineraries(
  [
    aPricedItinerary({
      id: 'out',
      segments: [{ from: 'CDG', to: 'FCO', departs: '2027-03-15T07:00', arrives: '2027-03-15T09:05', marketing: 'AZ' }],
    }),
  ],
  'plan-1',
);
const offers = someOffers(
  [
    aWireOffer({
      id: 'light',
      totalPrice: aWirePrice(150),
      items: [aWireOfferItem({ components: [aWireFareComponent({ fareFamilyName: 'AZ_LIGHT' })] })],
    }),
    aWireOffer({
      id: 'flex',
      totalPrice: aWirePrice(260),
      items: [aWireOfferItem({ components: [aWireFareComponent({ fareFamilyName: 'AZ_FLEX' })] })],
    }),
  ],
  [aFareFamily('AZ_LIGHT', [], 'Economy Light'), aFareFamily('AZ_FLEX', [], 'Economy Flex')],
);
const back = (euros: number) =>
  somePricedItineraries(
    [
      aPricedItinerary({
        id: 'back',
        euros,
        segments: [
          { from: 'FCO', to: 'CDG', departs: '2027-03-19T18:00', arrives: '2027-03-19T20:10', marketing: 'AF' },
        ],
      }),
    ],
    'plan-1',
  );

async function opened() {
  const plan = anAirTravelPlan({
    travelers: [new UserTraveler(aUser()), new GuestTraveler(aGuest(8))],
    returnDate: LocalDateTime.of(2027, 3, 19, 8, 0),
  });
  const kit = flightLists(plan);
  const api = kit.api as ScriptedAirApi;
  kit.air.outbound = outbound;
  kit.air.selectedOutboundItinerary = outbound.itineraries[0];
  kit.air.outboundOffers = offers;
  const chosen = kit.model.selectOutboundOffer('light');
  const registry = new Registry()
    .observed(ShoppingState, kit.appState.shopping)
    .observed(AirShoppingState, kit.air)
    .fixed(InboundFlightListModel, kit.inbound);
  const bus = new StreamEventBus();
  disposables.push(registry, bus);
  // as the offers page opens it: a new screen each time
  const show = () =>
    renderIn(
      'en',
      <RegistryProvider registry={registry}>
        <EventBusProvider eventBus={bus}>
          <NavigatorProvider navigator={HistoryNavigator.memory(Routes.inboundFlights)}>
            <InboundFlightListScreen kind="page" />
          </NavigatorProvider>
        </EventBusProvider>
      </RegistryProvider>,
    );
  await show();
  return { ...kit, api, chosen, show };
}

const recap = () => screen.getByTestId('selectedJourneyFare');

describe('InboundFlightListScreen', () => {
  it('titles the return leg, shows the recap at once and placeholders until the return flights arrive', async () => {
    const { api, chosen } = await opened();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/^Rome → ParisFri, Mar 19.*2$/);
    expect(screen.getByRole('button', { name: 'Help and assistance' })).toBeTruthy();
    expect(within(recap()).getByText('Outbound')).toBeTruthy();
    expect(within(recap()).getByRole('img', { name: 'Alitalia' })).toBeTruthy();
    expect(within(recap()).getByTestId('price').textContent).toBe('€150');
    expect(within(recap()).getByText('Economy Light')).toBeTruthy();
    expect(within(recap()).getByTestId('price').dataset.bestPrice).toBe('false');
    expect(screen.getByRole('heading', { name: 'Choose your return' })).toBeTruthy();
    expect(screen.getAllByTestId('flightPlaceholder')).toHaveLength(5);

    await act(async () => {
      api.take<PricedItineraries>('getInbound').answer(back(180));
      await chosen;
    });
    expect(within(screen.getByTestId('flightRow')).getByTestId('price').textContent).toBe('+€30');
  });

  it('shows placeholders again and the new offer after another outbound offer is chosen', async () => {
    const { api, chosen, model, show } = await opened();
    await act(async () => {
      api.take<PricedItineraries>('getInbound').answer(back(180));
      await chosen;
    });
    // back to the offers, another offer, and the return list again
    cleanup();
    const again = model.selectOutboundOffer('flex');
    await show();
    expect(screen.getAllByTestId('flightPlaceholder')).toHaveLength(5);
    expect(within(recap()).getByText('Economy Flex')).toBeTruthy();
    expect(within(recap()).getByTestId('price').textContent).toBe('€260');
    await act(async () => {
      api.take<PricedItineraries>('getInbound').answer(back(280));
      await again;
    });
    expect(within(screen.getByTestId('flightRow')).getByTestId('price').textContent).toBe('+€20');
  });

  it('shows the recap over the empty panel when the return search fails', async () => {
    const { api, chosen } = await opened();
    await act(async () => {
      api.take('getInbound').refuse('NO_FLIGHTS');
      await chosen;
    });
    expect([
      recap(),
      screen.getByText('We did not find any flights matching your search criteria.'),
      screen.queryByTestId('flightPlaceholder'),
    ]).toEqual([expect.anything(), expect.anything(), null]);
  });
});
