import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  aPricedItinerary,
  aWireFareComponent,
  aWireOffer,
  aWireOfferItem,
  aWirePrice,
  someOffers,
  somePricedItineraries,
} from '../../../../test_support/air_builders';
import { airShopping } from '../../../../test_support/air_shopping_kit';
import { renderIn } from '../../../../test_support/render_in';
import { useObserved } from '../../../components/use_observed';
import { JourneyType } from '../../../core/journey_type';
import { TransportType } from '../../../core/transport_type';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { Aircrafts } from '../../../data/aircrafts';
import { Routes } from '../../../frame/routes';
import { HistoryNavigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator_provider';
import type { AirShoppingState } from '../../../state/air_shopping_state';
import { FlightOffers } from './flight_offers';
import { OutboundFlightOffersModel } from './outbound_flight_offers_model';

/** The outbound offers page of one flight, drawn again as the air search notifies, as its screen is. */
async function offersPage() {
  const kit = airShopping();
  kit.air.outbound = somePricedItineraries([
    aPricedItinerary({
      id: 'f',
      segments: [{ from: 'CDG', to: 'FCO', departs: '2027-03-15T07:00', arrives: '2027-03-15T09:05', marketing: 'AF' }],
    }),
  ]);
  kit.air.selectedOutboundItinerary = kit.air.outbound.itineraries[0];
  const model = new OutboundFlightOffersModel({
    shopping: kit.model,
    aircrafts: new Aircrafts([]),
    dateTimeFactory: new ZonedDateTimeFactory(),
  });
  function Page({ air }: { readonly air: AirShoppingState }) {
    useObserved(air, (state) => state.outboundOffers);
    return (
      <FlightOffers model={model} journeyType={JourneyType.OUTWARD} transportType={TransportType.oneWay} kind="page" />
    );
  }
  await renderIn(
    'en',
    <NavigatorProvider navigator={HistoryNavigator.memory(Routes.outboundFlightOffers)}>
      <Page air={kit.air} />
    </NavigatorProvider>,
  );
  return kit;
}

const offer = (id: string, cabinClass: string, euros: number) =>
  aWireOffer({
    id,
    totalPrice: aWirePrice(euros),
    items: [aWireOfferItem({ components: [aWireFareComponent({ cabinClass })] })],
  });

describe('FlightOffers', () => {
  it('draws the flight hidden while its offers are asked for, and shows those same elements when they land', async () => {
    const { air } = await offersPage();
    const flight = () => screen.getByText('09:05', { exact: false }).closest('[class]')!;
    const drawn = flight();
    const list = drawn.closest('[aria-hidden]');
    expect([list?.getAttribute('aria-hidden'), screen.queryByTestId('flightOffersList')]).toEqual(['true', null]);
    act(() => {
      air.outboundOffers = someOffers([offer('economy', 'M', 120), offer('business', 'C', 480)]);
    });
    const shown = screen.getByTestId('flightOffersList');
    expect({
      same: flight() === drawn,
      hidden: shown.getAttribute('aria-hidden'),
      tabIndex: shown.getAttribute('tabindex'),
      offers: screen.getAllByTestId('offerOption').map((option) => option.dataset.offerId),
      tabs: screen.getAllByRole('tab').map((tab) => tab.getAttribute('data-testid')),
    }).toEqual({
      same: true,
      hidden: null,
      tabIndex: '0',
      offers: ['economy'],
      tabs: ['cabinTab-ECONOMY', 'cabinTab-BUSINESS'],
    });
  });
});
