import { Duration } from 'luxon';
import { ColorPresentable } from '../src/core/color_presentable';
import { DateTime } from '../src/core/date_time';
import { CO2 } from '../src/components/co2';
import { DetailedTitle } from '../src/components/detailed_title';
import { DurationText } from '../src/components/duration_text';
import { PricePresentable } from '../src/components/price_presentable';
import { PriceText } from '../src/components/price_text';
import { TicketingModeTile } from '../src/components/ticketing_mode_tile';
import { TimedSegmentPresentable } from '../src/components/timed_segment_presentable';
import { TransportConnector } from '../src/components/transport_connector';
import { TicketingModePresentable } from '../src/components/trip_presentable';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';

const sncfRed = new ColorPresentable(255, 217, 3, 33);
const eurostarBlue = new ColorPresentable(255, 99, 187, 203);
const flightGrey = new ColorPresentable(255, 142, 145, 148);

const at = (time: string) => DateTime.fromISO(`2026-05-04T${time}`, { zone: 'Europe/Paris' });
const leg = (departure: string, arrival: string, color = sncfRed) =>
  new TimedSegmentPresentable(at(departure), at(arrival), color);

class SampleTicketingMode extends TicketingModePresentable {
  constructor(readonly name: string) {
    super();
  }
  get description(): string {
    return `${this.name} details`;
  }
}

const durations: [string, Duration][] = [
  ['125 min', Duration.fromObject({ minutes: 125 })],
  ['120 min', Duration.fromObject({ minutes: 120 })],
  ['45 min', Duration.fromObject({ minutes: 45 })],
  ['25 h 10 min', Duration.fromObject({ hours: 25, minutes: 10 })],
  ['30 s', Duration.fromObject({ seconds: 30 })],
];

export const journeySections: GallerySection[] = [
  {
    id: 'transport-connector',
    title: 'TransportConnector',
    render: () => (
      <>
        <Specimen label="one leg">
          <TransportConnector timedSegments={[leg('10:00', '12:00')]} defaultColor={flightGrey} />
        </Specimen>
        <Specimen label="two legs, connection at 0.5">
          <TransportConnector
            timedSegments={[leg('10:00', '10:50'), leg('11:00', '12:00')]}
            defaultColor={flightGrey}
          />
        </Specimen>
        <Specimen label="three legs, connections at 0.25 and 0.625">
          <TransportConnector
            timedSegments={[leg('08:00', '08:50'), leg('09:00', '10:00'), leg('10:30', '12:00')]}
            defaultColor={flightGrey}
          />
        </Specimen>
        <Specimen label="two carriers: the default colour">
          <TransportConnector
            timedSegments={[leg('10:00', '10:50'), leg('11:00', '12:00', eurostarBlue)]}
            defaultColor={flightGrey}
          />
        </Specimen>
      </>
    ),
  },
  {
    id: 'duration-text',
    title: 'DurationText',
    render: () => (
      <Specimen label="long | compact">
        <table style={{ fontSize: 14, borderSpacing: '16px 2px' }}>
          <tbody>
            {durations.map(([label, duration]) => (
              <tr key={label}>
                <td style={{ color: '#888', fontFamily: 'monospace', fontSize: 11 }}>{label}</td>
                <td>
                  <DurationText duration={duration} style={{ fontWeight: 500 }} compact={false} />
                </td>
                <td>
                  <DurationText duration={duration} style={{ fontWeight: 500 }} compact />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </Specimen>
    ),
  },
  {
    id: 'co2',
    title: 'CO2',
    render: () => (
      <>
        <Specimen label="12 kg">
          <CO2 co2={12} />
        </Specimen>
        <Specimen label="12.5 kg">
          <CO2 co2={12.5} />
        </Specimen>
      </>
    ),
  },
  {
    id: 'price-text',
    title: 'PriceText',
    render: () => (
      <>
        <Specimen label="123.45 EUR, 2 decimals">
          <PriceText
            price={new PricePresentable({ amount: 123.45, currencyCode: 'EUR' })}
            style={{ fontSize: 16, fontWeight: 700 }}
            fraction={2}
          />
        </Specimen>
        <Specimen label="1234.5 EUR, 0 decimals">
          <PriceText
            price={PricePresentable.from(123450, 'EUR', 2)}
            style={{ fontSize: 16, color: '#50a028' }}
            fraction={0}
          />
        </Specimen>
        <Specimen label="89 CHF, 2 decimals">
          <PriceText
            price={new PricePresentable({ amount: 89, currencyCode: 'CHF' })}
            style={{ fontSize: 14 }}
            fraction={2}
          />
        </Specimen>
        <Specimen label="too long for its 70 px: ellipsis" width={70}>
          <PriceText
            price={new PricePresentable({ amount: 1234567.89, currencyCode: 'EUR' })}
            style={{ fontSize: 16 }}
            fraction={2}
          />
        </Specimen>
      </>
    ),
  },
  {
    id: 'ticketing-mode-tile',
    title: 'TicketingModeTile',
    render: () => (
      <>
        <Specimen label='"Online ticket"'>
          <TicketingModeTile ticketingMode={new SampleTicketingMode('Online ticket')} />
        </Specimen>
        <Specimen label='"Thalys Online ticket"'>
          <TicketingModeTile ticketingMode={new SampleTicketingMode('Thalys Online ticket')} />
        </Specimen>
      </>
    ),
  },
  {
    id: 'detailed-title',
    title: 'DetailedTitle',
    render: () => (
      <Specimen label="title and subtitle">
        <DetailedTitle title="Tickets" subtitle="Paris Gare de Lyon → Lyon Part-Dieu" />
      </Specimen>
    ),
  },
];
