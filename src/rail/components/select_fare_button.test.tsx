/*
 * Renders the fare button with English wordings for each journey type, finds it by its accessible
 * name and clicks it once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../components/app_localizations_provider';
import { PricePresentable } from '../../components/price_presentable';
import { JourneyType } from '../../core/journey_type';
import { InMemoryDeviceLocales } from '../../platform/device_locales';
import { SelectFareButton } from './select_fare_button';

describe('SelectFareButton', () => {
  // The patterns are anchored, so the name may hold nothing beyond the wording and the total,
  // while letter case is left open.
  it.each([
    [JourneyType.OUTWARD, /^choose this outbound \(€45\.90\)$/i],
    [JourneyType.INWARD, /^choose this return \(€45\.90\)$/i],
  ])('names the %s fare with its total and runs its action', async (journeyType, name) => {
    // An amount of 4590 with 2 decimals must read €45.90.
    const onPressed = vi.fn();
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <SelectFareButton
          journeyType={journeyType}
          price={PricePresentable.from(4590, 'EUR', 2)}
          onPressed={onPressed}
        />
      </AppLocalizationsProvider>,
    );
    // findByRole waits for the button to appear instead of expecting it straight after render.
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
