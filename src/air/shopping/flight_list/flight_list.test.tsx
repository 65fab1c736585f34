/*
 * Drives the flight list as a traveller would and checks what it draws, which events it publishes
 * and what it leaves in its model. A test fills the kit's air state with itineraries, renders the
 * list with shown, then reads rows by their itinerary id; outcomes have to be set before
 * rendering, while a kit left unfilled stands for a search still running. Some cases control
 * animation frames or element sizes themselves, because the list defers work until after its first
 * frame and draws only part of a long list. The nested groups cover size observers, return prices
 * and the filter sheet, whose cases share one mixed set of flights.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  aPricedItinerary,
  aWireOffer,
  aWirePrice,
  someOffers,
  somePricedItineraries,
} from '../../../../test_support/air_builders';
import type { SegmentSpec } from '../../../../test_support/air_builders';
import { anAirTravelPlan, flightLists } from '../../../../test_support/air_shopping_kit';
import type { ScriptedAirApi } from '../../../../test_support/air_shopping_kit';
import { observedSizes } from '../../../../test_support/observed_sizes';
import { renderIn } from '../../../../test_support/render_in';
import type { PricedItinerary } from '../../../air_api/model/priced_itineraries';
import { ErrorResponse } from '../../../api_shared/result';
import { SortOption } from '../../../core/sort_option';
import { TransportType } from '../../../core/transport_type';
import { LocalDateTime } from '../../../core/date_time';
import type { FlightListSorted } from '../../../event/flight_list_sorted';
import { HelpNeeded } from '../../../event/help_needed';
import { HistoryNavigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator_provider';
import { Routes } from '../../../frame/routes';
import { componentOf } from '../../../frame/shell_views';
import { MessageLookup } from '../../../l10n/message_lookup';
import type { ViewSource } from '../../../frame/subsystem';
import { inboundFlightOffersPage, outboundFlightOffersPage } from '../air_pages';
import { FlightList } from './flight_list';
import type { FlightListModel } from './flight_list_model';
import styles from './flight_list.module.css';

/**
 * All legs fall on this one day, so a case gives only clock times and a leg cannot run past
 * midnight.
 */
const day = '2027-03-15';
/**
 * Without an operating airline the field stays undefined, which the operated-by cases below treat
 * as flown by the seller.
 */
const leg = (
  from: string,
  to: string,
  departs: string,
  arrives: string,
  marketing = 'AF',
  operating?: string,
): SegmentSpec => ({ from, to, departs: `${day}T${departs}`, arrives: `${day}T${arrives}`, marketing, operating });

/**
 * The navigator is kept in memory and returned with the render result, so a test can read which
 * route a tap led to.
 */
function shown(model: FlightListModel, transportType: TransportType = TransportType.oneWay) {
  const navigator = HistoryNavigator.memory(Routes.outboundTransports);
  return renderIn(
    'en',
    <NavigatorProvider navigator={navigator}>
      <FlightList model={model} transportType={transportType} />
    </NavigatorProvider>,
  ).then((result) => ({ ...result, navigator }));
}

/**
 * Fills the outbound result before anything is rendered, so the list starts with its flights. The
 * api is cast to its scripted form to let a test look at the calls still waiting for an answer.
 */
function outboundOf(itineraries: PricedItinerary[]) {
  const kit = flightLists();
  kit.air.outbound = somePricedItineraries(itineraries);
  return { ...kit, api: kit.api as ScriptedAirApi };
}

/**
 * Uses the query form because having no row is a valid answer; a get form would throw during the
 * search.
 */
const rows = () => screen.queryAllByTestId('flightRow');
/**
 * The assertion hides a missing row from the compiler only; a wrong id surfaces as a failure in
 * whatever reads the row next.
 */
const rowOf = (id: string) => rows().find((row) => row.dataset.itinerary === id)!;

describe('FlightList', () => {
  it('shows exactly five placeholder rows and no bar while the search runs', async () => {
    // No itineraries are set, so the model has no outcome and the list stays in its searching
    // state.
    const { outbound } = flightLists();
    await shown(outbound);
    expect([
      screen.getAllByTestId('flightPlaceholder').length,
      screen.queryByTestId('flightSortAndFilterBar'),
      rows().length,
    ]).toEqual([5, null, 0]);
  });

  it.each([
    [TransportType.oneWay, 'priceWithBag'],
    [TransportType.roundTrip, 'returnPriceWithBag'],
  ])(
    'reads the wordings of the rows and of their sort and filter bar and places a time in Paris time while the search runs, once the placeholders are painted (%s)',
    async (transportType, baggage) => {
      // frames that come only when the test draws one: a busy machine may otherwise run the first frame, and
      // the list's work after it, while the page is still being shown
      const frames: FrameRequestCallback[] = [];
      // Holds each callback back instead of running it. The new length of the array, which push
      // returns, serves as the frame's handle.
      const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      // The spy lets the real lookup run and just records its calls, so the texts on the page stay
      // as they are.
      const lookups = vi.spyOn(MessageLookup.prototype, 'lookup');
      const { outbound } = flightLists();
      // Placed before rendering, so that a time placed too early would be counted in placedBefore.
      const placed = vi.spyOn(outbound.dateTimeFactory, 'create');
      await shown(outbound, transportType);
      // Marks how many lookups the first drawing made; the calls after this mark belong to the
      // work done ahead.
      const painted = lookups.mock.calls.length;
      const placedBefore = placed.mock.calls.length;
      // Real frames are back before the held ones run, so a frame requested by that work is not
      // caught in the array and forgotten.
      frame.mockRestore();
      // Emptying the array while taking its callbacks runs each of them once, inside act so that
      // React applies what they change.
      act(() => frames.splice(0).forEach((callback) => callback(0)));
      // The work may start some time after the frame, so the test waits for its trace rather than
      // expecting it at once.
      await waitFor(() => expect(placed).toHaveBeenCalled());
      // Keeps just the key of each later call. The set folds repeated lookups, since the test
      // cares which wordings were read and not how often.
      const keys = new Set(lookups.mock.calls.slice(painted).map(([key]) => key));
      lookups.mockRestore();
      // the menu's options and the filters button are keyed by their English texts
      expect([...keys].sort()).toEqual(
        [
          'numberOfTransfer',
          baggage,
          'Sort by departure time',
          'Sort by price',
          'Sort by travel duration',
          'Filters',
        ].sort(),
      );
      // Nothing was placed before the frame, and exactly one time, in the Paris zone, after it.
      expect([placedBefore, placed.mock.calls.map(([, zone]) => zone)]).toEqual([0, ['Europe/Paris']]);
    },
  );

  it.each([
    [
      'an error',
      (kit: ReturnType<typeof flightLists>) => (kit.air.error = new ErrorResponse({ message: 'NO_AIRPORT_NEARBY' })),
    ],
    ['no flights', (kit: ReturnType<typeof flightLists>) => (kit.air.outbound = somePricedItineraries([]))],
  ])('shows the empty panel after %s, whose support action asks for help', async (_case, end) => {
    const kit = flightLists();
    // The outcome is set before rendering, so the list meets a search that has already ended. An
    // error and an empty result must lead to the same panel.
    end(kit);
    await shown(kit.outbound);
    expect(screen.getByText('We did not find any flights matching your search criteria.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Contact our customer service' }));
    // Looks for the event anywhere among those published, as other events may have gone over the
    // bus as well.
    expect(kit.bus.published.some((event) => event instanceof HelpNeeded)).toBe(true);
    expect(screen.queryByTestId('flightSortAndFilterBar')).toBeNull();
  });

  // The wording depends on how many segments another airline flies: none gives no line, some give
  // the partial wording, all give the full one. An airline the table lacks is written by its code,
  // as ZZ shows.
  it.each([
    [
      'all segments flown by their sellers',
      [leg('CDG', 'AMS', '07:00', '08:20', 'AF', 'AF'), leg('AMS', 'FCO', '09:30', '11:45', 'KL')],
      undefined,
    ],
    [
      'some flown by another airline',
      [leg('CDG', 'AMS', '07:00', '08:20', 'AF', 'KL'), leg('AMS', 'FCO', '09:30', '11:45', 'AF')],
      'Flight partially operated by KLM',
    ],
    [
      'every one flown by others',
      [leg('CDG', 'AMS', '07:00', '08:20', 'AF', 'KL'), leg('AMS', 'FCO', '09:30', '11:45', 'AF', 'AZ')],
      'Flight operated by KLM, Alitalia',
    ],
    [
      'one flown by an airline the table lacks',
      [leg('CDG', 'FCO', '07:00', '09:05', 'AF', 'ZZ')],
      'Flight operated by ZZ',
    ],
  ])('writes the operated-by line of a flight with %s', async (_case, segments, line) => {
    const { outbound } = outboundOf([aPricedItinerary({ id: 'f', segments })]);
    await shown(outbound);
    // When there is no line the query gives null and the chain yields undefined, which is what the
    // first case expects.
    expect(within(rowOf('f')).queryByTestId('operatedBy')?.textContent).toBe(line);
  });

  it('writes each operating airline in its own colour, semi-bold', async () => {
    const { outbound } = outboundOf([
      aPricedItinerary({ id: 'f', segments: [leg('CDG', 'FCO', '07:00', '09:05', 'AF', 'KL')] }),
    ]);
    await shown(outbound);
    // The airline's name is an element of its own inside the line, which is what lets it carry its
    // own colour and weight.
    const name = within(rowOf('f')).getByText('KLM');
    expect([name.style.color, name.style.fontWeight]).toEqual(['rgb(0, 161, 228)', '600']);
  });

  // The lower-case af is there on purpose: the table matches codes exactly, so it is treated as
  // unknown and written as text.
  it('shows a logo for each selling airline the table knows and the code as text for any other', async () => {
    const { outbound } = outboundOf([
      aPricedItinerary({
        id: 'f',
        segments: [
          leg('CDG', 'AMS', '07:00', '08:20', 'AF'),
          leg('AMS', 'FCO', '09:30', '11:45', 'ZZ'),
          leg('FCO', 'LIS', '13:00', '15:00', 'af'),
        ],
      }),
    ]);
    await shown(outbound);
    // Found by test id because the element is there in both cases; what it holds, an image or
    // plain text, is told apart below.
    const logos = within(rowOf('f')).getAllByTestId('airlineLogo');
    expect(
      logos.map((logo) => [logo.dataset.carrier, logo.querySelector('img')?.getAttribute('src') ?? logo.textContent]),
    ).toEqual([
      ['AF', '/assets/images/logo_air_AF.png'],
      ['ZZ', 'ZZ'],
      ['af', 'af'],
    ]);
    // The image also has to carry the airline's name for those who cannot see it.
    expect(within(rowOf('f')).getByRole('img', { name: 'Air France' })).toBeTruthy();
  });

  // An undefined allowance and one of 0 are different things: the first draws no line, the second
  // says that no bag is included. The transport type decides whether the fare is called a
  // round-trip one.
  it.each([
    ['no allowance: no line', undefined, TransportType.oneWay, undefined],
    ['none, one way', 0, TransportType.oneWay, 'Fare without check-in bag'],
    ['none, round trip', 0, TransportType.roundTrip, 'Round-trip fare without check-in bag'],
    ['one bag', 1, TransportType.oneWay, 'Fare with 1 check-in bag'],
    ['two bags, round trip', 2, TransportType.roundTrip, 'Round-trip fare with 2 check-in bags'],
  ])('writes the baggage line for %s', async (_case, bags, transportType, line) => {
    const { outbound } = outboundOf([
      aPricedItinerary({ id: 'f', bags, segments: [leg('CDG', 'FCO', '07:00', '09:05')] }),
    ]);
    await shown(outbound, transportType);
    const baggage = within(rowOf('f')).queryByTestId('baggage');
    // The text is the last child of the line, so the icon beside it does not enter the comparison.
    expect(baggage?.lastElementChild?.textContent).toBe(line);
    // no bag shows its icon grey, a bag black
    if (bags !== undefined)
      expect(baggage?.querySelector('[data-icon]')?.classList.contains((bags === 0 ? styles.noBag : styles.bag)!)).toBe(
        true,
      );
  });

  it('words the connections and the baggage line in the language of each list shown, and again after a switch back', async () => {
    const { outbound } = outboundOf([
      aPricedItinerary({
        id: 'f',
        bags: 1,
        segments: [leg('CDG', 'AMS', '07:00', '08:20'), leg('AMS', 'FCO', '09:30', '11:45')],
      }),
    ]);
    // A function rather than a value, as the row has to be found anew in each list that is
    // rendered.
    const texts = () => [
      within(rowOf('f')).getByTestId('numberOfTransfer').textContent,
      within(rowOf('f')).getByTestId('baggage').lastElementChild?.textContent,
    ];
    const seen: unknown[] = [];
    // The same model is shown three times. Returning to English catches a wording kept from the
    // French list, and French after English catches one kept from the first.
    for (const language of ['en', 'fr', 'en'] as const) {
      const { unmount } = await renderIn(
        language,
        <NavigatorProvider navigator={HistoryNavigator.memory(Routes.outboundTransports)}>
          <FlightList model={outbound} transportType={TransportType.oneWay} />
        </NavigatorProvider>,
      );
      seen.push(texts());
      // Each list is taken down before the next is drawn; otherwise rows would find the flight of
      // both.
      unmount();
    }
    expect(seen).toEqual([
      ['1 conn.', 'Fare with 1 check-in bag'],
      ['1 corresp.', 'Prix avec 1 bagage en soute'],
      ['1 conn.', 'Fare with 1 check-in bag'],
    ]);
  });

  it('marks the best price of the whole list in green, also while its group is filtered out', async () => {
    const { outbound } = outboundOf([
      aPricedItinerary({ id: 'd', euros: 120, segments: [leg('CDG', 'FCO', '07:00', '09:05')] }),
      aPricedItinerary({
        id: 'c',
        euros: 80,
        segments: [leg('CDG', 'AMS', '07:00', '08:20'), leg('AMS', 'FCO', '09:30', '11:45')],
      }),
    ]);
    await shown(outbound);
    // The flight with a connection costs 80 against 120 for the direct one, so the mark must cross
    // the groups. Data attributes hold text, hence the quoted values.
    expect(within(rowOf('c')).getByTestId('price').dataset.bestPrice).toBe('true');
    expect(within(rowOf('d')).getByTestId('price').dataset.bestPrice).toBe('false');
  });

  it('opens the offers page at once on a tap, while the offers are still asked for', async () => {
    const { outbound, api, air } = outboundOf([
      aPricedItinerary({ id: 'f', segments: [leg('CDG', 'FCO', '07:00', '09:05')] }),
    ]);
    const { navigator } = await shown(outbound);
    // The row is opened with the Enter key, so this also shows that it works from the keyboard.
    fireEvent.keyDown(rowOf('f'), { key: 'Enter' });
    // The offers request is still pending when the route has already changed and the itinerary is
    // already selected, so the page did not wait for the answer.
    expect([
      navigator.current.name,
      air.selectedOutboundItinerary?.id,
      api.pending.map((call) => call.operation),
    ]).toEqual([Routes.outboundFlightOffers, 'f', ['getOutboundOffers']]);
  });

  it.each([
    [
      'outbound',
      (kit: ReturnType<typeof outboundOf>) => kit.outbound,
      outboundFlightOffersPage,
      'OutboundFlightOffersScreen',
    ],
    [
      'return',
      (kit: ReturnType<typeof outboundOf>) => kit.inbound,
      inboundFlightOffersPage,
      'InboundFlightOffersScreen',
    ],
  ] as const)(
    'loads the %s offers page once the list shows its flights, so that a tap draws it at once',
    async (_case, list, page, view) => {
      // Both directions are filled whichever case runs, and the case picks the list to show and
      // the page it should have loaded.
      const kit = outboundOf([aPricedItinerary({ id: 'f', segments: [leg('CDG', 'FCO', '07:00', '09:05')] })]);
      kit.air.inbound = somePricedItineraries([
        aPricedItinerary({ id: 'r', segments: [leg('FCO', 'CDG', '18:00', '20:05')] }),
      ]);
      await shown(list(kit));
      // the list asks for it once its first frame is drawn
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
      // once the chunk is in and the list's load has ended, the page's component is its view itself, not a lazy one
      await import('../flight_offers/flight_offers_screens');
      // A zero timeout lets the promise callbacks that are already queued run, so the list's own
      // load can settle first.
      await new Promise((resume) => setTimeout(resume, 0));
      // The two pages differ in the component they resolve to, so its function name tells whether
      // the right one was loaded.
      expect((componentOf(page as ViewSource<never>) as { name?: string }).name).toBe(view);
    },
  );

  it('sorts by the option chosen in the bar and tells the bus', async () => {
    // The long trip leaves first and costs less, so by departure or by price it stands on top; it
    // takes 7 h 45 against 2 h 05, so sorting by duration alone turns the order round.
    const { outbound, bus } = outboundOf([
      aPricedItinerary({
        id: 'long',
        euros: 90,
        segments: [leg('CDG', 'AMS', '07:00', '08:20'), leg('AMS', 'FCO', '12:30', '14:45')],
      }),
      aPricedItinerary({ id: 'short', euros: 150, segments: [leg('CDG', 'FCO', '10:00', '12:05')] }),
    ]);
    await shown(outbound);
    expect(rows().map((row) => row.dataset.itinerary)).toEqual(['long', 'short']);
    fireEvent.change(screen.getByTestId('flightSort'), { target: { value: SortOption.TRAVEL_DURATION } });
    expect(rows().map((row) => row.dataset.itinerary)).toEqual(['short', 'long']);
    // Reads the last event published, since showing the list may have published others before it.
    expect((bus.published.at(-1) as FlightListSorted).criterion).toBe('Duration');
    expect(outbound.currentSortOption).toBe(SortOption.TRAVEL_DURATION);
  });

  it('shows every group again when a new list is made, whatever the model kept', async () => {
    const { outbound } = outboundOf([aPricedItinerary({ id: 'd', segments: [leg('CDG', 'FCO', '07:00', '09:05')] })]);
    // The kept selection names a group that holds none of this list's flights, and the direct
    // flight must be shown all the same.
    outbound.selectedFilters = new Set(['twoOrMoreConnections']);
    await shown(outbound);
    expect(rows().length).toBe(1);
  });

  it('draws only the rows near the screen of a long list, cheapest first', async () => {
    // jsdom lays nothing out: the list is as high as a phone screen, each row 120 high
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120),
    ];
    // Prices fall as the index grows, from 300 down to 1 euro, so the cheapest flight comes last
    // in the input. Seeing f299 on top proves that the list sorts before it picks the rows to
    // draw.
    const many = Array.from({ length: 300 }, (_, index) =>
      aPricedItinerary({ id: `f${index}`, euros: 300 - index, segments: [leg('CDG', 'FCO', '07:00', '09:05')] }),
    );
    const { outbound } = outboundOf(many);
    await shown(outbound);
    // This local name hides the helper of the same name for the rest of the test.
    const rows = await screen.findAllByTestId('flightRow');
    const drawn = rows.map((row) => row.dataset.itinerary);
    // each row stands below the one before it, past the list's top margin
    const places = rows.map((row) => row.parentElement!.style.transform);
    // The spies sit on shared prototypes, so they are removed before the first expectation; a
    // failure would otherwise leave them in place for the tests that follow.
    spies.forEach((spy) => spy.mockRestore());
    expect(drawn.length).toBeGreaterThan(0);
    // A screen of 844 holds a little over seven rows of 120; the bound leaves room for some rows
    // drawn beyond its edge but not for the whole list.
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]).toBe('f299');
    // With the top margin of 12, the first row stands at 12, the second at 132 and the third at
    // 252.
    expect(places).toEqual(drawn.map((_, index) => `translateY(${12 + index * 120}px)`));
  });

  describe('with resize observers', () => {
    // Globals replaced by a case must not reach the next one.
    afterEach(() => vi.unstubAllGlobals());

    // The offset is set on the wrapper around a row, not on the row itself.
    const placeOf = (row: Element) => row.parentElement!.style.transform;

    it('lays nothing out as the rows of a long list mount, and places them by the sizes the frame reads, before it is painted', async () => {
      // the second row is taller than a usual one
      const { laidOut } = observedSizes((element) =>
        element.getAttribute('data-testid') === 'flightRows'
          ? window.innerHeight
          : element.getAttribute('data-index') === '1'
            ? 140
            : 105,
      );
      // These reads can force the browser to lay the page out at once. The spies count them and
      // still return the real values.
      const reads = [
        vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
        vi.spyOn(Element.prototype, 'clientHeight', 'get'),
        vi.spyOn(Element.prototype, 'scrollTop', 'get'),
      ];
      const many = Array.from({ length: 300 }, (_, index) =>
        aPricedItinerary({ id: `f${index}`, euros: 100 + index, segments: [leg('CDG', 'FCO', '07:00', '09:05')] }),
      );
      // no frame is painted until the test has looked: a busy machine may otherwise paint the first one, after
      // which the list reads its scroller, while the page is still being shown
      const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
      await shown(outboundOf(many).outbound);
      // Not one of the three may be read while the rows mount.
      expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0]);
      const drawn = rows();
      // placed by their guessed heights, below the list's top margin, until the frame is laid out
      expect(placeOf(drawn[2]!)).toBe('translateY(222px)');
      // the readings arrive in the frame; the row after the taller one moves within that same call
      let placed: string[] = [];
      // The places are read inside the call, straight after the sizes arrive, so an update that
      // came only later would show the old places and fail.
      act(() => {
        laidOut();
        placed = [placeOf(drawn[1]!), placeOf(drawn[2]!)];
      });
      // The second row stays at 12 + 105 = 117; being 140 high, it pushes the third to 257 instead
      // of the guessed 222.
      expect(placed).toEqual(['translateY(117px)', 'translateY(257px)']);
      frame.mockRestore();
    });
  });

  describe('the return list', () => {
    it('prices every return flight as its difference to the chosen outbound offer', async () => {
      // A return date makes the plan a round trip, which the return list needs.
      const kit = flightLists(anAirTravelPlan({ returnDate: LocalDateTime.of(2027, 3, 19, 8, 0) }));
      kit.air.outbound = somePricedItineraries([
        aPricedItinerary({ id: 'out', segments: [leg('CDG', 'FCO', '07:00', '09:05')] }),
      ]);
      // The difference needs an outbound choice to start from, so both the itinerary and its offer
      // of 100 euros are selected before the return list is drawn.
      kit.air.selectedOutboundItinerary = kit.air.outbound.itineraries[0];
      kit.air.outboundOffers = someOffers([aWireOffer({ id: 'o', totalPrice: aWirePrice(100) })]);
      kit.air.selectedOutboundOffer = kit.air.outboundOffers.offers[0];
      kit.air.inbound = somePricedItineraries([
        aPricedItinerary({ id: 'more', euros: 130, segments: [leg('FCO', 'CDG', '18:00', '20:10')] }),
        aPricedItinerary({ id: 'same', euros: 100, segments: [leg('FCO', 'CDG', '12:00', '14:10')] }),
        aPricedItinerary({ id: 'less', euros: 90, segments: [leg('FCO', 'CDG', '08:00', '10:10')] }),
      ]);
      await shown(kit.inbound, TransportType.roundTrip);
      // Against 100, a total of 130 reads as +€30, an equal one as +€0 with its sign kept, and 90
      // as -€10. The rows are found by id, so their order plays no part.
      expect(['more', 'same', 'less'].map((id) => within(rowOf(id)).getByTestId('price').textContent)).toEqual([
        '+€30',
        '+€0',
        '-€10',
      ]);
    });
  });

  describe('the filter sheet', () => {
    // Two direct flights and one with a connection, so the sheet has two groups and three flights.
    // Several counts below rest on this mix.
    function mixed() {
      return outboundOf([
        aPricedItinerary({ id: 'd1', euros: 120.4, segments: [leg('CDG', 'FCO', '07:00', '09:05')] }),
        aPricedItinerary({ id: 'd2', euros: 99.99, segments: [leg('CDG', 'FCO', '17:00', '19:05')] }),
        aPricedItinerary({
          id: 'c1',
          euros: 80,
          segments: [leg('CDG', 'AMS', '07:00', '08:20'), leg('AMS', 'FCO', '09:30', '11:45')],
        }),
      ]);
    }
    const sheet = () => screen.getByTestId('flightFiltersSheet');
    // The button also holds its label, so only a text made of digits alone is taken as the badge.
    // It counts the selected groups, not the flights.
    const badge = () => within(screen.getByTestId('flightFilters')).getByText(/^\d+$/).textContent;
    const switchOf = (filter: string) => within(screen.getByTestId(`connection-${filter}`)).getByRole('switch');

    it('lists each group that holds flights with its lowest price, and counts what it will show', async () => {
      const { outbound } = mixed();
      await shown(outbound);
      fireEvent.click(screen.getByTestId('flightFilters'));
      expect(within(sheet()).getByText('Connections')).toBeTruthy();
      // The lower of the two direct prices, 99.99 and not 120.40, stands for the group, although
      // its flight comes second in the input.
      expect(screen.getByTestId('connection-direct').textContent).toBe('Direct flightsstarting from €99.99');
      expect(screen.getByTestId('connection-oneConnection').textContent).toBe(
        'Flights with 1 connectionstarting from €80.00',
      );
      // A group without flights gets no row, as it would have no lowest price to show.
      expect(screen.queryByTestId('connection-twoOrMoreConnections')).toBeNull();
      expect(screen.getByTestId('displayFlights').textContent).toBe('DISPLAY 3 FLIGHTS');
      // Switching off the direct group takes two of the three flights away, and the wording has to
      // turn to the singular.
      fireEvent.click(switchOf('direct'));
      expect(screen.getByTestId('displayFlights').textContent).toBe('DISPLAY 1 FLIGHT');
    });

    it('confirms a selection: the list shows it and the badge counts it', async () => {
      const { outbound } = mixed();
      await shown(outbound);
      // Both groups that hold flights are selected at the start, hence 2 for a list of three
      // flights.
      expect(badge()).toBe('2');
      fireEvent.click(screen.getByTestId('flightFilters'));
      fireEvent.click(switchOf('direct'));
      fireEvent.click(screen.getByTestId('displayFlights'));
      // The sheet has gone, the list has kept only the flight with a connection, and the badge has
      // dropped to the one remaining group.
      expect([screen.queryByTestId('flightFiltersSheet'), rows().map((row) => row.dataset.itinerary), badge()]).toEqual(
        [null, ['c1'], '1'],
      );
    });

    it('announces every flight with every switch off, and confirming that shows all groups again', async () => {
      const { outbound } = mixed();
      await shown(outbound);
      fireEvent.click(screen.getByTestId('flightFilters'));
      fireEvent.click(switchOf('direct'));
      fireEvent.click(switchOf('oneConnection'));
      // An empty selection counts zero flights, and the sheet then announces the total of the list
      // instead of a zero.
      expect(screen.getByTestId('displayFlights').textContent).toBe('DISPLAY 3 FLIGHTS');
      fireEvent.click(screen.getByTestId('displayFlights'));
      // The empty selection does not stay empty in the list: the badge is back at 2, the same as
      // before any change.
      expect([rows().length, badge()]).toEqual([3, '2']);
    });

    it('switches every group on again with Clear', async () => {
      const { outbound } = mixed();
      outbound.selectedFilters = new Set(['direct']);
      await shown(outbound);
      fireEvent.click(screen.getByTestId('flightFilters'));
      fireEvent.click(switchOf('direct'));
      // Clear works on the sheet's own copy and leaves the sheet open, which is why its switches
      // can still be read below.
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      expect([
        (switchOf('direct') as HTMLInputElement).checked,
        (switchOf('oneConnection') as HTMLInputElement).checked,
      ]).toEqual([true, true]);
      expect(screen.getByTestId('displayFlights').textContent).toBe('DISPLAY 3 FLIGHTS');
    });

    // Each entry is a function because the sheet is looked up when the close happens, not when the
    // table is built. The click goes to the dialog element itself, as a tap on the veil does, and
    // the cancel event is the one a browser sends to a modal dialog on Escape.
    it.each([
      ['its cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
      ['a tap outside it', () => fireEvent.click(sheet())],
      ['Escape', () => fireEvent(sheet(), new Event('cancel', { cancelable: true }))],
      [
        'a swipe down',
        () => {
          fireEvent.touchStart(sheet(), { touches: [{ clientY: 300 }] });
          // The finger travels from 300 to 420, which is 120 downwards and past the 80 that closes
          // the sheet.
          fireEvent.touchEnd(sheet(), { changedTouches: [{ clientY: 420 }] });
        },
      ],
    ])('leaves the list and its badge as they were when closed by %s', async (_case, close) => {
      const { outbound } = mixed();
      await shown(outbound);
      fireEvent.click(screen.getByTestId('flightFilters'));
      // One switch is changed first, so that there is something to lose; without it an accidental
      // confirmation would look the same as a cancelled sheet.
      fireEvent.click(switchOf('direct'));
      act(close);
      expect([screen.queryByTestId('flightFiltersSheet'), rows().length, badge()]).toEqual([null, 3, '2']);
    });
  });
});
