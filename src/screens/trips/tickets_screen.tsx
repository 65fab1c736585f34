import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { DetailedTitle } from '../../components/detailed_title';
import { Icon } from '../../components/icon';
import { PageControl } from '../../components/page_control';
import { PageController, ease } from '../../components/page_controller';
import { PageView } from '../../components/page_view';
import { Separator } from '../../components/separator';
import { useObserved } from '../../components/use_observed';
import { JourneyType } from '../../core/journey_type';
import { TransportType } from '../../core/transport_type';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { Logger } from '../../platform/logger';
import { pushPage, useNavigator } from '../../platform/navigator_provider';
import { useRead } from '../../platform/registry_provider';
import { RegistryKeys } from '../../frame/registry_keys';
import { AppBarPage } from '../../frame/app_bar_page';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { PdfViewerScreen, sharedFileOf } from './pdf_viewer_screen';
import { useMessageBar } from '../../components/message_bar';
import { TabbedPages } from '../../components/tabbed_pages';
import { TicketContainer } from './ticket_container';
import type { TicketPassengerSegmentPresentable, TicketsJourneyPresentable, TicketsPresentable } from './tickets_model';
import { TicketsModel } from './tickets_model';
import '../../components/style_properties';
import styles from './tickets_screen.module.css';

const logger = Logger.named('tickets');

/** The journey a direction names among the journeys ordered by departure: the return is the second. */
const journeyIndexOf = (journeyType: JourneyType | undefined): number => (journeyType === JourneyType.INWARD ? 1 : 0);

type Select = (ticket: TicketPassengerSegmentPresentable) => void;

/**
 * The journey the one-direction layout shows: the first one that has ticket views, so that a trip whose
 * outbound tickets are all refunded shows its return.
 */
export function shownJourneyOf(tickets: TicketsPresentable): TicketsJourneyPresentable | undefined {
  return tickets.journeys.find((journey) => journey.tickets.length > 0) ?? tickets.journeys[0];
}

/** The ticket view on display when the page opens. */
export function initialTicketOf(
  tickets: TicketsPresentable,
  journeyType: JourneyType | undefined,
): TicketPassengerSegmentPresentable | undefined {
  if (tickets.type === TransportType.roundTrip) return tickets.journeys[journeyIndexOf(journeyType)]?.tickets[0];
  return shownJourneyOf(tickets)?.tickets[0];
}

/** The journey's route, from its first train's departure to its last train's arrival. */
const routeOf = (journey: TicketsJourneyPresentable) =>
  `${journey.tickets[0]?.schedule.origin ?? ''} ➔ ${journey.tickets.at(-1)?.schedule.destination ?? ''}`;

function MultipleTickets({
  journey,
  onSelected,
}: {
  readonly journey: TicketsJourneyPresentable;
  readonly onSelected: Select;
}) {
  const wordings = useAppLocalizations();
  const controller = useMemo(() => new PageController(0), []);
  const position = useObserved(controller, (c) => c.page);
  // the page nearest the position: the selection follows a swipe past the middle
  const nearest = position === undefined ? 0 : Math.round(position);
  // the pages open on the first view, which the page selected already; the other tab's pages stay silent
  const reported = useRef(0);
  useEffect(() => {
    if (nearest === reported.current) return;
    reported.current = nearest;
    const ticket = journey.tickets[nearest];
    if (ticket !== undefined) onSelected(ticket);
  }, [nearest]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className={styles.pager}>
      <div className={styles.pages}>
        <PageView controller={controller} label={`${wordings.trips.tickets}: ${routeOf(journey)}`}>
          {journey.tickets.map((ticket, index) => (
            <TicketContainer key={index} ticket={ticket} />
          ))}
        </PageView>
      </div>
      <div data-testid="pageDots" className={styles.dots}>
        <PageControl
          controller={controller}
          itemCount={journey.tickets.length}
          color={LColors.textGrey}
          selectedColor={LColors.black}
          onPageSelected={(index) => controller.animateToPage(index, { durationMs: 300, curve: ease })}
        />
      </div>
    </div>
  );
}

function Tickets({
  journey,
  onSelected,
}: {
  readonly journey: TicketsJourneyPresentable | undefined;
  readonly onSelected: Select;
}) {
  if (journey === undefined || journey.tickets.length === 0) return null;
  if (journey.tickets.length < 2) return <TicketContainer ticket={journey.tickets[0]!} />;
  return <MultipleTickets journey={journey} onSelected={onSelected} />;
}

function RoundTripTickets({
  tickets,
  journeyType,
  onSelected,
}: {
  readonly tickets: TicketsPresentable;
  readonly journeyType: JourneyType | undefined;
  readonly onSelected: Select;
}) {
  const wordings = useAppLocalizations();
  const select = (index: number) => {
    const first = tickets.journeys[index]?.tickets[0];
    if (first !== undefined) onSelected(first);
  };
  return (
    <TabbedPages
      labels={[wordings.common.outbound, wordings.common.inbound]}
      initialIndex={journeyIndexOf(journeyType)}
      label={wordings.trips.tickets}
      onSelected={select}
      testId="ticketTabs"
    >
      <Tickets journey={tickets.journeys[0]} onSelected={onSelected} />
      <Tickets journey={tickets.journeys[1]} onSelected={onSelected} />
    </TabbedPages>
  );
}

function TicketPdf({ onPressed }: { readonly onPressed: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <button type="button" data-testid="showPdfTicket" onClick={onPressed} className={styles.pdf}>
      <Icon icon={LIcons.ticketsPdf} size={24} />
      {wordings.trips.showPdfTicket}
    </button>
  );
}

/** The tickets of one paid rail trip: one passenger on one train at a time, and its PDF document. */
export function TicketsPage({ args, kind }: PageProps<typeof Routes.tickets>) {
  const wordings = useAppLocalizations();
  const model = useRead(TicketsModel);
  const cache = useRead(RegistryKeys.downloadCache);
  const loader = useRead(RegistryKeys.pdfDocumentLoader);
  const shareSheet = useRead(RegistryKeys.shareSheet);
  const navigator = useNavigator();
  const { snackBar, show } = useMessageBar();
  // built once: new tickets or refunds show the next time the page opens
  const [tickets] = useState(() => (args === undefined ? undefined : model.tickets(args.tripId)));
  const [current, setCurrent] = useState(() =>
    tickets === undefined ? undefined : initialTicketOf(tickets, args?.journeyType),
  );

  if (tickets === undefined || current === undefined) {
    // no paid rail trip of this id, or none of its tickets in force: nothing to show but the way back
    return (
      <div data-testid="screen-TicketsScreen" className={styles.empty}>
        <AppBarPage title={wordings.trips.tickets} kind={kind} />
      </div>
    );
  }

  const openPdf = async () => {
    const address = current.fileUri ?? current.uri;
    const title = current.name;
    const failed = (reason: unknown) => {
      logger.warning(`Ticket document not opened: ${reason instanceof Error ? reason.name : String(reason)}`);
      show('pdfError', <span>{wordings.trips.pdfError}</span>);
    };
    if (address === undefined) return failed('no address');
    try {
      const file = await cache.getSingleFile(address);
      const document = await loader.load(await file.read());
      void pushPage(
        navigator,
        <PdfViewerScreen title={title} document={document} file={sharedFileOf(file, title)} shareSheet={shareSheet} />,
      );
    } catch (error) {
      // a refused address, a failed download or a file that is no readable PDF: the bar, never an uncaught error
      failed(error);
    }
  };

  return (
    <div data-testid="screen-TicketsScreen" className={styles.screen}>
      <AppBarPage
        title={wordings.trips.tickets}
        kind={kind}
        bodyScrolls={false}
        titleView={
          <DetailedTitle
            title={wordings.trips.tickets}
            subtitle={`${current.schedule.origin} ➔ ${current.schedule.destination}`}
          />
        }
      >
        <div className={styles.body}>
          <div className={styles.tickets}>
            {tickets.type === TransportType.roundTrip ? (
              <RoundTripTickets tickets={tickets} journeyType={args?.journeyType} onSelected={setCurrent} />
            ) : (
              <Tickets journey={shownJourneyOf(tickets)} onSelected={setCurrent} />
            )}
          </div>
          <Separator color={LColors.lineGrey} height={0.5} inset={0} />
          <TicketPdf onPressed={() => void openPdf()} />
        </div>
      </AppBarPage>
      {snackBar}
    </div>
  );
}
