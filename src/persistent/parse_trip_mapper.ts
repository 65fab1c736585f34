import type { Fare } from '../core/rail/fare';
import type { FareSegment } from '../core/rail/fare_segment';
import type { OnBoardService } from '../core/rail/on_board_service';
import type { Passenger } from '../core/rail/passenger';
import type { PassengerLoyaltyCard } from '../core/rail/passenger_loyalty_card';
import { PassengerTypeExtension } from '../core/rail/passenger_type';
import type { RailJourney } from '../core/rail/rail_journey';
import type { RailSegment } from '../core/rail/rail_segment';
import type { Station } from '../core/rail/station';
import type { Trip } from '../core/rail/trip';
import type { DateTime } from '../core/date_time';
import { AgeCalculator } from '../core/user/age_calculator';
import {
  categoryValues,
  classOfServiceValues,
  creditCardTypeValues,
  deckLevelValues,
  flexibilityLevelValues,
  journeyTypeValues,
  passengerTypeValues,
  profileTypeValues,
  seatKindValues,
  ticketingModeValues,
} from './base/storage_codes';
import { Fare as ParseFare } from './parse/booking/fare';
import { FareCondition as ParseFareCondition } from './parse/booking/fare_condition';
import { FareSegment as ParseFareSegment } from './parse/booking/fare_segment';
import { OnBoardService as ParseOnBoardService } from './parse/booking/on_board_service';
import { Passenger as ParsePassenger } from './parse/booking/passenger';
import { PassengerLoyaltyCard as ParsePassengerLoyaltyCard } from './parse/booking/passenger_loyalty_card';
import { Pnr as ParsePnr } from './parse/booking/pnr';
import { RailJourney as ParseRailJourney } from './parse/booking/rail_journey';
import { RailSegment as ParseRailSegment } from './parse/booking/rail_segment';
import { Station as ParseStation } from './parse/booking/station';
import { Trip as ParseTrip } from './parse/booking/trip';
import type { ParseAcl } from './parse/stored_object';
import type { ParsePnrMapper } from './parse_pnr_mapper';
import { codeOf, owned, withObjectId } from './stored_ids';
import { toStoredDay, toStoredInstant } from './stored_time';

/**
 * Builds the whole stored tree of a domain rail trip, every object with the given access list and the
 * object id of its domain counterpart. Refunds are not part of it: the trip repository writes them. Pure:
 * `now` is the moment of saving, which fixes each passenger's rail passenger type.
 */
export class ParseTripMapper {
  private readonly ages = new AgeCalculator();

  constructor(private readonly pnrMapper: ParsePnrMapper) {}

  mapToParse(trip: Trip, acl: ParseAcl, now: DateTime): ParseTrip {
    return owned(withObjectId(new ParseTrip(), trip.objectId), acl)
      .write('tripId', trip.id)
      .write('typeValue', codeOf(profileTypeValues, trip.type))
      .write('ticketingModeValue', codeOf(ticketingModeValues, trip.ticketingMode))
      .write('departureTime', toStoredInstant(trip.departureTime))
      .write('arrivalTime', toStoredInstant(trip.arrivalTime))
      .write('bookedAt', toStoredInstant(trip.bookedAt))
      .write('cancelledAt', toStoredInstant(trip.cancelledAt))
      .write('paidAt', toStoredInstant(trip.paidAt))
      .write('lastTicketingDate', toStoredInstant(trip.lastTicketingDate))
      .write('creditCardLastDigits', trip.creditCardLastDigits)
      .write('creditCardTypeValue', codeOf(creditCardTypeValues, trip.creditCardType))
      .write(
        'passengers',
        trip.passengers.map((passenger) => this.mapPassenger(passenger, acl, now)),
      )
      .write(
        'railJourneys',
        trip.railJourneys.map((journey) => this.mapRailJourney(journey, acl)),
      )
      .write(
        'pnrs',
        trip.pnrs?.map((pnr) => {
          const parsePnr = owned(new ParsePnr(), acl);
          this.pnrMapper.mapToParse(pnr, parsePnr);
          return parsePnr;
        }),
      );
  }

  private mapPassenger(passenger: Passenger, acl: ParseAcl, now: DateTime): ParsePassenger {
    const birth = passenger.dateOfBirth;
    if (birth === undefined) throw new Error(`Passenger ${passenger.passengerId} has no date of birth`);
    // the type by the age on the day of saving; a date of birth after today fails here
    const type = PassengerTypeExtension.fromAge(this.ages.ageBetween(birth, now));
    return owned(withObjectId(new ParsePassenger(), passenger.objectId), acl)
      .write('prefix', passenger.prefix)
      .write('firstName', passenger.firstName)
      .write('lastName', passenger.lastName)
      .write('dateOfBirth', toStoredDay(birth))
      .write('categoryValue', codeOf(categoryValues, passenger.category))
      .write('profileTypeValue', codeOf(profileTypeValues, passenger.profileType))
      .write('emailAddress', passenger.emailAddress)
      .write('phoneCode', passenger.phoneCode)
      .write('phoneNumber', passenger.phoneNumber)
      .write('passengerId', passenger.passengerId)
      .write('typeValue', codeOf(passengerTypeValues, type))
      .write('externalRef', passenger.externalRef)
      .write(
        'loyaltyCards',
        passenger.loyaltyCards?.map((card) => this.mapLoyaltyCard(card, acl)),
      );
  }

  private mapLoyaltyCard(card: PassengerLoyaltyCard, acl: ParseAcl): ParsePassengerLoyaltyCard {
    return owned(withObjectId(new ParsePassengerLoyaltyCard(), card.objectId), acl)
      .write('number', card.number)
      .write('type', card.cardType);
  }

  private mapRailJourney(journey: RailJourney, acl: ParseAcl): ParseRailJourney {
    return owned(withObjectId(new ParseRailJourney(), journey.objectId), acl)
      .write('typeValue', codeOf(journeyTypeValues, journey.type))
      .write(
        'railSegments',
        journey.railSegments.map((segment) => this.mapRailSegment(segment, acl)),
      )
      .write('fare', this.mapFare(journey.fare, acl));
  }

  private mapRailSegment(segment: RailSegment, acl: ParseAcl): ParseRailSegment {
    // whole seconds from the instants themselves, truncated toward zero
    const duration = Math.trunc((segment.arrivalTime.toMillis() - segment.departureTime.toMillis()) / 1000);
    return owned(withObjectId(new ParseRailSegment(), segment.objectId), acl)
      .write('segmentId', segment.segmentId)
      .write('carrierValue', segment.carrier)
      .write('equipmentTypeValue', segment.equipmentType)
      .write('trainNumber', segment.trainNumber)
      .write('departureTime', toStoredInstant(segment.departureTime))
      .write('arrivalTime', toStoredInstant(segment.arrivalTime))
      .write('durationInSeconds', duration)
      .write('departure', this.mapStation(segment.departure, acl))
      .write('arrival', this.mapStation(segment.arrival, acl))
      .write('co2', segment.co2);
  }

  /** A new station object on every call: each segment has two of its own. */
  private mapStation(station: Station, acl: ParseAcl): ParseStation {
    return owned(withObjectId(new ParseStation(), station.objectId), acl)
      .write('uic', station.uic)
      .write('name', station.name)
      .write('cityName', station.cityName)
      .write('timeZoneId', station.timeZoneId)
      .write('coordinates', { latitude: station.coordinates.latitude, longitude: station.coordinates.longitude });
  }

  private mapFare(fare: Fare, acl: ParseAcl): ParseFare {
    return owned(withObjectId(new ParseFare(), fare.objectId), acl)
      .write('isBestFare', fare.isBestFare)
      .write(
        'fareSegments',
        fare.fareSegments.map((segment) => this.mapFareSegment(segment, acl)),
      );
  }

  private mapFareSegment(segment: FareSegment, acl: ParseAcl): ParseFareSegment {
    const condition = owned(withObjectId(new ParseFareCondition(), segment.condition.objectId), acl).write('texts', [
      ...segment.condition.texts,
    ]);
    return owned(withObjectId(new ParseFareSegment(), segment.objectId), acl)
      .write('name', segment.name)
      .write('passengerId', segment.passengerId)
      .write('segmentId', segment.segmentId)
      .write('classOfServiceValue', codeOf(classOfServiceValues, segment.classOfService))
      .write('flexibilityLevelValue', codeOf(flexibilityLevelValues, segment.flexibilityLevel))
      .write('amount', segment.price.amount)
      .write('currencyCode', segment.price.currency)
      .write('pnrLocator', segment.pnrLocator)
      .write('seatNumber', segment.seatNumber)
      .write('coachNumber', segment.coachNumber)
      .write('deckLevelValue', codeOf(deckLevelValues, segment.deckLevel))
      .write('seatKindValue', codeOf(seatKindValues, segment.seatKind))
      .write(
        'onBoardServices',
        segment.onBoardServices?.map((service) => this.mapOnboardService(service, acl)),
      )
      .write('condition', condition);
  }

  private mapOnboardService(service: OnBoardService, acl: ParseAcl): ParseOnBoardService {
    return owned(withObjectId(new ParseOnBoardService(), service.objectId), acl).write('code', service.code);
  }
}
