import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserLocalNotifications } from '../platform/browser_local_notifications';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { InAppReminderBanner } from './in_app_reminder_banner';

describe('InAppReminderBanner', () => {
  it('shows nothing until a reminder comes due, then the reminder until it is closed', async () => {
    const notifications = new BrowserLocalNotifications({ storage: undefined, api: undefined });
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <p>app</p>
        <InAppReminderBanner notifications={notifications} />
      </AppLocalizationsProvider>,
    );
    await screen.findByText('app');
    expect(screen.queryByRole('status')).toBeNull();
    await notifications.schedule({
      id: 4,
      title: 'Your train to Lyon',
      body: 'Departure from Paris Gare de Lyon is scheduled at 14:07',
      at: new Date(Date.now() + 100),
    });
    expect(screen.queryByRole('status')).toBeNull();
    const banner = await screen.findByRole('status');
    expect(banner.textContent).toContain('Your train to Lyon');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});
