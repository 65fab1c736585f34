import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { EventBusProvider } from '../src/components/event_bus_context';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import type { Registry } from '../src/platform/registry';
import { RegistryProvider } from '../src/platform/registry_provider';
import type { RouteName } from '../src/frame/routes';
import { renderIn } from './render_in';

/**
 * Renders a screen in English (or `language`) over `registry`, with an event bus of its own and a navigator at
 * `route` whose pushes are recorded and go nowhere. The registry and the bus go into `disposables`.
 */
export async function renderScreen(
  ui: ReactNode,
  {
    registry,
    route,
    disposables,
    language = 'en',
  }: {
    readonly registry: Registry;
    readonly route: RouteName;
    readonly disposables: { dispose(): void }[];
    readonly language?: 'en' | 'fr';
  },
) {
  const bus = new StreamEventBus();
  disposables.push(registry, bus);
  const navigator = HistoryNavigator.memory(route);
  const pushed = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  await renderIn(
    language,
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={bus}>
        <NavigatorProvider navigator={navigator}>{ui}</NavigatorProvider>
      </EventBusProvider>
    </RegistryProvider>,
  );
  return { bus, pushed };
}
