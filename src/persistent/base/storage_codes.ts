import { Category } from '../../core/category';
import { CreditCardType } from '../../core/credit_card_type';
import { DeckLevel } from '../../core/deck_level';
import { EnumValues } from '../../core/enum_values';
import { FlexibilityLevel } from '../../core/flexibility_level';
import { JourneyType } from '../../core/journey_type';
import { ProfileType } from '../../core/profile_type';
import { ClassOfService } from '../../core/rail/class_of_service';
import { PassengerType } from '../../core/rail/passenger_type';
import { SeatKind } from '../../core/seat_kind';
import { TicketStatus } from '../../core/ticket_status';
import { TicketingMode } from '../../core/ticketing_mode';

// The codes under which Parse objects keep enumerations (the keys ending in "Value"). They are part of the
// stored data: case and leading zeros matter, and a code once written is never changed.

export const profileTypeValues = new EnumValues<ProfileType>({ P: ProfileType.PERSONAL, B: ProfileType.BUSINESS });

export const categoryValues = new EnumValues<Category>({ booker: Category.BOOKER, companion: Category.COMPANION });

/** Rail passenger types; written with a trip, never read back. */
export const passengerTypeValues = new EnumValues<PassengerType>({
  SENIOR: PassengerType.SENIOR,
  ADULT: PassengerType.ADULT,
  YOUNG: PassengerType.YOUNG,
  CHILD: PassengerType.CHILD,
});

export const journeyTypeValues = new EnumValues<JourneyType>({
  outward: JourneyType.OUTWARD,
  inward: JourneyType.INWARD,
});

export const classOfServiceValues = new EnumValues<ClassOfService>([
  ['001', ClassOfService.FIRST],
  ['002', ClassOfService.SECOND],
  ['003', ClassOfService.OTHER],
  ['004', ClassOfService.FIRST_AND_STANDARD],
  ['005', ClassOfService.BUSINESS],
]);

export const flexibilityLevelValues = new EnumValues<FlexibilityLevel>([
  ['001', FlexibilityLevel.UNKNOWN],
  ['002', FlexibilityLevel.EXCHANGEABLE_REFUNDABLE],
  ['003', FlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE],
  ['004', FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE],
  ['005', FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS],
  ['006', FlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE],
  ['007', FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS],
]);

export const seatKindValues = new EnumValues<SeatKind>({
  WINDOW: SeatKind.WINDOW,
  AISLE: SeatKind.AISLE,
  CENTER: SeatKind.CENTER,
  ISOLATED_WINDOW: SeatKind.ISOLATED_WINDOW,
  DUO_SIDE_BY_SIDE: SeatKind.DUO_SIDE_BY_SIDE,
  DUO_FACE_TO_FACE: SeatKind.DUO_FACE_TO_FACE,
  QUATRO: SeatKind.QUATRO,
});

export const deckLevelValues = new EnumValues<DeckLevel>({ UPPER: DeckLevel.UPPER, LOWER: DeckLevel.LOWER });

export const ticketStatusValues = new EnumValues<TicketStatus>({
  UNKNOWN: TicketStatus.unknown,
  TICKETED: TicketStatus.ticketed,
  REFUNDED: TicketStatus.refunded,
});

export const ticketingModeValues = new EnumValues<TicketingMode>({
  EMAIL: TicketingMode.EMAIL,
  LOYALTY_CARD: TicketingMode.LOYALTY_CARD,
  PAPER_TICKET: TicketingMode.PAPER_TICKET,
  STATION_COLLECT: TicketingMode.STATION_COLLECT,
  URL: TicketingMode.URL,
});

export const creditCardTypeValues = new EnumValues<CreditCardType>({
  VI: CreditCardType.VISA,
  MC: CreditCardType.MASTER,
  AX: CreditCardType.AMERICAN_EXPRESS,
});
