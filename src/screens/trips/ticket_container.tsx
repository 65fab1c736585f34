import { RegistryKeys } from '../../frame/registry_keys';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { AttributedText } from '../../components/attributed_text';
import { Icon } from '../../components/icon';
import { ProgressIndicator } from '../../components/progress_indicator';
import { SeatAttributedText } from '../../components/seat_attributed_text';
import { Separator } from '../../components/separator';
import { StyleGroup } from '../../components/style_group';
import { useAppLocale } from '../../components/use_app_locale';
import { VerticallyScrollable } from '../../components/vertically_scrollable';
import { DateFormatter } from '../../format/format';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { Logger } from '../../platform/logger';
import { useRead } from '../../platform/registry_provider';
import { mediaTypeOf } from './cached_file_media';
import { qrAreaOf, ticketPlacementText, ticketPositionText } from './ticket_texts';
import type { QRImagePresentable, TicketPassengerSegmentPresentable, TrainSchedulePresentable } from './tickets_model';
import '../../components/style_properties';
import styles from './ticket_container.module.css';

const logger = Logger.named('tickets');

type ImageState =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly url: string } | { readonly kind: 'failed' };

/** The image at `address` through the app's download cache, as a blob URL revoked when the view goes; one address per view. */
function useCachedImage(address: string): [ImageState, () => void] {
  const cache = useRead(RegistryKeys.downloadCache);
  const [state, setState] = useState<ImageState>({ kind: 'loading' });
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    cache
      .getSingleFile(address)
      .then(async (file) => {
        const bytes = await file.read();
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes.slice()], { type: mediaTypeOf(file) }));
        setState({ kind: 'loaded', url });
      })
      .catch((error: unknown) => {
        logger.warning(`QR image not loaded: ${error instanceof Error ? error.name : typeof error}`);
        if (live) setState({ kind: 'failed' });
      });
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [cache, address]);
  return [state, () => setState({ kind: 'failed' })];
}

function TicketMessage({ message }: { readonly message: string }) {
  return (
    <div data-testid="ticketMessage" className={styles.message}>
      <Icon icon={LIcons.dataStatusInfo} size={20} color={LColors.textGrey} />
      <span className={styles.messageText}>{message}</span>
    </div>
  );
}

function CachedQRImage({ imageUrl, label }: { readonly imageUrl: string; readonly label: string }) {
  const wordings = useAppLocalizations();
  const [state, failed] = useCachedImage(imageUrl);
  if (state.kind === 'failed') return <TicketMessage message={wordings.trips.qrCodeTemporarilyUnavailable} />;
  if (state.kind === 'loading')
    return (
      <div className={styles.loading}>
        <ProgressIndicator />
      </div>
    );
  return <img data-testid="qrImage" src={state.url} alt={label} onError={failed} className={styles.qrImage} />;
}

function QRImage({ qrImage, label }: { readonly qrImage: QRImagePresentable; readonly label: string }) {
  const wordings = useAppLocalizations();
  const area = qrAreaOf(qrImage);
  if (area.kind === 'image') return <CachedQRImage key={area.imageUrl} imageUrl={area.imageUrl} label={label} />;
  return <TicketMessage message={wordings.trips[area.message]} />;
}

function TrainScheduleRow({ schedule }: { readonly schedule: TrainSchedulePresentable }) {
  const wordings = useAppLocalizations();
  const formatter = new DateFormatter(useAppLocale());
  const carrier = schedule.operatingCarrier;
  const looks = new StyleGroup(
    { fontSize: 17, color: LColors.textGrey },
    new Map([
      ['equipment', { fontSize: 15, color: LColors.from(carrier.color) }],
      ['trainNumber', { fontSize: 15, color: LColors.from(carrier.connectingColor) }],
      ['em', { fontSize: 15, color: LColors.black }],
    ]),
  );
  return (
    <div data-testid="ticketSchedule" className={styles.schedule}>
      <span className={styles.time}>{formatter.timeOnly.format(schedule.departure)}</span>
      <div className={styles.train}>
        <div className={styles.semibold}>{formatter.dateWithWeekDay.format(schedule.departure)}</div>
        <AttributedText
          hyperText={wordings.trips.trainFor(carrier.equipmentType.name, schedule.trainNumber, schedule.destination)}
          styleGroup={looks}
          textAlign="left"
          testId="trainFor"
        />
      </div>
    </div>
  );
}

/** One passenger on one train: when and which train, who, the ticket's code and the seat. */
export function TicketContainer({ ticket }: { readonly ticket: TicketPassengerSegmentPresentable }) {
  const wordings = useAppLocalizations();
  return (
    // named by passenger and train: a trip's ticket pages each have a name of their own
    <VerticallyScrollable
      label={`${ticket.name}, ${ticket.schedule.trainNumber} ${ticket.schedule.origin} ➔ ${ticket.schedule.destination}`}
      testId="ticketContainer"
    >
      <TrainScheduleRow schedule={ticket.schedule} />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.passenger}>
        <Icon icon={LIcons.userAvatar} size={40} color={LColors.black} />
        <span data-testid="ticketPassenger" className={styles.passengerName}>
          {ticket.name}
        </span>
      </div>
      <div className={styles.code}>
        <div data-testid="qrArea" className={styles.qrArea}>
          <QRImage qrImage={ticket.qrImage} label={`QR ${ticket.name}`} />
        </div>
        <div data-testid="ticketSeat" className={styles.seat}>
          <SeatAttributedText
            text={ticketPositionText(ticket.seating, wordings)}
            textAlign="center"
            testId="ticketPosition"
          />
          <SeatAttributedText
            text={ticketPlacementText(ticket.seating, wordings)}
            textAlign="center"
            testId="ticketPlacement"
          />
        </div>
      </div>
    </VerticallyScrollable>
  );
}
