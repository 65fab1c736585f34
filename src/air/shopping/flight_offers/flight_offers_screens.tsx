/*
 * Binds the two offers routes to the one `FlightOffers` component. Each screen watches the model
 * of its own direction, gets the transport type from the shared hook and hands both on with the
 * page's kind.
 */
import { JourneyType } from '../../../core/journey_type';
import { TransportType } from '../../../core/transport_type';
import { useWatch } from '../../../platform/registry_provider';
import type { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { AirShoppingState } from '../../../state/air_shopping_state';
import { ShoppingState } from '../../../state/shopping_state';
import { FlightOffers } from './flight_offers';
import { InboundFlightOffersModel } from './inbound_flight_offers_model';
import { OutboundFlightOffersModel } from './outbound_flight_offers_model';

/** A round trip when the search has a return date. */
function useTransportType(): TransportType {
  // Watched and not read once, so a change of travel plan also updates the transport type.
  const shopping = useWatch(ShoppingState);
  // followed so that the offers redraw as soon as they land
  useWatch(AirShoppingState);
  // Without a travel plan the optional chain gives undefined, so the trip counts as one way.
  return shopping.travelPlan?.returnDate !== undefined ? TransportType.roundTrip : TransportType.oneWay;
}

/** The page of "/outbound-flight-offers". */
export function OutboundFlightOffersScreen({ kind }: PageProps<typeof Routes.outboundFlightOffers>) {
  const transportType = useTransportType();
  const model = useWatch(OutboundFlightOffersModel);
  return <FlightOffers model={model} journeyType={JourneyType.OUTWARD} transportType={transportType} kind={kind} />;
}

/** The page of "/inbound-flight-offers". */
export function InboundFlightOffersScreen({ kind }: PageProps<typeof Routes.inboundFlightOffers>) {
  // The transport type comes from the plan here too and is not inferred from the inbound
  // direction.
  const transportType = useTransportType();
  const model = useWatch(InboundFlightOffersModel);
  return <FlightOffers model={model} journeyType={JourneyType.INWARD} transportType={transportType} kind={kind} />;
}
