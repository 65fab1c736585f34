import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { PricePresentable } from './price_presentable';
import { PriceText } from './price_text';
import styles from './price_text.module.css';

describe('PriceText', () => {
  it('takes the look of the class it is given, with its own one-line cut', async () => {
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <PriceText price={new PricePresentable({ amount: 9, currencyCode: 'EUR' })} className="total" fraction={2} />
      </AppLocalizationsProvider>,
    );
    const price = await screen.findByText('€9.00');
    expect([price.className, price.style.length]).toEqual([`${styles.price} total`, 0]);
  });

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
    expect([price.style.fontWeight, price.className]).toEqual(['700', styles.price]);
  });
});
