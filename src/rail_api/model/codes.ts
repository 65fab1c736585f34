import { EnumValues } from '../../core/enum_values';

// The rail interface's own enumerations; they share names with the domain ones but are separate types.

export enum ProfileType {
  PERSONAL = 'PERSONAL',
  BUSINESS = 'BUSINESS',
}

export enum LocationType {
  POINT_OF_INTEREST = 'POINT_OF_INTEREST',
  RAIL_STATION = 'RAIL_STATION',
}

export enum SeatingRequest {
  KNEES = 'KNEES',
  SEPARATE = 'SEPARATE',
}

export enum TicketingMode {
  EMAIL = 'EMAIL',
  LOYALTY_CARD = 'LOYALTY_CARD',
  PAPER_TICKET = 'PAPER_TICKET',
  STATION_COLLECT = 'STATION_COLLECT',
  URL = 'URL',
}

export enum FlexibilityLevel {
  EXCHANGEABLE_NOT_REFUNDABLE = 'EXCHANGEABLE_NOT_REFUNDABLE',
  EXCHANGEABLE_REFUNDABLE = 'EXCHANGEABLE_REFUNDABLE',
  EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS = 'EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS',
  NOT_EXCHANGEABLE_NOT_REFUNDABLE = 'NOT_EXCHANGEABLE_NOT_REFUNDABLE',
  NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS = 'NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS',
  REFUNDABLE_NOT_EXCHANGEABLE = 'REFUNDABLE_NOT_EXCHANGEABLE',
  UNKNOWN = 'UNKNOWN',
}

export enum Direction {
  INWARD = 'INWARD',
  OUTWARD = 'OUTWARD',
}

export enum SeatKind {
  AISLE = 'AISLE',
  CENTER = 'CENTER',
  DUO_FACE_TO_FACE = 'DUO_FACE_TO_FACE',
  DUO_SIDE_BY_SIDE = 'DUO_SIDE_BY_SIDE',
  ISOLATED_WINDOW = 'ISOLATED_WINDOW',
  QUATRO = 'QUATRO',
  WINDOW = 'WINDOW',
}

export enum SeatDirection {
  FORWARD = 'FORWARD',
}

export enum DeckLevel {
  LOWER = 'LOWER',
  UPPER = 'UPPER',
}

/** Every member bears the name of its code, so each table lists the members in wire order. */
function tableOf<T extends string>(members: readonly T[]): EnumValues<T> {
  return new EnumValues(members.map((member) => [member, member] as const));
}

export const profileTypeValues = tableOf([ProfileType.PERSONAL, ProfileType.BUSINESS]);

export const locationTypeValues = tableOf([LocationType.POINT_OF_INTEREST, LocationType.RAIL_STATION]);

export const seatingRequestValues = tableOf([SeatingRequest.KNEES, SeatingRequest.SEPARATE]);

export const ticketingModeValues = tableOf([
  TicketingMode.EMAIL,
  TicketingMode.LOYALTY_CARD,
  TicketingMode.PAPER_TICKET,
  TicketingMode.STATION_COLLECT,
  TicketingMode.URL,
]);

export const flexibilityLevelValues = tableOf([
  FlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE,
  FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
  FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
  FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE,
  FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
  FlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE,
  FlexibilityLevel.UNKNOWN,
]);

export const directionValues = tableOf([Direction.INWARD, Direction.OUTWARD]);

export const seatKindValues = tableOf([
  SeatKind.AISLE,
  SeatKind.CENTER,
  SeatKind.DUO_FACE_TO_FACE,
  SeatKind.DUO_SIDE_BY_SIDE,
  SeatKind.ISOLATED_WINDOW,
  SeatKind.QUATRO,
  SeatKind.WINDOW,
]);

export const seatDirectionValues = tableOf([SeatDirection.FORWARD]);

export const deckLevelValues = tableOf([DeckLevel.LOWER, DeckLevel.UPPER]);
