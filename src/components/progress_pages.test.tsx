import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryBackButton } from '../platform/back_button';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { BackButtonProvider } from './back_button_context';
import { ErrorPage } from './error_page';
import { InProgressPage } from './in_progress_page';
import { ModalProgress } from './modal_progress';
import { OverlayModalProgress } from './overlay_modal_progress';
import { SuccessPage } from './success_page';
import { ValueNotifier } from './value_notifier';

const layers = () => document.body.querySelectorAll('[data-testid="inProgressActivity"]').length;

describe('ModalProgress', () => {
  it('lays the veil over the child only while busy', () => {
    const { rerender } = render(
      <ModalProgress inProgress={false}>
        <button type="button">Search</button>
      </ModalProgress>,
    );
    expect(layers()).toBe(0);
    expect(screen.getByRole('button').closest('[inert]')).toBeNull();
    rerender(
      <ModalProgress inProgress description={<span>Loading</span>}>
        <button type="button">Search</button>
      </ModalProgress>,
    );
    expect(layers()).toBe(1);
    expect(screen.getByText('Loading')).toBeDefined();
    expect(screen.getByText('Search').closest('[inert]')).not.toBeNull();
  });
});

describe('OverlayModalProgress', () => {
  it('shows a layer for each change to true, never two at once', () => {
    const busy = new ValueNotifier(false);
    render(
      <OverlayModalProgress inProgress={busy}>
        <p>Cart</p>
      </OverlayModalProgress>,
    );
    const seen: number[] = [];
    for (const value of [true, false, true, true, false]) {
      act(() => {
        busy.value = value;
      });
      seen.push(layers());
    }
    expect(seen).toEqual([1, 0, 1, 1, 0]);
    expect(screen.getByText('Cart')).toBeDefined();
  });

  it('does not look at the flag when it appears, only at its changes', () => {
    const busy = new ValueNotifier(true);
    render(<OverlayModalProgress inProgress={busy} />);
    expect(layers()).toBe(0);
  });

  it('takes its layer away when its screen goes away while busy', () => {
    const busy = new ValueNotifier(false);
    const { unmount } = render(<OverlayModalProgress inProgress={busy} />);
    act(() => {
      busy.value = true;
    });
    expect(layers()).toBe(1);
    unmount();
    expect(layers()).toBe(0);
    expect(busy.hasListeners).toBe(false);
  });

  it('draws its layer in the overlay root above the routes', () => {
    const root = document.createElement('div');
    root.id = 'overlay-root';
    document.body.append(root);
    const busy = new ValueNotifier(false);
    render(<OverlayModalProgress inProgress={busy} />);
    act(() => {
      busy.value = true;
    });
    expect(root.querySelectorAll('[data-testid="inProgressActivity"]')).toHaveLength(1);
    root.remove();
  });
});

describe('InProgressPage', () => {
  it('refuses going back while it is shown', () => {
    const backButton = new InMemoryBackButton();
    const { unmount } = render(
      <BackButtonProvider backButton={backButton}>
        <InProgressPage title="Booking" message="We book an option to guarantee the price" />
      </BackButtonProvider>,
    );
    expect(backButton.pressBack()).toBe(true);
    expect(screen.getByText('Booking')).toBeDefined();
    unmount();
    expect(backButton.pressBack()).toBe(false);
  });
});

describe('SuccessPage and ErrorPage', () => {
  it.each([
    ['en', 'OK'],
    ['fr', 'OK'],
  ])('in %s show the button %s, which runs the owner action', async (language, label) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
        <SuccessPage title="Paid" onButtonPressed={onSuccess} />
        <ErrorPage title="Not paid" body={<p>Try again</p>} onButtonPressed={onError} />
      </AppLocalizationsProvider>,
    );
    const buttons = await screen.findAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([label, label]);
    fireEvent.click(buttons[1]!);
    expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByText('Paid').style.color).toBe('rgb(80, 160, 40)');
    expect(screen.getByText('Not paid').style.color).toBe('rgb(250, 150, 20)');
    expect(screen.getByText('Try again')).toBeDefined();
  });
});
