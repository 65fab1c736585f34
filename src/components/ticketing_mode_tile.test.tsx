/*
 * Renders the tile under a provider with one device language and checks the two texts it shows.
 * The mode's name and description serve as catalogue keys, so a test picks a name and expects
 * either its translations or the keys themselves.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { TicketingModeTile } from './ticketing_mode_tile';
import { TicketingModePresentable } from './trip_presentable';
import tileStyles from './ticketing_mode_tile.module.css';

/**
 * Builds the description from the name, so one argument fixes both keys: 'Online ticket' also
 * gives 'Online ticket details'.
 */
class Mode extends TicketingModePresentable {
  constructor(readonly name: string) {
    super();
  }
  get description(): string {
    return `${this.name} details`;
  }
}

function renderTile(mode: TicketingModePresentable, language: string) {
  return render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
      <TicketingModeTile ticketingMode={mode} />
    </AppLocalizationsProvider>,
  );
}

describe('TicketingModeTile', () => {
  it('translates the name and the description of the ticketing mode', async () => {
    renderTile(new Mode('Online ticket'), 'fr-FR');
    expect(await screen.findByText('E-billet nominatif')).toBeDefined();
    const description = screen.getByText('Code-barres à présenter sur mobile ou à imprimer.');
    // smaller and grey under the name
    expect(description.className).toBe(tileStyles.description);
  });

  // 'Carrier pigeon' stands for a mode without wordings; its keys must come through unchanged, not
  // as blanks or an error.
  it('shows keys that the catalogue lacks as they are', async () => {
    renderTile(new Mode('Carrier pigeon'), 'en');
    expect(await screen.findByText('Carrier pigeon')).toBeDefined();
    expect(screen.getByText('Carrier pigeon details')).toBeDefined();
  });
});
