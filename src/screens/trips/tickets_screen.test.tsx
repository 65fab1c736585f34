/*
 * Renders the tickets page with a real TicketsModel, registry and navigator, and replaces what
 * lies outside: the download cache, the PDF loader, the share sheet and the browser's layout and
 * blob addresses. The opened helper builds this setting around the ticketed round trip and returns
 * the parts a test inspects. From there a test clicks as a user would and reads the title, the
 * dots, the messages or the recorded calls. The set-up before each test and the clean-up after it
 * matter, since they patch prototypes and globals shared by all tests here.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPdfDocumentLoader } from '../../../test_support/platform/in_memory_pdf_document_loader';
import { InMemoryShareSheet } from '../../../test_support/platform/in_memory_share_sheet';
import { renderIn } from '../../../test_support/render_in';
import { aTicketedRoundTrip } from '../../../test_support/stored_trips';
import { JourneyType } from '../../core/journey_type';
import { EquipmentTypes } from '../../data/equipment_types';
import { CachedFile, RefusedDownloadError } from '../../platform/download_cache';
import type { DownloadCache } from '../../platform/download_cache';
import type { CacheFolder } from '../../platform/download_cache';
import { HistoryNavigator } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/navigator_provider';
import { Registry } from '../../platform/registry';
import { RegistryProvider } from '../../platform/registry_provider';
import { RegistryKeys } from '../../frame/registry_keys';
import { TripsState } from '../../state/trips_state';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { Routes } from '../../frame/routes';
import { TicketsModel } from './tickets_model';
import { TicketsPage } from './tickets_screen';

/**
 * Registries wait here until the clean-up after the test, so a failing test releases its own as
 * well.
 */
const disposables: { dispose(): void }[] = [];

/** Every paged view is 360 wide; setting an offset scrolls it, as a browser does. */
const offsets = new WeakMap<Element, number>();
beforeEach(() => {
  // Without a layout engine elements have no width; a fixed 360 lets an offset be turned into a
  // page, 720 being the third one.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  // Has to stay configurable: this runs before each test, and defining the accessor a second time
  // would throw otherwise.
  Object.defineProperty(HTMLElement.prototype, 'scrollLeft', {
    configurable: true,
    get(this: HTMLElement) {
      return offsets.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      offsets.set(this, value);
      // The event is dispatched synchronously, so scroll listeners have run by the time the
      // assignment returns.
      this.dispatchEvent(new Event('scroll'));
    },
  });
  // Adds the two blob methods to the existing URL constructor, so that new URL() goes on working.
  // The fixed return value is the address the QR image test looks for, and fresh mocks each time
  // keep call records apart.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:qr-image'), revokeObjectURL: vi.fn() }));
});
afterEach(() => {
  // Unmounting comes first, while the registries and the mocks that the page may use on leaving
  // are still in place.
  cleanup();
  // splice(0) empties the list while handing over its entries, so no registry is disposed a second
  // time after the next test.
  disposables.splice(0).forEach((each) => each.dispose());
  vi.restoreAllMocks();
  // Needed for the dots test, which fakes the animation clock and does not switch back itself.
  vi.useRealTimers();
});

const pdfBytes = new TextEncoder().encode('%PDF-1.7 ticket');
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The app's cache as the page uses it: every asked address answers from `answer`. */
function aCache(answer: (address: string) => Uint8Array | Error) {
  // Filled before the answer is looked at, so refused and failed addresses are recorded too.
  const asked: string[] = [];
  const folder = {
    read: async (name: string) => answer(name) as Uint8Array,
    uri: async (name: string) => `file:///${name}`,
  } as unknown as CacheFolder;
  const cache = {
    asked,
    getSingleFile: async (address: string) => {
      asked.push(address);
      const bytes = answer(address);
      // An answer that is an Error makes the promise reject, the way a download fails; other
      // answers are the bytes of the file.
      if (bytes instanceof Error) throw bytes;
      return new CachedFile(address, address.endsWith('.png') ? 'qr.png' : 'doc.pdf', Date.now() + 60_000, {
        ...folder,
        // Replaces the folder's read, so the file gives the bytes already answered for its
        // address; from the folder itself only uri remains in use.
        read: async () => bytes,
      });
    },
  };
  return cache;
}

/**
 * Opens the tickets page of TRIP-RT on the given way. The default cache answers image addresses
 * with image bytes and all others with a PDF; a test of failures passes a cache of its own.
 */
async function opened(
  journeyType: JourneyType,
  cache = aCache((address) => (address.endsWith('.png') ? pngBytes : pdfBytes)),
) {
  const trips = new TripsState();
  trips.addRail(aTicketedRoundTrip());
  const loader = new InMemoryPdfDocumentLoader();
  const shareSheet = new InMemoryShareSheet();
  const registry = new Registry()
    .fixed(TicketsModel, new TicketsModel(trips, new EquipmentTypes(), new ZonedDateTimeFactory()))
    .fixed(RegistryKeys.downloadCache, cache as unknown as DownloadCache)
    .fixed(RegistryKeys.pdfDocumentLoader, loader)
    .fixed(RegistryKeys.shareSheet, shareSheet);
  const navigator = HistoryNavigator.memory(Routes.tickets);
  // The push is recorded and answered at once without opening a page, so a test can count viewer
  // openings while the tickets page stays on display.
  const pushed = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
  disposables.push(registry);
  const view = await renderIn(
    'en',
    <RegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <TicketsPage args={{ tripId: 'TRIP-RT', journeyType }} kind="dialog" />
      </NavigatorProvider>
    </RegistryProvider>,
  );
  return { cache, loader, pushed, view };
}

/**
 * textContent joins nested elements without a space, hence expected titles such as "TicketsParis ➔
 * Lyon" for a heading of two parts.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Collects the dots of all pagers in document order and gives an empty list when there are none.
 * The outward journey has four views, so its dots are the first four.
 */
const dots = () => screen.queryAllByTestId(/^pageControlDot-/).map((dot) => dot.style.background);
const black = 'rgb(0, 0, 0)';
const grey = 'rgb(140, 143, 146)';

describe('TicketsPage', () => {
  it('opens a return on the return tab with its first ticket in the title, and the tabs move the current ticket', async () => {
    await opened(JourneyType.INWARD);
    expect(screen.getByRole('tab', { name: 'Return' }).getAttribute('aria-selected')).toBe('true');
    // Waits, since the title takes its cities from the ticket on display and may settle after the
    // first render.
    await waitFor(() => expect(title()).toBe('TicketsMarseille ➔ Paris'));
    // Going back to the outward way must bring its own first ticket into the title, Paris to Lyon,
    // not leave the return's.
    fireEvent.click(screen.getByRole('tab', { name: 'Outbound' }));
    await waitFor(() => expect(title()).toBe('TicketsParis ➔ Lyon'));
  });

  it('pages through a connecting journey by its dots, the title following the train on display', async () => {
    await opened(JourneyType.OUTWARD);
    await waitFor(() =>
      // the others in the grey of secondary texts
      expect(dots().slice(0, 4)).toEqual([black, grey, grey, grey]),
    );
    // the pager's move to the dot's page plays its frames on the test's clock
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Dots count from 0, so this is the third view: after the two passengers of 6601 comes the
    // first one of 5301, the train from Lyon to Marseille.
    fireEvent.click(screen.getAllByTestId('pageControlDot-2')[0]!);
    // One second of faked time lets the paging animation end, and act applies the state changes it
    // causes before the title is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(title()).toBe('TicketsLyon ➔ Marseille');
  });

  it('shows the QR image of an e-mail ticket from the cache on a blob URL, revoked when the page goes', async () => {
    const { cache, view } = await opened(JourneyType.OUTWARD);
    const first = screen.getAllByTestId('ticketContainer')[0]!;
    // The address comes from the createObjectURL mock, which proves that the image is shown from
    // downloaded bytes and not loaded straight from the ticket's address.
    await waitFor(() => expect(within(first).getByTestId('qrImage').getAttribute('src')).toBe('blob:qr-image'));
    expect(cache.asked).toContain('https://tickets.example/T1.png');
    expect(within(first).getByTestId('ticketPosition').textContent).toBe('Coach 7 - 1st class - Upper deck');
    // Unmounted by hand, because the clean-up after the test would come too late for the check
    // that follows.
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qr-image');
  });

  it('tells that the QR code is unavailable for now when its image cannot be had', async () => {
    // Only image addresses fail here, so the message stems from the missing image and not from a
    // page without any downloads.
    await opened(
      JourneyType.OUTWARD,
      aCache((address) => (address.endsWith('.png') ? new Error('offline') : pdfBytes)),
    );
    const first = screen.getAllByTestId('ticketContainer')[0]!;
    await waitFor(() =>
      expect(within(first).getByTestId('ticketMessage').textContent).toMatch(/QR code is temporarily unavailable/),
    );
  });

  it('opens the current ticket’s file in the viewer, loaded before the viewer opens', async () => {
    const { cache, loader, pushed } = await opened(JourneyType.OUTWARD);
    fireEvent.click(screen.getByTestId('showPdfTicket'));
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    // The address ending in .pdf is the ticket's file address; the document address T1 without
    // ending would mean the wrong field was used.
    expect(cache.asked).toContain('https://tickets.example/T1.pdf');
    // The loader has taken in one document by the time of the push, so the viewer is handed
    // something already loaded.
    expect(loader.loaded).toHaveLength(1);
  });

  // Two rows make the download itself fail, the third delivers bytes that are no PDF. All three
  // must end in the same message, so the user sees no difference between the causes.
  it.each([
    ['a refused address', () => new RefusedDownloadError('not our origin')],
    ['a failed download', () => new Error('Network Error')],
    ['a file that is no PDF', () => new TextEncoder().encode('<html>')],
  ])('shows the message bar and no viewer for %s', async (_, answer) => {
    const { pushed } = await opened(
      JourneyType.OUTWARD,
      aCache((address) => (address.endsWith('.png') ? pngBytes : answer())),
    );
    fireEvent.click(screen.getByTestId('showPdfTicket'));
    // Waiting for the message first gives the check on pushed its worth: before the failure is
    // handled, no push would have happened in any case.
    expect(await screen.findByTestId('pdfError')).toBeTruthy();
    expect(screen.getByTestId('pdfError').textContent).toBe('Sorry, something went wrong when opening file.');
    expect(pushed).not.toHaveBeenCalled();
  });

  // The state holds no trip at all, so the model returns undefined for AIR-1, as it does for an
  // air trip.
  it('shows an empty page with its close button for a trip that is no paid rail trip', async () => {
    const trips = new TripsState();
    const registry = new Registry()
      .fixed(TicketsModel, new TicketsModel(trips, new EquipmentTypes(), new ZonedDateTimeFactory()))
      .fixed(RegistryKeys.downloadCache, aCache(() => pdfBytes) as unknown as DownloadCache)
      .fixed(RegistryKeys.pdfDocumentLoader, new InMemoryPdfDocumentLoader())
      .fixed(RegistryKeys.shareSheet, new InMemoryShareSheet());
    disposables.push(registry);
    const navigator = HistoryNavigator.memory(Routes.main);
    // The tickets page is pushed on top of the main one, so the navigator has a page to go back
    // to; act lets the resulting updates finish before rendering.
    await act(async () => {
      void navigator.push(Routes.tickets, { tripId: 'AIR-1', journeyType: JourneyType.OUTWARD });
    });
    await renderIn(
      'en',
      <RegistryProvider registry={registry}>
        <NavigatorProvider navigator={navigator}>
          <TicketsPage args={{ tripId: 'AIR-1', journeyType: JourneyType.OUTWARD }} kind="dialog" />
        </NavigatorProvider>
      </RegistryProvider>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, so it suits
    // a check for absence.
    expect(screen.queryByTestId('showPdfTicket')).toBeNull();
  });
});

describe('TicketsPage on a return of one ticket view', () => {
  it('keeps the return ticket current although the outbound pages open beside it', async () => {
    const trip = aTicketedRoundTrip();
    // the return for Léa alone: one view, no pages
    trip.pnrs![0]!.tickets!.find((ticket) => ticket.id === 'T3')!.passengerIds = ['1'];
    // The trip enters the state after T3 was cut to one passenger, so the model sees the shortened
    // ticket.
    const trips = new TripsState();
    trips.addRail(trip);
    const registry = new Registry()
      .fixed(TicketsModel, new TicketsModel(trips, new EquipmentTypes(), new ZonedDateTimeFactory()))
      .fixed(RegistryKeys.downloadCache, aCache(() => pdfBytes) as unknown as DownloadCache)
      .fixed(RegistryKeys.pdfDocumentLoader, new InMemoryPdfDocumentLoader())
      .fixed(RegistryKeys.shareSheet, new InMemoryShareSheet());
    disposables.push(registry);
    await renderIn(
      'en',
      <RegistryProvider registry={registry}>
        <NavigatorProvider navigator={HistoryNavigator.memory(Routes.tickets)}>
          <TicketsPage args={{ tripId: 'TRIP-RT', journeyType: JourneyType.INWARD }} kind="dialog" />
        </NavigatorProvider>
      </RegistryProvider>,
    );
    // Four outward views and one return view make five containers, so the pages of both ways are
    // mounted before the title is read.
    await waitFor(() => expect(screen.getAllByTestId('ticketContainer')).toHaveLength(5));
    // The outward pages have reported themselves by now, and the title must still name the return
    // train, the one of the opened tab.
    expect(title()).toBe('TicketsMarseille ➔ Paris');
  });
});
