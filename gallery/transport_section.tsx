/*
 * Supplies the gallery entries for the transport components, each an entry whose render function
 * draws a component in labelled frames with fixed sample data. Small builders feed them: day makes
 * the dates, operator wraps a carrier code and an equipment name, and Days holds the selected date
 * that the date selector reports back. The navigator stack and the equipment table are created
 * once at module load and shared by later renders. The help and fare callbacks do nothing, so
 * those buttons can be tapped without side effects in the gallery.
 */
import { useState } from 'react';
import { EquipmentTypes } from '../src/data/equipment_types';
import { LocalDateTime } from '../src/core/date_time';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import { knownRailCarrierCodes, RailCarrierPresentable } from '../src/rail/components/rail_carrier';
import { RailCarrierLogo } from '../src/rail/components/rail_carrier_logo';
import { SelectFareButton } from '../src/rail/components/select_fare_button';
import { PricePresentable } from '../src/components/price_presentable';
import { JourneyType } from '../src/core/journey_type';
import { EquipmentTypePresentable, OperatingCarrierPresentable } from '../src/rail/components/rail_segment_presentable';
import { Routes } from '../src/frame/routes';
import { AlternativeDatePresentable } from '../src/components/transport/alternative_date_presentable';
import { AlternativeDateSelector } from '../src/components/transport/alternative_date_selector';
import { CarrierType } from '../src/components/transport/carrier_type';
import { EmptyTransportList } from '../src/components/transport/empty_transport_list';
import { TransportTitle } from '../src/components/transport/transport_title';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';

/**
 * Year and month are fixed, so the samples do not move with the clock. The hour defaults to 17:
 * day(7) is date 7 at hour 17, while day(4, 8) is date 4 at hour 8.
 */
const day = (date: number, hour = 17) => LocalDateTime.of(2026, 5, date, hour);
// the empty panel's "Modify my search" goes back to the first page of this stack
const navigator = HistoryNavigator.memory(Routes.main);

/**
 * Plays the part of the screen that owns the selection: a date chosen in the selector comes back
 * through onSelected, becomes the state, and goes down again in a new AlternativeDatePresentable.
 */
function Days({
  dates,
  selected,
  inProgress = false,
}: {
  dates: LocalDateTime[];
  selected: LocalDateTime;
  inProgress?: boolean;
}) {
  // The selected prop is just the starting value. Passing another one to a mounted Days does not
  // move the selection; that takes a remount, for instance with a new key.
  const [shown, setShown] = useState(selected);
  return (
    <AlternativeDateSelector
      alternativeDate={new AlternativeDatePresentable(dates, shown)}
      inProgress={inProgress}
      onSelected={setShown}
    />
  );
}

/**
 * The equipment name fills both arguments of EquipmentTypePresentable. Callers that care just
 * about the carrier, such as the carrier table, leave it out.
 */
const operator = (carrier: string, equipmentName = '') =>
  new OperatingCarrierPresentable({
    carrier: new RailCarrierPresentable(carrier),
    equipmentType: new EquipmentTypePresentable(equipmentName, equipmentName),
  });
const equipment = new EquipmentTypes();

export const transportSections: GallerySection[] = [
  {
    id: 'transport-title',
    title: 'TransportTitle',
    render: () => (
      <>
        <Specimen label="outbound, 2 travellers">
          <TransportTitle departureCity="Paris" arrivalCity="Lyon" departureDate={day(4, 8)} travelerCount={2} />
        </Specimen>
        <Specimen label="long city names: cut, the travellers stay">
          <TransportTitle
            departureCity="Aix-les-Bains - Le Revard"
            arrivalCity="Frankfurt am Main Flughafen"
            departureDate={day(7)}
            travelerCount={9}
          />
        </Specimen>
      </>
    ),
  },
  {
    id: 'alternative-date-selector',
    title: 'AlternativeDateSelector',
    // Each specimen has its own Days, so a tap in one leaves the others alone. The selected date
    // should match an entry of dates; it comes from a separate day call, not from the array.
    render: () => (
      <>
        <Specimen label="three days, the middle one shown (tap another)">
          <Days dates={[day(6), day(7), day(8)]} selected={day(7)} />
        </Specimen>
        <Specimen label="a return 23 hours after the departure: two days">
          <Days dates={[day(5), day(6)]} selected={day(5)} />
        </Specimen>
        <Specimen label="in progress: taps do nothing">
          <Days dates={[day(6), day(7), day(8)]} selected={day(7)} inProgress />
        </Specimen>
      </>
    ),
  },
  {
    id: 'empty-transport-list',
    title: 'EmptyTransportList',
    // Both lists sit under one provider and so share the module's navigator. The fixed heights
    // give each panel a bounded box in place of a full screen.
    render: () => (
      <NavigatorProvider navigator={navigator}>
        <Specimen label="rail">
          <div style={{ height: 460 }}>
            <EmptyTransportList type={CarrierType.rail} onHelpNeeded={() => {}} />
          </div>
        </Specimen>
        <Specimen label="air">
          <div style={{ height: 420 }}>
            <EmptyTransportList type={CarrierType.air} onHelpNeeded={() => {}} />
          </div>
        </Specimen>
      </NavigatorProvider>
    ),
  },
  {
    id: 'rail-carrier-logo',
    title: 'RailCarrierLogo',
    // The carrier codes serve as React keys, so they have to be distinct. In the second specimen
    // the three SNF trains take their names from the equipment table, while ETR575 and EC are
    // passed as plain text.
    render: () => (
      <>
        <Specimen label="the carrier table">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {knownRailCarrierCodes.map((code) => (
              <RailCarrierLogo key={code} carrier={operator(code)} height={24} />
            ))}
          </div>
        </Specimen>
        <Specimen label="trains with logos of their own | unknown carrier NTV and GEN: their codes">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
            {['TGV Lyria', 'TGV INOUI', 'TER'].map((name) => (
              <RailCarrierLogo key={name} carrier={operator('SNF', equipment.get(name).name)} height={24} />
            ))}
            <RailCarrierLogo carrier={operator('NTV', 'ETR575')} height={24} />
            <RailCarrierLogo carrier={operator('GEN', 'EC')} height={24} />
          </div>
        </Specimen>
      </>
    ),
  },
  {
    id: 'select-fare-button',
    title: 'SelectFareButton',
    // Prices are whole minor units plus a count of decimals: 4590 with 2 decimals is 45.90, and
    // 123450 is 1234.50.
    render: () => (
      <>
        <Specimen label="outbound, 45.90 EUR">
          <SelectFareButton
            journeyType={JourneyType.OUTWARD}
            price={PricePresentable.from(4590, 'EUR', 2)}
            onPressed={() => {}}
          />
        </Specimen>
        <Specimen label="return, 1234.50 CHF">
          <SelectFareButton
            journeyType={JourneyType.INWARD}
            price={PricePresentable.from(123450, 'CHF', 2)}
            onPressed={() => {}}
          />
        </Specimen>
      </>
    ),
  },
];
