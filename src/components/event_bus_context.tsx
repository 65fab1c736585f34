import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { EventBus } from '../event/event_bus';

const EventBusContext = createContext<EventBus | undefined>(undefined);

/** Hands the application's one event bus to the components below it. */
export function EventBusProvider({
  eventBus,
  children,
}: {
  readonly eventBus: EventBus;
  readonly children?: ReactNode;
}) {
  return <EventBusContext.Provider value={eventBus}>{children}</EventBusContext.Provider>;
}

/** The bus of the nearest `EventBusProvider`, if any. */
export function useEventBus(): EventBus | undefined {
  return useContext(EventBusContext);
}
