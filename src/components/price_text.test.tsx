import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { PricePresentable } from './price_presentable';
import { PriceText } from './price_text';

describe('PriceText', () => {
  it.each([
    ['en', 2, '€123.45'],
    ['fr', 2, '123,45 €'],
    ['en', 0, '€123'],
  ])('in %s with %s decimals shows "%s"', async (language, fraction, text) => {
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
        <PriceText
          price={new PricePresentable({ amount: 123.45, currencyCode: 'EUR' })}
          style={{ fontWeight: 700 }}
          fraction={fraction}
        />
      </AppLocalizationsProvider>,
    );
    const price = await screen.findByText((content) => content.replace(/\s/g, ' ') === text.replace(/\s/g, ' '));
    expect(price.style.fontWeight).toBe('700');
    expect([price.style.whiteSpace, price.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });
});
