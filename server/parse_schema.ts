// The schema Parse Server is given at start: every class it serves, with its fields and class-level
// permissions. Parse Server creates or updates the classes to match, closes `addField` on every class,
// and, with the schema locked, refuses schema changes while it runs. Classes of the app are added to
// APP_CLASSES below; nothing else needs to change.

type Permission = Record<string, boolean>;

export interface ClassLevelPermissions {
  find: Permission;
  count: Permission;
  get: Permission;
  create: Permission;
  update: Permission;
  delete: Permission;
  addField: Permission;
  protectedFields?: Record<string, string[]>;
}

export interface FieldDefinition {
  type:
    | 'String'
    | 'Number'
    | 'Boolean'
    | 'Date'
    | 'Object'
    | 'Array'
    | 'Pointer'
    | 'Relation'
    | 'File'
    | 'GeoPoint'
    | 'Polygon'
    | 'Bytes'
    | 'ACL';
  targetClass?: string;
  required?: boolean;
  defaultValue?: unknown;
}

export interface ClassDefinition {
  className: string;
  fields?: Record<string, FieldDefinition>;
  indexes?: Record<string, Record<string, 1 | -1>>;
  classLevelPermissions: ClassLevelPermissions;
}

const nobody: Permission = {};
const signedIn: Permission = { requiresAuthentication: true };
const anyone: Permission = { '*': true };

/** Only the master key: the app never touches the class. */
const masterOnly: ClassLevelPermissions = {
  find: nobody,
  count: nobody,
  get: nobody,
  create: nobody,
  update: nobody,
  delete: nobody,
  addField: nobody,
};

/**
 * Parse Server's own classes. Users come from the identity server's sign-in (a sign-in with new
 * authentication data creates one, so creation stays open; `beforeSave` refuses any other); each user
 * reads and changes only itself through its ACL. Sessions are made by signing in, never by a client.
 */
export const SYSTEM_CLASSES: readonly ClassDefinition[] = [
  {
    className: '_User',
    fields: { detail: { type: 'Pointer', targetClass: 'UserDetail' } },
    classLevelPermissions: {
      find: nobody,
      count: nobody,
      get: signedIn,
      create: anyone,
      update: signedIn,
      delete: signedIn,
      addField: nobody,
    },
  },
  {
    className: '_Session',
    // every call of a signed-in user finds its session by the token, and sessions pile up over 30 days
    indexes: { sessionToken: { sessionToken: 1 } },
    classLevelPermissions: {
      find: signedIn,
      count: nobody,
      get: signedIn,
      create: nobody,
      update: nobody,
      delete: signedIn,
      addField: nobody,
    },
  },
  { className: '_Role', classLevelPermissions: masterOnly },
  { className: '_Installation', classLevelPermissions: masterOnly },
];

/**
 * Every operation of a signed-in user; which objects it reaches is the objects' ACLs' affair, and those
 * are set by the server (see `keepOwnDataPrivate`), whatever the client sends.
 */
const ownData: ClassLevelPermissions = {
  find: signedIn,
  count: signedIn,
  get: signedIn,
  create: signedIn,
  update: signedIn,
  delete: signedIn,
  addField: nobody,
};

type Fields = Record<string, FieldDefinition>;
const text: FieldDefinition = { type: 'String' };
const number: FieldDefinition = { type: 'Number' };
const truth: FieldDefinition = { type: 'Boolean' };
const date: FieldDefinition = { type: 'Date' };
// arrays of pointers, of strings and (older forms) of maps are all arrays to Parse Server
const list: FieldDefinition = { type: 'Array' };
const pointer = (targetClass: string): FieldDefinition => ({ type: 'Pointer', targetClass });

const ownClass = (className: string, fields: Fields): ClassDefinition => ({
  className,
  fields,
  classLevelPermissions: ownData,
});

/** The signed-in user's details, contact profiles, companions and cards. */
const USER_DATA_CLASSES: readonly ClassDefinition[] = [
  ownClass('UserDetail', {
    title: text,
    firstName: text,
    lastName: text,
    dateOfBirth: date,
    externalRef: text,
    profiles: list,
    discountCards: list,
    loyaltyCards: list,
    creditCards: list,
    tripConfirmationReminder: truth,
    leavingSoonReminder: truth,
    termsVersion: text,
    termsAcceptanceDate: date,
  }),
  ownClass('Profile', {
    typeValue: text,
    countryCode: text,
    phoneCode: text,
    mobilePhone: text,
    emailAddress: text,
    associatedCreditCardId: text,
    associatedCreditCard: pointer('CreditCard'),
  }),
  ownClass('Companion', { typeValue: text, detail: pointer('UserDetail') }),
  ownClass('CreditCard', { holder: text, lastDigits: text, expiryDate: date, token: text, typeValue: text }),
  ownClass('DiscountCard', { number: text, type: text, expiryDate: date }),
  ownClass('LoyaltyCard', { number: text, type: text }),
];

/**
 * A booked rail trip as a tree rooted at "Trip". Parse Server keeps `id` for itself, so the backend's ids
 * of a trip and of a ticket are stored as `tripId` and `ticketId`.
 */
const TRIP_CLASSES: readonly ClassDefinition[] = [
  ownClass('Trip', {
    tripId: text,
    typeValue: text,
    ticketingModeValue: text,
    departureTime: date,
    arrivalTime: date,
    bookedAt: date,
    cancelledAt: date,
    paidAt: date,
    lastTicketingDate: date,
    creditCardLastDigits: text,
    creditCardTypeValue: text,
    passengers: list,
    railJourneys: list,
    pnrs: list,
    refunds: list,
  }),
  ownClass('Passenger', {
    prefix: text,
    firstName: text,
    lastName: text,
    dateOfBirth: date,
    categoryValue: text,
    profileTypeValue: text,
    emailAddress: text,
    phoneCode: text,
    phoneNumber: text,
    passengerId: text,
    typeValue: text,
    externalRef: text,
    loyaltyCards: list,
  }),
  ownClass('PassengerLoyaltyCard', { number: text, type: text }),
  ownClass('RailJourney', { typeValue: text, railSegments: list, fare: pointer('Fare') }),
  ownClass('RailSegment', {
    segmentId: text,
    carrierValue: text,
    equipmentTypeValue: text,
    trainNumber: text,
    departureTime: date,
    arrivalTime: date,
    durationInSeconds: number,
    departure: pointer('Station'),
    arrival: pointer('Station'),
    co2: number,
  }),
  ownClass('Station', { uic: text, name: text, cityName: text, timeZoneId: text, coordinates: { type: 'GeoPoint' } }),
  ownClass('Fare', { isBestFare: truth, fareSegments: list }),
  ownClass('FareSegment', {
    name: text,
    passengerId: text,
    segmentId: text,
    classOfServiceValue: text,
    flexibilityLevelValue: text,
    amount: number,
    currencyCode: text,
    pnrLocator: text,
    seatNumber: text,
    coachNumber: text,
    deckLevelValue: text,
    seatKindValue: text,
    onBoardServices: list,
    condition: pointer('FareCondition'),
  }),
  ownClass('FareCondition', { texts: list }),
  ownClass('OnBoardService', { code: text }),
  ownClass('Pnr', {
    pnrLocator: text,
    carrierPnrLocator: text,
    passengerIds: list,
    tickets: list,
    afterSalesOperations: pointer('AfterSalesOperations'),
    passengers: list,
  }),
  ownClass('Ticket', {
    ticketId: text,
    number: text,
    statusValue: text,
    amount: number,
    currencyCode: text,
    refundedAt: date,
    railSegmentIds: list,
    passengerIds: list,
    flexibilityLevelValue: text,
    uri: text,
    fileUri: text,
    qrImageUri: text,
    qrCode: text,
    railSegments: list,
    passengers: list,
  }),
  ownClass('AfterSalesOperations', { refundableItems: list }),
  ownClass('RefundableItem', { ticketIds: list, tickets: list }),
  ownClass('Refund', {
    tickets: list,
    totalFee: number,
    totalPenalty: number,
    totalResulting: number,
    currency: text,
    requestedAt: date,
    requestedBy: text,
  }),
  ownClass('RefundTicket', { ticketId: text, fee: number, penalty: number, resulting: number, currency: text }),
];

/** The app's classes, each with its fields and class-level permissions: every one holds a user's own data. */
export const APP_CLASSES: readonly ClassDefinition[] = [...USER_DATA_CLASSES, ...TRIP_CLASSES];

/** The classes whose objects belong to the user who saved them. */
export const OWN_CLASS_NAMES: readonly string[] = APP_CLASSES.map((definition) => definition.className);

export const PARSE_SCHEMA = {
  definitions: [...SYSTEM_CLASSES, ...APP_CLASSES],
  lockSchemas: true,
  strict: true,
  // fields and indexes found in the database but not declared are reported, never dropped
  deleteExtraFields: false,
  recreateModifiedFields: false,
  keepUnknownIndexes: true,
};
