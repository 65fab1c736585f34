/*
 * Shows the outbound flight list and the return list screen in their different states, as
 * phone-high specimens of the gallery. The outbound specimens render the list component directly
 * with a model taken from a fixture kit, while the return ones render the whole screen, which
 * needs the kit's states and model in a registry. In both cases the component builds its data in a
 * memo and has its own in-memory navigator, so specimens do not affect one another.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { FlightList } from '../src/air/shopping/flight_list/flight_list';
import type { FlightListModel } from '../src/air/shopping/flight_list/flight_list_model';
import { InboundFlightListModel } from '../src/air/shopping/flight_list/inbound_flight_list_model';
import { InboundFlightListScreen } from '../src/air/shopping/flight_list/inbound_flight_list_screen';
import { EventBusProvider } from '../src/components/event_bus_context';
import { SortOption } from '../src/core/sort_option';
import { TransportType } from '../src/core/transport_type';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import { Registry } from '../src/platform/registry';
import { RegistryProvider } from '../src/platform/registry_provider';
import { Routes } from '../src/frame/routes';
import { AirShoppingState } from '../src/state/air_shopping_state';
import { ShoppingState } from '../src/state/shopping_state';
import { failed, listed, outboundFlights, returning, scenarioFlights, searching } from './air_fixtures';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';
import { OpenedRoute } from './opened_route';

const screenHeight = 700;

/** A flight list of one of the two directions in a phone-high frame, with its own navigator. */
function ListOf({
  model,
  transportType = TransportType.roundTrip,
}: {
  /**
   * Called inside a memo that depends on its identity, so a new function means a new list model.
   */
  readonly model: () => FlightListModel;
  readonly transportType?: TransportType;
}) {
  // The empty dependency list keeps the navigator for the life of the component, even when another
  // model function replaces the list.
  const navigator = useMemo(() => HistoryNavigator.memory(Routes.outboundTransports), []);
  const list = useMemo(() => model(), [model]);
  // The list shrinks and the opened route keeps its place under it; minHeight 0 is what allows a
  // flex child to be lower than its content.
  return (
    <NavigatorProvider navigator={navigator}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <FlightList model={list} transportType={transportType} />
        </div>
        <OpenedRoute navigator={navigator} />
      </div>
    </NavigatorProvider>
  );
}

/** The return list screen over a registry of its own. */
function ReturnScreen({ withFlights }: { readonly withFlights: boolean }) {
  // Registry, bus and navigator are made together from one kit, and a change of `withFlights`
  // replaces the three at once, so the screen cannot mix the state of one kit with the model of
  // another.
  const { registry, bus, navigator } = useMemo(() => {
    const kit = returning(withFlights);
    return {
      registry: new Registry()
        .observed(ShoppingState, kit.appState.shopping)
        .observed(AirShoppingState, kit.air)
        .fixed(InboundFlightListModel, kit.inbound),
      bus: new StreamEventBus(),
      navigator: HistoryNavigator.memory(Routes.inboundFlights),
    };
  }, [withFlights]);
  return (
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={bus}>
        <NavigatorProvider navigator={navigator}>
          <InboundFlightListScreen kind="page" />
        </NavigatorProvider>
      </EventBusProvider>
    </RegistryProvider>
  );
}

/**
 * Turns a function that makes a kit into one that makes a kit and returns its outbound model.
 * Nothing is built when this is called: `outbound(searching)` only wraps, and the kit comes into
 * being when ListOf calls the result.
 */
const outbound = (make: () => { outbound: FlightListModel }) => () => make().outbound;

function specimen(label: string, content: ReactNode) {
  return (
    <Specimen label={label} width={390} height={screenHeight}>
      {content}
    </Specimen>
  );
}

export const airSections: GallerySection[] = [
  {
    id: 'flight-list',
    title: 'FlightList',
    // The wrapped functions are created in this call, so calling render again gives each list a
    // new model function and with it a fresh model. A list that renders again by itself keeps the
    // one it has.
    render: () => (
      <>
        {specimen('FlightList: searching', <ListOf model={outbound(searching)} />)}
        {specimen('FlightList: flights by price', <ListOf model={outbound(() => listed())} />)}
        {specimen(
          'FlightList: flights by departure time, one way',
          <ListOf
            model={outbound(() => listed(outboundFlights, SortOption.DEPARTURE_TIME))}
            transportType={TransportType.oneWay}
          />,
        )}
        {specimen(
          'FlightList: scenarios',
          <ListOf model={outbound(() => listed(scenarioFlights, SortOption.DEPARTURE_TIME))} />,
        )}
        {specimen('FlightList: no flights', <ListOf model={outbound(failed)} />)}
      </>
    ),
  },
  {
    id: 'inbound-flight-list',
    title: 'InboundFlightListScreen',
    // The bare attribute passes true, so the two specimens differ only in the flag handed to the
    // `returning` fixture.
    render: () => (
      <>
        {specimen('InboundFlightListScreen: return flights', <ReturnScreen withFlights />)}
        {specimen('InboundFlightListScreen: searching', <ReturnScreen withFlights={false} />)}
      </>
    ),
  },
];
