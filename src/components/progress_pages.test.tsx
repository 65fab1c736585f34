import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryBackButton } from '../platform/back_button';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { BackButtonProvider } from './back_button_context';
import { LIcons } from './licons';
import { ActionStatusView } from './action_status_view';
import statusStyles from './action_status_view.module.css';
import { ErrorPage } from './error_page';
import { InProgressActivityPage } from './in_progress_activity_page';
import activityStyles from './in_progress_activity_page.module.css';
import { InProgressPage } from './in_progress_page';
import { ModalProgress } from './modal_progress';
import { OverlayModalProgress } from './overlay_modal_progress';
import { PrimaryButton } from './primary_button';
import { PrimaryButtonColorSets } from './primary_button_look';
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
    // the title is the page's heading, as an app bar's would be
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Booking');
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
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual([
      'Paid',
      'Not paid',
    ]);
  });
});

describe('InProgressActivityPage', () => {
  it.each([
    ['without a description, the spinner alone', undefined, 1],
    ['with a description, the spinner and the description in one column', <span key="d">Loading your trips</span>, 2],
  ])('%s', (_case, description, children) => {
    render(<InProgressActivityPage description={description} />);
    const layer = screen.getByTestId('inProgressActivity');
    const [veil, column] = [...layer.children] as [HTMLElement, HTMLElement];
    expect([veil.className, column.className, column.children.length]).toEqual([
      activityStyles.veil,
      activityStyles.column,
      children,
    ]);
    expect(screen.getByRole('progressbar').querySelector('circle')?.getAttribute('stroke-width')).toBe('4');
  });
});

describe('ActionStatusView', () => {
  const button = <PrimaryButton title="Retry" enabled onPressed={() => {}} {...PrimaryButtonColorSets.plain} />;

  it('shows the glyph at 56 and the title at 20, weight 500, both in the status colour, with nothing under the title without a body', () => {
    const { container } = render(
      <ActionStatusView color={0xfffa9614} icon={LIcons.dataStatusInfo} title="Update required" button={button} />,
    );
    const title = screen.getByText('Update required');
    // the size and weight of the title's class, the colour of the status
    expect([title.className, title.style.color]).toEqual([statusStyles.title, 'rgb(250, 150, 20)']);
    expect(title.nextElementSibling).toBeNull();
    const glyph = container.querySelector(
      `[data-icon="${LIcons.dataStatusInfo.codePoint.toString(16)}"]`,
    ) as HTMLElement;
    expect([glyph.style.getPropertyValue('--icon-size'), glyph.style.color]).toEqual(['56px', 'rgb(250, 150, 20)']);
    // the logo, a 32 gap, the glyph, an 8 gap, the title
    const gaps = [glyph.previousElementSibling, glyph.nextElementSibling].map((gap) => gap!.className);
    expect(gaps).toEqual([statusStyles.logoSpace, statusStyles.glyphSpace]);
  });

  it('puts the body 8 under the title and keeps the button out of the scrolling area', () => {
    render(
      <ActionStatusView
        color={0xff50a028}
        icon={LIcons.dataStatusSuccess}
        title="Paid"
        body={<p>Your tickets are on their way.</p>}
        button={button}
      />,
    );
    const title = screen.getByText('Paid');
    expect(title.nextElementSibling?.className).toBe(statusStyles.bodySpace);
    expect(title.nextElementSibling?.nextElementSibling?.textContent).toBe('Your tickets are on their way.');
    const scroller = title.parentElement!.parentElement!;
    expect(scroller.contains(screen.getByRole('button'))).toBe(false);
  });
});
