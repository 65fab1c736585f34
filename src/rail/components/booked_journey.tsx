import { Fragment, useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { CO2 } from '../../components/co2';
import { Separator } from '../../components/separator';
import { Tag } from '../../components/tag';
import { useAppLocale } from '../../components/use_app_locale';
import { VerticallyScrollable } from '../../components/vertically_scrollable';
import { classNames } from '../../components/class_names';
import { JourneyType } from '../../core/journey_type';
import { LColors } from '../../components/lcolors';
import { BookedSeat } from './booked_seat';
import type { RailCarrierPresentable } from './rail_carrier';
import type { RailJourneyPresentable } from './rail_segment_presentable';
import { TrainSchedule } from './train_schedule';
import type { BookedRailJourneyPresentable } from './trip_rail_journey_presentable';
import styles from './booked_journey.module.css';
import '../../components/style_properties';

/** One logo of a booked journey: its image name, when the code can name one, and the carrier it stands for. */
export interface BookedJourneyLogo {
  readonly logo: string | undefined;
  readonly carrier: RailCarrierPresentable;
}

/**
 * The logos of the journey's trains in segment order, each once. Unlike the itinerary, a carrier the table
 * does not know still gets its image when its code can name one; the view falls back to the code.
 */
export function bookedJourneyLogos(journey: RailJourneyPresentable): BookedJourneyLogo[] {
  const logos: BookedJourneyLogo[] = [];
  const seen = new Set<string>();
  for (const { operatingCarrier } of journey.segments) {
    const logo = operatingCarrier.logo;
    // a code that can name no image is told apart by the code itself
    const key = logo ?? `code:${operatingCarrier.carrier.code}`;
    if (seen.has(key)) continue;
    seen.add(key);
    logos.push({ logo, carrier: operatingCarrier.carrier });
  }
  return logos;
}

function Logo({ logo, carrier }: BookedJourneyLogo) {
  const [failed, setFailed] = useState(false);
  if (logo === undefined || failed) {
    return (
      <Tag.name name={carrier.code} backgroundColor={LColors.from(carrier.color)} testId="bookedJourneyLogoCode" />
    );
  }
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/${logo}.png`}
      alt={carrier.name}
      height={20}
      className={styles.logoImage}
      onError={() => setFailed(true)}
    />
  );
}

/** Names the logo column by the journey's direction, date and trains, so that two cards on a screen differ. */
function logosLabel(direction: string, date: string, journey: RailJourneyPresentable): string {
  const trains = journey.segments.map((segment) => `${segment.operatingCarrier.carrier.name} ${segment.trainNumber}`);
  return `${direction}, ${date}: ${trains.join(', ')}`;
}

export interface BookedJourneyProps {
  readonly journey: BookedRailJourneyPresentable;
  /** Opens the tickets of a ticketed train; the cart passes none. */
  readonly onSeatingTap?: () => void;
}

/** The card of one booked journey: direction and date, logos and schedule, CO₂, then one seat band per train. */
export function BookedJourney({ journey, onSeatingTap }: BookedJourneyProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const direction = journey.type === JourneyType.OUTWARD ? wordings.common.outbound : wordings.common.inbound;
  const date = journey.journey.texts(locale).departureDate;
  const logos = bookedJourneyLogos(journey.journey);
  const line = <Separator color={LColors.lineGrey} height={0.5} inset={0} />;
  return (
    <div data-testid="bookedJourney" className={styles.journey}>
      {line}
      <div className={styles.row}>
        <span className={styles.direction}>{direction}</span>
        <span data-testid="bookedJourneyDate" className={styles.date}>
          {date}
        </span>
      </div>
      {line}
      <div className={classNames(styles.row, styles.logosRow)}>
        <div className={styles.logos}>
          <VerticallyScrollable
            label={logosLabel(direction, date, journey.journey)}
            justifyContent="center"
            alignItems="center"
            testId="bookedJourneyLogos"
          >
            {logos.map((logo) => (
              <div key={logo.logo ?? logo.carrier.code} className={styles.logo}>
                <Logo {...logo} />
              </div>
            ))}
          </VerticallyScrollable>
        </div>
        <div
          data-testid="bookedJourneySchedule"
          className={classNames(styles.schedule, journey.isArchived && styles.archived)}
        >
          <TrainSchedule journey={journey.journey} />
          {journey.co2 > 0 && <CO2 co2={journey.co2} />}
        </div>
      </div>
      {journey.seatings.map((seating, index) => (
        <Fragment key={index}>
          {line}
          <BookedSeat seating={seating} onTap={onSeatingTap} />
        </Fragment>
      ))}
    </div>
  );
}
