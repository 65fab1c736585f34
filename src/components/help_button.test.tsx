import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Event } from '../event/event';
import { HelpNeeded } from '../event/help_needed';
import { StreamEventBus } from '../event/stream_event_bus';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { EventBusProvider } from './event_bus_context';
import { HelpButton } from './help_button';

describe('HelpButton', () => {
  it('publishes one new HelpNeeded per tap on the bus of the provider', async () => {
    const bus = new StreamEventBus();
    const received: Event[] = [];
    const subscription = bus.on(HelpNeeded).listen((event) => received.push(event));
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <EventBusProvider eventBus={bus}>
          <HelpButton />
        </EventBusProvider>
      </AppLocalizationsProvider>,
    );
    const button = await screen.findByRole('button', { name: 'Help and assistance' });
    fireEvent.click(button);
    fireEvent.click(button);
    // delivery comes on a later turn, never within the tap
    expect(received).toHaveLength(0);
    await waitFor(() => expect(received).toHaveLength(2));
    expect(received[0]!.id).not.toBe(received[1]!.id);
    subscription.dispose();
    bus.dispose();
  });
});
