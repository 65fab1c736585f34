import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { CO2 } from './co2';

describe('CO2', () => {
  it.each([
    ['en', 12, 'CO₂: 12kg'],
    ['fr', 12, 'CO₂ : 12kg'],
    ['en', 12.5, 'CO₂: 12.5kg'],
    ['fr', 12.5, 'CO₂ : 12,5kg'],
  ])('in %s states %s kg as "%s" beside its glyph', async (language, co2, text) => {
    const { container } = render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
        <CO2 co2={co2} />
      </AppLocalizationsProvider>,
    );
    await screen.findByText(text);
    const glyph = container.querySelector('[data-icon]') as HTMLElement;
    expect(glyph.dataset.icon).toBe('f114');
  });
});
