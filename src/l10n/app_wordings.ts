/*
 * Turns each text of the app into a typed member that asks for its text at the moment it is read.
 * Plain texts and simple messages go through lookupMessage, counted ones through lookupPlural, and
 * those with marks through lookupMarkedMessage. A caller starts at AppWordings, picks a group and
 * reads a getter or calls a message; the member passes on its key, its own wording and any named
 * arguments. The groups hold no state, so nothing has to be refreshed here when the language
 * changes.
 */
import type { MarkedText } from './marked_text';
import { lookupMarkedMessage, lookupMessage, lookupPlural } from './messages_all';

/**
 * Every text the app shows, by wording group. Members keep no text: each read looks its text up in the
 * current locale's catalogue, so one object shows a new language as soon as that language has loaded.
 * A plain text is found under its source text, a message under its own name; a text the catalogue
 * lacks shows the member's own wording. A message whose template carries marks is a `MarkedText`: its
 * arguments (names, seat and coach numbers, dates) are literal pieces that never add or end a mark.
 */
export class AppWordings {
  /**
   * The group classes are declared further down, which works because field initialisers run only
   * when an AppWordings is built. Building one at module level above those classes would throw,
   * since a class cannot be used before its declaration has run.
   */
  readonly common = new _Common();
  readonly connect = new _Connect();
  readonly signUp = new _SignUp();
  readonly onboarding = new _Onboarding();
  readonly forgotPassword = new _ForgotPassword();
  readonly search = new _Search();
  readonly profile = new _Profile();
  readonly passengers = new _Passengers();
  readonly userAccount = new _UserAccount();
  readonly feedback = new _Feedback();
  readonly loyaltyCard = new _LoyaltyCard();
  readonly discountCard = new _DiscountCard();
  readonly location = new _Location();
  readonly trainFares = new _TrainFares();
  readonly flightOffers = new _FlightOffers();
  readonly shoppingCart = new _ShoppingCart();
  readonly booking = new _Booking();
  readonly bookingError = new _BookingError();
  readonly trips = new _Trips();
  readonly tripDetails = new _TripDetails();
  readonly refund = new _Refund();
  readonly seating = new _Seating();
  readonly payment = new _Payment();
  readonly notification = new _Notification();

  /**
   * The current catalogue's text for a key known only at run time (a seat kind, a class of service,
   * a text from the air backend); the key itself when the catalogue does not hold it as a plain text.
   */
  translate(key: string): string;
  /**
   * With this second signature a caller whose key may be absent has to deal with undefined, while
   * one who holds a string still gets a plain string back.
   */
  translate(key: string | null | undefined): string | undefined;
  translate(key: string | null | undefined): string | undefined {
    // Tests for null and undefined by name and not for truthiness, so an empty key still goes to
    // the lookup and the first signature keeps its promise of a string.
    return key === null || key === undefined ? undefined : lookupMessage(key);
  }
}

/**
 * A new text belongs here as a getter or a method, not as a field: a field would be read once, on
 * construction, and keep the language of that moment. The tests also find members on the
 * prototype, where fields do not appear. Its key has to be added to both catalogues.
 */
class _Common {
  get add(): string {
    return lookupMessage('Add');
  }

  /**
   * Shares its entry with translate('Adult'), so a change to the catalogue text shows in both
   * places.
   */
  get adult(): string {
    return lookupMessage('Adult');
  }

  get afterDeparture(): string {
    return lookupMessage('After departure');
  }

  /**
   * The capital matters: the notification group has "before departure" as a key of its own, and
   * keys that differ only in case are different entries.
   */
  get beforeDeparture(): string {
    return lookupMessage('Before departure');
  }

  /**
   * The key is "Reservation", not the member's name; that word is what shows when a catalogue has
   * no entry.
   */
  get booking(): string {
    return lookupMessage('Reservation');
  }

  get business(): string {
    return lookupMessage('Business');
  }

  get businessClass(): string {
    return lookupMessage('Business Class');
  }

  get cancel(): string {
    return lookupMessage('Cancel');
  }

  get cancellationFee(): string {
    return lookupMessage('Cancellation Fee');
  }

  get cancelMyTickets(): string {
    return lookupMessage('Cancel my tickets');
  }

  get child(): string {
    return lookupMessage('Child');
  }

  /** The name of the arrow that goes back to the page before. */
  get back(): string {
    return lookupMessage('Back');
  }

  /** The name of a cross that closes a sheet. */
  get close(): string {
    return lookupMessage('Close');
  }

  get complete(): string {
    return lookupMessage('Complete');
  }

  get confirm(): string {
    return lookupMessage('Confirm');
  }

  get deleteCard(): string {
    return lookupMessage('Delete this card');
  }

  get economyClass(): string {
    return lookupMessage('Economy Class');
  }

  get emailAddress(): string {
    return lookupMessage('Email address');
  }

  get expiryDate(): string {
    return lookupMessage('Expiry date');
  }

  get familyAndFriends(): string {
    return lookupMessage('Family and friends');
  }

  get firstClass(): string {
    return lookupMessage('First Class');
  }

  get forgotPassword(): string {
    return lookupMessage('Forgot password?');
  }

  /**
   * The one key deliberately kept out of both catalogues, so it reads "Hello" in every language.
   * The tests list it as an exception.
   */
  get hello(): string {
    return lookupMessage('Hello');
  }

  get hide(): string {
    return lookupMessage('Hide');
  }

  /**
   * Keyed by "Return", the word a traveler sees, while the code speaks of inbound.
   */
  get inbound(): string {
    return lookupMessage('Return');
  }

  get infant(): string {
    return lookupMessage('Infant');
  }

  get invalidEmailAddress(): string {
    return lookupMessage('Invalid email address');
  }

  /**
   * The sign-up group reads this same key. The entry can hold the full password rule, as it does
   * in French, so rewording it changes both screens.
   */
  get invalidPassword(): string {
    return lookupMessage('Invalid password');
  }

  get modify(): string {
    return lookupMessage('Modify');
  }

  get ok(): string {
    return lookupMessage('OK');
  }

  /**
   * Also read by the profile group under the same key, so the two cannot be worded differently
   * without a new key.
   */
  get optional(): string {
    return lookupMessage('Optional');
  }

  get outbound(): string {
    return lookupMessage('Outbound');
  }

  get passenger(): string {
    return lookupMessage('Passenger');
  }

  get passengers(): string {
    return lookupMessage('Passengers');
  }

  get password(): string {
    return lookupMessage('Password');
  }

  get personal(): string {
    return lookupMessage('Personal');
  }

  get premiumClass(): string {
    return lookupMessage('Premium Class');
  }

  get professionals(): string {
    return lookupMessage('Professionals');
  }

  /** The name of a control that takes one away, such as a stepper's minus. */
  get remove(): string {
    return lookupMessage('Remove');
  }

  /**
   * Kept apart from the invalid address text, so a form can tell an empty field from a wrong one.
   */
  get requiredEmailAddress(): string {
    return lookupMessage('Email address is required');
  }

  get requiredPassword(): string {
    return lookupMessage('Password is required');
  }

  get save(): string {
    return lookupMessage('Save');
  }

  get search(): string {
    return lookupMessage('Search');
  }

  /**
   * For a failed search only; other failed requests have the more general text of
   * somethingWentWrong.
   */
  get searchingError(): string {
    return lookupMessage('Sorry, something went wrong when searching.');
  }

  get senior(): string {
    return lookupMessage('Senior');
  }

  get settings(): string {
    return lookupMessage('Settings');
  }

  get shoppingCart(): string {
    return lookupMessage('Shopping Cart');
  }

  get show(): string {
    return lookupMessage('Show');
  }

  get signIn(): string {
    return lookupMessage('Sign in');
  }

  /**
   * The key is "Create an account"; a search of the catalogues for "Sign up" leads to other
   * entries.
   */
  get signUp(): string {
    return lookupMessage('Create an account');
  }

  get somethingWentWrong(): string {
    return lookupMessage('Sorry, something went wrong when processing your request.');
  }

  /**
   * Begins in lower case, and the lookup respects case, so a capital here would miss the entry.
   */
  get startingFrom(): string {
    return lookupMessage('starting from');
  }

  get toContinue(): string {
    return lookupMessage('Continue');
  }

  get today(): string {
    return lookupMessage('Today');
  }

  get trip(): string {
    return lookupMessage('Trip');
  }

  get trips(): string {
    return lookupMessage('Trips');
  }

  get unavailableService(): string {
    return lookupMessage('Our service is currently unavailable.');
  }

  get userAccount(): string {
    return lookupMessage('User Account');
  }

  get view(): string {
    return lookupMessage('View');
  }

  get youth(): string {
    return lookupMessage('Youth');
  }

  /**
   * The count goes in twice: first to choose the form, then as the named argument that a catalogue
   * text can show. With no zero form given, 0 follows the rules of the language, "0 Adults" in
   * English but "0 Adulte" in French.
   */
  adultPlural(count: number): string {
    return lookupPlural(count, { one: `${count} Adult`, other: `${count} Adults` }, 'adultPlural', { count });
  }

  /**
   * Each form is written out whole, because "Children" cannot be made from "Child" by adding an
   * ending, and other languages change other words.
   */
  childPlural(count: number): string {
    return lookupPlural(count, { one: `${count} Child`, other: `${count} Children` }, 'childPlural', { count });
  }

  infantPlural(count: number): string {
    return lookupPlural(count, { one: `${count} Infant`, other: `${count} Infants` }, 'infantPlural', { count });
  }

  seniorPlural(count: number): string {
    return lookupPlural(count, { one: `${count} Senior`, other: `${count} Seniors` }, 'seniorPlural', { count });
  }

  youthPlural(count: number): string {
    return lookupPlural(count, { one: `${count} Youth`, other: `${count} Youths` }, 'youthPlural', { count });
  }

  /**
   * Takes the figure as ready text and does no rounding or number formatting: "12,5" comes out in
   * French as "CO₂ : 12,5kg", with the comma the caller gave it.
   */
  co2InKg(emission: string): string {
    return lookupMessage(`CO₂: ${emission}kg`, 'co2InKg', { emission });
  }
}

class _Connect {
  get loading(): string {
    return lookupMessage('Loading');
  }

  get newVersionAvailable(): string {
    return lookupMessage('New version available');
  }

  get pleaseUpdateNow(): string {
    return lookupMessage('Please update your app for the latest experience.');
  }

  get updateNow(): string {
    return lookupMessage('Update Now');
  }

  /**
   * Here the key is itself the sentence shown, unlike the welcome of the onboarding group, whose
   * key only describes its text.
   */
  get welcome(): string {
    return lookupMessage('Welcome to Lirta.');
  }
}

class _SignUp {
  /**
   * The key describes the message and is not the message, so without a catalogue entry the user
   * would read "Sign up confirmation message". Keys of this kind depend on both catalogues being
   * complete.
   */
  get confirmationMsg(): string {
    return lookupMessage('Sign up confirmation message');
  }

  get emailAddressAlreadyUsed(): string {
    return lookupMessage('A Lirta account already exists with this email address.');
  }

  get emailAddressExplanationMsg(): string {
    return lookupMessage('Sign up E-mail address explanation message');
  }

  get emailAddressVerificationFailed(): string {
    return lookupMessage('Sorry, something went wrong when checking the ID you entered.');
  }

  get firstName(): string {
    return lookupMessage('First name');
  }

  /**
   * Double quotes are used because the apostrophe is part of the key. It must stay a straight one,
   * as a typographic apostrophe would make a different key.
   */
  get haveAccount(): string {
    return lookupMessage("Don't have an account?");
  }

  get invalidFirstName(): string {
    return lookupMessage('Invalid first name');
  }

  get invalidLastName(): string {
    return lookupMessage('Invalid last name');
  }

  /**
   * Looks up the same key as the common group, and so always shows the same text as that one.
   */
  get invalidPassword(): string {
    return lookupMessage('Invalid password');
  }

  get itsOK(): string {
    return lookupMessage("It's OK!");
  }

  /**
   * Separate from firstName, and each has its own invalid and required texts, so a form can name
   * the exact field without putting sentences together.
   */
  get lastName(): string {
    return lookupMessage('Last name');
  }

  get or(): string {
    return lookupMessage('or');
  }

  get passwordCreationFailed(): string {
    return lookupMessage('Sorry, something went wrong when creating you password.');
  }

  get requiredFirstName(): string {
    return lookupMessage('First name is required');
  }

  get requiredLastName(): string {
    return lookupMessage('Last name is required');
  }

  get whatIsYourEmailAddress(): string {
    return lookupMessage('What is your email address?');
  }

  get whatIsYourName(): string {
    return lookupMessage('What is your name?');
  }
}

class _Onboarding {
  get addCardsAndCompanions(): string {
    return lookupMessage('Add cards and companions in seconds.');
  }

  get bookAndPay(): string {
    return lookupMessage('Book and pay your tickets.');
  }

  get freeNoAds(): string {
    return lookupMessage("It's free. No ads.");
  }

  get fromHome(): string {
    return lookupMessage('From home to your final destination.');
  }

  get leisureAndBusiness(): string {
    return lookupMessage('For leisure and business trips.');
  }

  get singleUserAccount(): string {
    return lookupMessage('One user account, one app for every trip.');
  }

  get skip(): string {
    return lookupMessage('Skip');
  }

  get soloOrTogether(): string {
    return lookupMessage('Solo, with family, friends and colleagues.');
  }

  get urbanConnect(): string {
    return lookupMessage('The app connects your rail with urban.');
  }

  /**
   * The key names the message; the text itself has two lines in English and French, so whatever
   * shows it has to respect the line break.
   */
  get welcome(): string {
    return lookupMessage('Welcome to Lirta message');
  }
}

class _ForgotPassword {
  get checkInbox(): string {
    return lookupMessage('Check your email inbox');
  }

  /**
   * The key ends in a full stop, which counts as part of it; leaving the stop out would lose the
   * catalogue text.
   */
  get errorMessage(): string {
    return lookupMessage('No Lirta account error message.');
  }

  get explanationMessage(): string {
    return lookupMessage('Forgot password explanation message');
  }

  get resetPassword(): string {
    return lookupMessage('Reset password');
  }

  /**
   * The template is filled in before the call and serves as the fallback. The catalogue is
   * searched by the name "youWillReceiveEmail", and its text gets the address through the named
   * argument, so that name has to match the catalogue's placeholder.
   */
  youWillReceiveEmail(email: string): string {
    return lookupMessage(`You will receive an email at ${email} to reset your password.`, 'youWillReceiveEmail', {
      email,
    });
  }
}

class _Search {
  get addTraveler(): string {
    return lookupMessage('Add a traveler');
  }

  get addTravelers(): string {
    return lookupMessage('Add travelers');
  }

  /**
   * The label without a number. ageOfChildOf is a message of its own, since a translation may need
   * more than a number put at the end.
   */
  get ageOfChild(): string {
    return lookupMessage('Age of child');
  }

  get airportChange(): string {
    return lookupMessage('Airport change');
  }

  get arrival(): string {
    return lookupMessage('Arrival');
  }

  get chooseTheseTravelDates(): string {
    return lookupMessage('Choose these travel dates');
  }

  get chooseThisDepartureDate(): string {
    return lookupMessage('Choose this departure date');
  }

  get chooseYourReturn(): string {
    return lookupMessage('Choose your return');
  }

  get completeMyProfile(): string {
    return lookupMessage('Complete my profile');
  }

  /**
   * Another descriptive key: the tip's real words are found only in the catalogues.
   */
  get completeProfileTip(): string {
    return lookupMessage('Complete profile tip');
  }

  get connection(): string {
    return lookupMessage('Connection');
  }

  /**
   * Singular and plural are fixed labels here, chosen by the caller. A text that shows a number of
   * connections comes from flights or numberOfTransfer, which pick the form themselves.
   */
  get connections(): string {
    return lookupMessage('Connections');
  }

  get contactSupport(): string {
    return lookupMessage('Contact our customer service');
  }

  get departure(): string {
    return lookupMessage('Departure');
  }

  get departureDate(): string {
    return lookupMessage('Departure date');
  }

  get directTrains(): string {
    return lookupMessage('Direct trains');
  }

  get earlierTrains(): string {
    return lookupMessage('Earlier trains');
  }

  get exchangeAndRefund(): string {
    return lookupMessage('Exchange and Refund');
  }

  get filters(): string {
    return lookupMessage('Filters');
  }

  /**
   * The key "1st" is shorter than the "1st class" that the app also hands to translate, and the
   * two are separate entries.
   */
  get firstClassShort(): string {
    return lookupMessage('1st');
  }

  get goingToWhere(): string {
    return lookupMessage('Where are you going to?');
  }

  get laterTrains(): string {
    return lookupMessage('Later trains');
  }

  get leavingFromWhere(): string {
    return lookupMessage('Where are you leaving from?');
  }

  get modifySearch(): string {
    return lookupMessage('Modify my search');
  }

  get otherTravelers(): string {
    return lookupMessage('Other travelers');
  }

  get overbooked(): string {
    return lookupMessage('overbooked');
  }

  /**
   * Shown as "Clear" when no catalogue answers; the member's name appears in no text.
   */
  get reinitialize(): string {
    return lookupMessage('Clear');
  }

  get returnDate(): string {
    return lookupMessage('Return date');
  }

  get seatingPreferences(): string {
    return lookupMessage('Seating Preferences');
  }

  /**
   * The same key is passed to translate as a literal elsewhere in the app, so this entry also
   * serves classes known only at run time.
   */
  get secondClassShort(): string {
    return lookupMessage('2nd');
  }

  get selectPassengers(): string {
    return lookupMessage('Select passengers');
  }

  get selectProfile(): string {
    return lookupMessage('Select a profile');
  }

  get sortByDepartureTime(): string {
    return lookupMessage('Sort by departure time');
  }

  get sortByPrice(): string {
    return lookupMessage('Sort by price');
  }

  get sortByTravelDuration(): string {
    return lookupMessage('Sort by travel duration');
  }

  get stationChange(): string {
    return lookupMessage('Station change');
  }

  /** The name of the control that exchanges the two places of the search. */
  get swapLocations(): string {
    return lookupMessage('Swap departure and arrival');
  }

  get terminalChange(): string {
    return lookupMessage('Terminal change');
  }

  get unavailable(): string {
    return lookupMessage('unavailable');
  }

  /**
   * Flights and trains have a sentence each instead of one with a word filled in, because gender
   * and agreement around the noun differ between languages.
   */
  get unavailableFlights(): string {
    return lookupMessage('We did not find any flights matching your search criteria.');
  }

  get unavailableTrains(): string {
    return lookupMessage('We did not find any trains matching your search criteria.');
  }

  /** The name of the rail results' tab. */
  get trainsTab(): string {
    return lookupMessage('Trains');
  }

  /** The name of the air results' tab. */
  get flightsTab(): string {
    // Differs only in case from "flights", the name of the message below that describes
    // connections. Both are keys of the same catalogue, so the capital keeps them apart.
    return lookupMessage('Flights');
  }

  /**
   * The zero form repeats the singular on purpose: 0 gives "0 year". Without it English would use
   * the general form and say "0 years", as it does with "0 Adults".
   */
  ageInYears(age: number): string {
    return lookupPlural(age, { zero: `${age} year`, one: `${age} year`, other: `${age} years` }, 'ageInYears', { age });
  }

  /**
   * The number tells which child is meant and is not a count, so no plural form is chosen: 2 gives
   * "Age of child 2".
   */
  ageOfChildOf(childNumber: number): string {
    return lookupMessage(`Age of child ${childNumber}`, 'ageOfChildOf', { childNumber });
  }

  /**
   * The price is inserted exactly as given, currency sign included, so the caller formats it for
   * the locale first.
   */
  chooseThisOutbound(price: string): string {
    return lookupMessage(`Choose this outbound (${price})`, 'chooseThisOutbound', { price });
  }

  /**
   * The fallback says "inbound" while the English catalogue says "Choose this return (€12)".
   * Changing the template here therefore leaves the English app as it is; the catalogue has to be
   * edited.
   */
  chooseThisInbound(price: string): string {
    return lookupMessage(`Choose this inbound (${price})`, 'chooseThisInbound', { price });
  }

  /**
   * Says R/T for a price that covers the round trip. The caller decides which variant applies, as
   * nothing here can tell what a price includes.
   */
  chooseThisOutboundReturnPrice(price: string): string {
    return lookupMessage(`Choose this outbound (R/T ${price})`, 'chooseThisOutboundReturnPrice', { price });
  }

  chooseThisInboundReturnPrice(price: string): string {
    return lookupMessage(`Choose this inbound (R/T ${price})`, 'chooseThisInboundReturnPrice', { price });
  }

  /**
   * Has no zero form, so an empty result reads "Display 0 flights" in English and "Afficher 0 vol"
   * in French.
   */
  displayFlights(count: number): string {
    return lookupPlural(
      count,
      { one: `Display ${count} flight`, other: `Display ${count} flights` },
      'displayFlights',
      { count },
    );
  }

  /** `airline`: the names, each marked with its airline's code so that it takes the airline's colour. */
  flightOperatedBy(airline: MarkedText): MarkedText {
    // The placeholder stays unfilled in the template, unlike in the plain messages, because the
    // lookup has to keep text and argument apart. As the argument is marked text itself, its own
    // marks are carried into the result.
    return lookupMarkedMessage('Flight operated by {airline}', 'flightOperatedBy', { airline });
  }

  /**
   * A message of its own, not flightOperatedBy with a word added, so each language can place
   * "partially" where it belongs.
   */
  flightOperatedPartiallyBy(airline: MarkedText): MarkedText {
    return lookupMarkedMessage('Flight partially operated by {airline}', 'flightOperatedPartiallyBy', { airline });
  }

  /**
   * Any number from 2 up reads as a lower bound: 2 gives "Flights with 2 or more connections". It
   * suits a filter choice, not the exact count of one flight. 0 becomes "Direct flights" and shows
   * no number.
   */
  flights(connections: number): string {
    return lookupPlural(
      connections,
      {
        zero: 'Direct flights',
        one: `Flights with ${connections} connection`,
        other: `Flights with ${connections} or more connections`,
      },
      'flights',
      { connections },
    );
  }

  /**
   * Only the date is marked, so it can stand out while the words around it stay plain. The date
   * comes in as ready text.
   */
  nextDayArrivalOn(date: string): MarkedText {
    return lookupMarkedMessage('Arrival on <em>{date}</em>', 'nextDayArrivalOn', { date });
  }

  /**
   * Repeats the arrival wording in full, because the catalogue entry has to be one whole sentence
   * that a translator can reorder.
   */
  overnightFlightArrivalOn(date: string): MarkedText {
    return lookupMarkedMessage('Overnight flight - arrival on <em>{date}</em>', 'overnightFlightArrivalOn', { date });
  }

  /**
   * Gives the exact number, where flights gives a minimum. The abbreviation hides the plural in
   * the fallback, so 1 and 2 read "1 corresp." and "2 corresp.", but both forms are still passed
   * because each has its place in the call.
   */
  numberOfTransfer(connections: number): string {
    return lookupPlural(
      connections,
      { zero: 'Direct', one: `${connections} corresp.`, other: `${connections} corresp.` },
      'numberOfTransfer',
      { connections },
    );
  }

  /**
   * For 0 bags the sentence changes from "with" to "without", which is why a zero form is needed
   * and not just a 0 in the general one.
   */
  priceWithBag(bags: number): string {
    return lookupPlural(
      bags,
      {
        zero: 'Fare without check-in bag',
        one: `Fare with ${bags} check-in bag`,
        other: `Fare with ${bags} check-in bags`,
      },
      'priceWithBag',
      { bags },
    );
  }

  /**
   * Follows priceWithBag form by form for round trips; a change to the bag wording of one usually
   * belongs in the other and in both catalogues.
   */
  returnPriceWithBag(bags: number): string {
    return lookupPlural(
      bags,
      {
        zero: 'Round-trip fare without check-in bag',
        one: `Round-trip fare with ${bags} check-in bag`,
        other: `Round-trip fare with ${bags} check-in bags`,
      },
      'returnPriceWithBag',
      { bags },
    );
  }

  /**
   * With no zero form, 0 shows as "0 seats". A caller who wants a sold-out text has to choose
   * another member.
   */
  remainingSeats(seats: number): string {
    return lookupPlural(seats, { one: `${seats} seat`, other: `${seats} seats` }, 'remainingSeats', { seats });
  }

  roundTripPrice(price: string): string {
    return lookupMessage(`R/T ${price}`, 'roundTripPrice', { price });
  }

  /**
   * The terminal is a string because it may be a letter or a number and letter together: "2E"
   * gives "Terminal 2E".
   */
  terminal(terminalName: string): string {
    return lookupMessage(`Terminal ${terminalName}`, 'terminal', { terminalName });
  }
}

/**
 * Several keys of this group, such as those for a purpose or an explanation, only describe a
 * longer text. They can be recognised by reading oddly as a label, and have to be present in the
 * catalogues to make sense on screen.
 */
class _Profile {
  get addBusinessProfile(): string {
    return lookupMessage('Add a business profile');
  }

  get businessProfile(): string {
    return lookupMessage('Business profile');
  }

  /** The name of the date-of-birth field's clear button. */
  get clearDateOfBirth(): string {
    return lookupMessage('Clear the date of birth');
  }

  get companionType(): string {
    return lookupMessage('Companion type');
  }

  get country(): string {
    return lookupMessage('Country');
  }

  get dateOfBirth(): string {
    return lookupMessage('Date of birth');
  }

  /**
   * Shows why the date is asked for; the key is a description, so the reason itself stands in the
   * catalogue.
   */
  get dateOfBirthPurpose(): string {
    return lookupMessage('Purpose of date of birth');
  }

  get deletePassenger(): string {
    return lookupMessage('Delete the passenger');
  }

  get discountCards(): string {
    return lookupMessage('Discount cards and travel passes');
  }

  /**
   * The apostrophe belongs to the key, as in the phone explanation below; both have to match the
   * catalogue to the letter.
   */
  get emailExplanation(): string {
    return lookupMessage("User's email explanation");
  }

  get invalidDateOfBirth(): string {
    return lookupMessage('Invalid date of birth');
  }

  get invalidPhoneNumber(): string {
    return lookupMessage('Invalid phone number');
  }

  get loyaltyCards(): string {
    return lookupMessage('Loyalty cards');
  }

  get miss(): string {
    return lookupMessage('Miss');
  }

  get mobile(): string {
    return lookupMessage('Mobile phone number');
  }

  get mr(): string {
    return lookupMessage('Mr');
  }

  get mrs(): string {
    return lookupMessage('Mrs');
  }

  get myProfile(): string {
    return lookupMessage('My Profile');
  }

  get namePurpose(): string {
    return lookupMessage('Purpose of first name and last name');
  }

  get noCard(): string {
    return lookupMessage('No card');
  }

  get notSpecified(): string {
    return lookupMessage('Not specified');
  }

  get number(): string {
    return lookupMessage('Number');
  }

  /**
   * Reads the common group's entry a second time, so forms can stay within the profile group
   * without a second translation to maintain.
   */
  get optional(): string {
    return lookupMessage('Optional');
  }

  get passengerAgeNotMatch(): string {
    return lookupMessage("Passenger's age does not match the selected fare");
  }

  get personalProfile(): string {
    return lookupMessage('Personal profile');
  }

  /**
   * An example to show in a field, not a value: it includes the words "eg:", so it must not be
   * used as a default code.
   */
  get phoneCodeExample(): string {
    return lookupMessage('eg: 33');
  }

  get phoneExplanation(): string {
    return lookupMessage("User's mobile phone explanation");
  }

  get preferences(): string {
    return lookupMessage('Preferences');
  }

  get preferencesExplanation(): string {
    return lookupMessage('Profile preferences explanation message');
  }

  get profiles(): string {
    return lookupMessage('Profiles');
  }

  get requiredDateOfBirth(): string {
    return lookupMessage('Date of birth is required');
  }

  get requiredTitle(): string {
    return lookupMessage('Title is required');
  }

  get title(): string {
    return lookupMessage('Title');
  }
}

class _Passengers {
  /**
   * The key is close to the member's name but not the same, and names a longer explanation kept in
   * the catalogues.
   */
  get addPassengersToTravelCompanions(): string {
    return lookupMessage('Add passengers to your travel companions explanation message');
  }

  get bookerButNotTraveling(): string {
    return lookupMessage("You make the reservation but you don't travel.");
  }

  get requiredInformationIsComplete(): string {
    return lookupMessage('The required information is complete.');
  }

  /**
   * A whole sentence of its own beside the positive one, since negation cannot be added to a
   * translated sentence by code.
   */
  get requiredInformationIsNotComplete(): string {
    return lookupMessage('The required information is not complete.');
  }
}

class _UserAccount {
  get beforeAnOptionExpires(): string {
    return lookupMessage('Before an option expires');
  }

  /** The short confirmation of a text copied where the browser has no share sheet. */
  get copiedToClipboard(): string {
    return lookupMessage('Copied to the clipboard');
  }

  /**
   * Lower case in the key, so as a fallback it fits inside a line and not at the start of one.
   */
  get disconnected(): string {
    return lookupMessage('disconnected');
  }

  get help(): string {
    return lookupMessage('Help and assistance');
  }

  get helpUsImproveTheApp(): string {
    return lookupMessage('Help us improve the app');
  }

  get knowWhenToLeaveToTheStation(): string {
    return lookupMessage('Know when to leave to the station.');
  }

  get makeSureYouConfirmAndPayOnTime(): string {
    return lookupMessage('Make sure you confirm and pay your bookings on time.');
  }

  get notificationsAndReminders(): string {
    return lookupMessage('Notifications and reminders');
  }

  get recommendApp(): string {
    return lookupMessage('Recommend the app to a friend');
  }

  /**
   * Only the key of the message to share: without a catalogue the words "Share app message"
   * themselves would be sent on.
   */
  get shareAppMessage(): string {
    return lookupMessage('Share app message');
  }

  get signOut(): string {
    return lookupMessage('Sign out');
  }
}

class _Feedback {
  get anyComments(): string {
    return lookupMessage('Any comments or suggestions?');
  }

  /**
   * Named like contactSupport in the search group but backed by another key, so the two texts can
   * be changed independently.
   */
  get contactSupport(): string {
    return lookupMessage('Need solve a problem message');
  }

  get howCanWeImprove(): string {
    return lookupMessage('How can we improve the app?');
  }

  get reportABug(): string {
    return lookupMessage('Report a bug');
  }

  /**
   * Distinct from reportABug by key, not only by name; the two entries cannot stand in for each
   * other.
   */
  get reportAProblem(): string {
    return lookupMessage('Report a problem or bug');
  }

  get whatDidYouLike(): string {
    return lookupMessage('What did you like?');
  }

  get whatDoYouThink(): string {
    return lookupMessage('What do you think about our app?');
  }
}

/**
 * Has the same three member names as the discount card group, so code that handles both kinds of
 * card can be given either group.
 */
class _LoyaltyCard {
  get add(): string {
    return lookupMessage('Add a loyalty card');
  }

  get number(): string {
    return lookupMessage('Loyalty card number');
  }

  get select(): string {
    return lookupMessage('Select a loyalty card');
  }
}

/**
 * The keys spell out "discount card or a pass", while the number label speaks of a card alone; the
 * wording is settled for each text separately.
 */
class _DiscountCard {
  get add(): string {
    return lookupMessage('Add a discount card or a pass');
  }

  get number(): string {
    return lookupMessage('Discount card number');
  }

  get select(): string {
    return lookupMessage('Select a discount card or a pass');
  }
}

class _Location {
  get allAirports(): string {
    return lookupMessage('All Airports');
  }

  get allStations(): string {
    return lookupMessage('All Stations');
  }

  get currentLocation(): string {
    return lookupMessage('Current Location');
  }

  get letUsKnowYourLocation(): string {
    return lookupMessage('Let us know your location.');
  }

  get stationsAndAirports(): string {
    return lookupMessage('Stations and Airports');
  }

  /**
   * The key is in capitals and the lookup respects case, so capitals are what shows without a
   * catalogue. French has the same text, which the tests list as an accepted match.
   */
  get suggestions(): string {
    return lookupMessage('SUGGESTIONS');
  }

  get turnOnLocationServices(): string {
    return lookupMessage('Turn on location services');
  }

  get unableToGetCurrentLocation(): string {
    return lookupMessage('Unable to get your current location');
  }
}

class _TrainFares {
  /**
   * One message for each carrier, with the name inside the catalogue text and not passed in.
   * Supporting another carrier here means a new getter and new entries, whereas the flight group
   * fills the names into a single message.
   */
  get eurostarAvailableSoon(): string {
    return lookupMessage('Eurostar available soon message');
  }

  /**
   * Speaks of one itinerary, "it"; the flight group's counterpart speaks of several offers,
   * "they", and has its own key.
   */
  get notifiedWhenItineraryIsAvailable(): string {
    return lookupMessage('If you would like to be notified when it becomes available');
  }

  get selectAnotherTrain(): string {
    return lookupMessage('Select another train');
  }

  get sncfAvailableSoon(): string {
    return lookupMessage('SNCF available soon message');
  }

  get thalysAvailableSoon(): string {
    return lookupMessage('Thalys available soon message');
  }
}

/**
 * The fare conditions are written as whole sentences for each combination, such as exchangeable
 * with conditions but not refundable. Code that picks one has to map both conditions to a single
 * member; joining two texts would repeat the subject and break the grammar in the catalogues'
 * longer sentences.
 */
class _FlightOffers {
  get atTheAirport(): string {
    return lookupMessage('At the airport');
  }

  /**
   * The full stop is part of this key and of the other fare conditions. The catalogues can word
   * the condition quite differently, so the key is best treated as an identifier.
   */
  get exchangeable(): string {
    return lookupMessage('Exchangeable.');
  }

  /**
   * The French entry holds two blanks in a row, which a test pins exactly; tidying the catalogue
   * would make it fail.
   */
  get exchangeableAfterDeparture(): string {
    return lookupMessage('Exchangeable after departure.');
  }

  get exchangeableAndNotRefundable(): string {
    return lookupMessage('Exchangeable and not refundable.');
  }

  get exchangeableAndRefundable(): string {
    return lookupMessage('Exchangeable and refundable.');
  }

  get exchangeableAndRefundableWithConditions(): string {
    return lookupMessage('Exchangeable and refundable with conditions.');
  }

  get exchangeableBeforeDeparture(): string {
    return lookupMessage('Exchangeable before departure.');
  }

  get exchangeableWithConditions(): string {
    return lookupMessage('Exchangeable with conditions.');
  }

  get exchangeableWithConditionsAfterDeparture(): string {
    return lookupMessage('Exchangeable with conditions after departure.');
  }

  get exchangeableWithConditionsAndNotRefundable(): string {
    return lookupMessage('Exchangeable with conditions but not refundable.');
  }

  /**
   * The English text ends in a blank, and the tests expect it, so callers that join it to
   * something else should allow for one already there.
   */
  get exchangeableWithConditionsAndRefundable(): string {
    return lookupMessage('Exchangeable with conditions and refundable.');
  }

  get exchangeableWithConditionsAndRefundableWithConditions(): string {
    return lookupMessage('Exchangeable with conditions and refundable with conditions.');
  }

  get exchangeableWithConditionsBeforeDeparture(): string {
    return lookupMessage('Exchangeable with conditions before departure.');
  }

  get foodAndBeverage(): string {
    return lookupMessage('Food and beverage');
  }

  get loungeAccess(): string {
    return lookupMessage('Lounge access');
  }

  get mealAndDrinks(): string {
    return lookupMessage('Meal and drinks');
  }

  /**
   * Says nothing about refunds. When both conditions are known, a combined member such as
   * notExchangeableAndNotRefundable says it in one sentence.
   */
  get notExchangeable(): string {
    return lookupMessage('Not exchangeable.');
  }

  /**
   * The members with a time say what holds before or after departure only, so a fare whose rules
   * change at departure needs two of them.
   */
  get notExchangeableAfterDeparture(): string {
    return lookupMessage('Not exchangeable after departure.');
  }

  get notExchangeableAndNotRefundable(): string {
    return lookupMessage('Not exchangeable and not refundable.');
  }

  get notExchangeableAndRefundable(): string {
    return lookupMessage('Not exchangeable and refundable.');
  }

  get notExchangeableAndRefundableWithConditions(): string {
    return lookupMessage('Not exchangeable and refundable with conditions.');
  }

  get notExchangeableBeforeDeparture(): string {
    return lookupMessage('Not exchangeable before departure.');
  }

  get notifiedWhenOffersAreAvailable(): string {
    return lookupMessage('If you would like to be notified when they become available');
  }

  get notRefundable(): string {
    return lookupMessage('Not refundable.');
  }

  get notRefundableAfterDeparture(): string {
    return lookupMessage('Not refundable after departure.');
  }

  get notRefundableBeforeDeparture(): string {
    return lookupMessage('Not refundable before departure.');
  }

  /**
   * Lower case, for use within a line. The notification group has "One-way" with a capital as a
   * separate key, and the same goes for the round trip.
   */
  get oneWay(): string {
    return lookupMessage('one-way');
  }

  get priorityBoarding(): string {
    return lookupMessage('Priority boarding');
  }

  get priorityCheckIn(): string {
    return lookupMessage('Priority check in');
  }

  get prioritySecurity(): string {
    return lookupMessage('Priority security');
  }

  get refundable(): string {
    return lookupMessage('Refundable.');
  }

  get refundableAfterDeparture(): string {
    return lookupMessage('Refundable after departure.');
  }

  get refundableBeforeDeparture(): string {
    return lookupMessage('Refundable before departure.');
  }

  get refundableWithConditions(): string {
    return lookupMessage('Refundable with conditions.');
  }

  get refundableWithConditionsAfterDeparture(): string {
    return lookupMessage('Refundable with conditions after departure.');
  }

  get refundableWithConditionsBeforeDeparture(): string {
    return lookupMessage('Refundable with conditions before departure.');
  }

  get roundTrip(): string {
    return lookupMessage('round trip');
  }

  get selectAnotherFlight(): string {
    return lookupMessage('Select another flight');
  }

  get technicalError(): string {
    return lookupMessage('We are very sorry an error occurred when checking available fares for this flight.');
  }

  /**
   * The fallback is a single sentence, while the English catalogue adds a second one about coming
   * availability. Several carriers go in as one ready-joined string, since no list is put together
   * here.
   */
  availableSoon(carriers: string): string {
    return lookupMessage(`We are sorry, ${carriers} flights are not available for sale in our app.`, 'availableSoon', {
      carriers,
    });
  }

  /**
   * 0 reads "No bag" from the fallback and "No check-in bag included" from the English catalogue.
   * The fallback does not say which kind of bag, so only the catalogue text sets it apart from the
   * cabin allowance.
   */
  baggageAllowance(bags: number): string {
    return lookupPlural(bags, { zero: 'No bag', one: `${bags} bag`, other: `${bags} bags` }, 'baggageAllowance', {
      bags,
    });
  }

  /**
   * A separate message from baggageAllowance, with "cabin" in all three forms, so that the two
   * allowances can be shown side by side.
   */
  cabinBaggageAllowance(bags: number): string {
    return lookupPlural(
      bags,
      { zero: 'No cabin bag', one: `${bags} cabin bag`, other: `${bags} cabin bags` },
      'cabinBaggageAllowance',
      { bags },
    );
  }

  /**
   * The fallback has no final stop and a test pins it that way. "Light" gives "You chose a Light
   * fare for the outbound flight"; the fare names are inserted untranslated.
   */
  differentOutboundFare(fareNames: string): string {
    return lookupMessage(`You chose a ${fareNames} fare for the outbound flight`, 'differentOutboundFare', {
      fareNames,
    });
  }
}

class _ShoppingCart {
  get addNewTrip(): string {
    return lookupMessage('Add a new trip');
  }

  get cancelThisTrip(): string {
    return lookupMessage('Cancel this trip');
  }

  /**
   * For the case where the outcome is not known, so it asks the user to look again and claims
   * neither success nor failure.
   */
  get cancelUnknown(): string {
    return lookupMessage('We could not confirm the cancellation. Please check this trip again in a moment.');
  }

  get thisTripCannotBeCancelled(): string {
    return lookupMessage('This trip cannot be cancelled.');
  }

  get thisTripCannotBePaid(): string {
    return lookupMessage('This trip cannot be paid in the app.');
  }

  /**
   * Ends in a full stop. The trip details group has the same sentence without one, and the stop
   * alone makes them two keys.
   */
  get thisTripWasCancelled(): string {
    return lookupMessage('This trip was cancelled.');
  }

  get tripCancellation(): string {
    return lookupMessage('Trip cancellation');
  }

  /**
   * The key is in French, so French is also what shows when a catalogue lacks the entry, whatever
   * the language. The English catalogue turns it into "Your shopping cart is empty."
   */
  get yourCartIsEmpty(): string {
    return lookupMessage('Votre panier est vide.');
  }

  /**
   * Both places are strings, so the compiler cannot notice a swap. The named arguments let a
   * translation place them freely: "Paris" and "Lyon" give "de Paris à Lyon" in French.
   */
  confirmCancellationOfYourTrip(origin: string, destination: string): string {
    return lookupMessage(
      `Please confirm to cancel your trip from ${origin} to ${destination}`,
      'confirmCancellationOfYourTrip',
      { origin, destination },
    );
  }

  pay(price: string): string {
    return lookupMessage(`Pay (${price})`, 'pay', { price });
  }

  /**
   * Says "now" where pay does not, under a name of its own; both take a price that is already
   * formatted.
   */
  payNow(price: string): string {
    return lookupMessage(`Pay now (${price})`, 'payNow', { price });
  }

  /**
   * The mark encloses the deadline alone, and the French text keeps it there: "<warning>mer. 4
   * mars</warning>". A catalogue text has to carry the mark itself, as the template's marks apply
   * only when the template is used.
   */
  ticketPriceAndSeatsGuaranteedUntil(deadline: string): MarkedText {
    return lookupMarkedMessage(
      'Ticket price and seats are guaranteed until <warning>{deadline}</warning>',
      'ticketPriceAndSeatsGuaranteedUntil',
      { deadline },
    );
  }
}

class _Booking {
  get bookOptionToGuaranteePrice(): string {
    return lookupMessage('We book an option to guarantee your ticket price.');
  }
}

/**
 * The keys here are identifiers in capitals, so a missing entry is easy to spot on screen: the
 * title would read BOOKING_ERROR_TITLE. Titles and messages come in pairs, to be picked together.
 */
class _BookingError {
  get generalMessage(): string {
    return lookupMessage('BOOKING_ERROR_MESSAGE');
  }

  get generalTitle(): string {
    return lookupMessage('BOOKING_ERROR_TITLE');
  }

  /**
   * About the card itself; the pair with NUMBER in its key is about the number typed in. The keys
   * are similar enough to be mixed up.
   */
  get invalidLoyaltyCardMessage(): string {
    return lookupMessage('INVALID_LOYALTY_CARD_MESSAGE');
  }

  get invalidLoyaltyCardNumberMessage(): string {
    return lookupMessage('INVALID_LOYALTY_CARD_NUMBER_MESSAGE');
  }

  get invalidLoyaltyCardNumberTitle(): string {
    return lookupMessage('INVALID_LOYALTY_CARD_NUMBER_TITLE');
  }

  get invalidLoyaltyCardTitle(): string {
    return lookupMessage('INVALID_LOYALTY_CARD_TITLE');
  }

  /**
   * The English text holds an empty line between two paragraphs, so a view that collapses white
   * space would run them together.
   */
  get unavailableSeatMessage(): string {
    return lookupMessage('UNAVAILABLE_SEAT_MESSAGE');
  }

  get unavailableSeatTitle(): string {
    return lookupMessage('UNAVAILABLE_SEAT_TITLE');
  }
}

class _Trips {
  get bookingRef(): string {
    return lookupMessage('Booking ref.');
  }

  get cancelled(): string {
    return lookupMessage('Cancelled');
  }

  get myBooking(): string {
    return lookupMessage('My booking');
  }

  get name(): string {
    return lookupMessage('Name');
  }

  get needHelp(): string {
    return lookupMessage('I need help');
  }

  get pastTrips(): string {
    return lookupMessage('Past Trips');
  }

  /**
   * The key speaks of a file in general, so the fallback does not mention a PDF.
   */
  get pdfError(): string {
    return lookupMessage('Sorry, something went wrong when opening file.');
  }

  /**
   * Tells the user that the code will come back and, in its catalogue text, what to do meanwhile.
   * qrCodeUnavailable makes no such promise.
   */
  get qrCodeTemporarilyUnavailable(): string {
    return lookupMessage('QR code is temporarily unavailable');
  }

  get qrCodeUnavailable(): string {
    return lookupMessage('QR code is unavailable');
  }

  /**
   * Reads as a short action in the key, but the English entry is a full sentence that explains why
   * to register, so it needs more room than a button.
   */
  get registerOnEurostar(): string {
    return lookupMessage('Register on eurostar.com');
  }

  get searchNewTrip(): string {
    return lookupMessage('Search a new trip');
  }

  get showPdfTicket(): string {
    return lookupMessage('Show PDF Ticket');
  }

  /** The name of the viewer's share action. */
  get share(): string {
    return lookupMessage('Share');
  }

  /**
   * The key says "Online ticket" while the member says ticketless. translate can reach related
   * ticket names through other keys, and each has its own entry.
   */
  get ticketlessThalys(): string {
    return lookupMessage('Thalys Online ticket');
  }

  get tickets(): string {
    return lookupMessage('Tickets');
  }

  get upcomingTrips(): string {
    return lookupMessage('Upcoming Trips');
  }

  get youHaveNoPastTrip(): string {
    return lookupMessage('You have no past trip.');
  }

  get youHaveNoUpcomingTrip(): string {
    return lookupMessage('You have no upcoming trip.');
  }

  /**
   * The template has no tags, so the fallback is bare: "TGV", "6201" and "Lyon" give "TGV 6201 for
   * Lyon". The English catalogue marks all three, and the return type is marked text in both
   * cases, so callers need no second path.
   */
  trainFor(equipmentName: string, trainNo: string, destination: string): MarkedText {
    return lookupMarkedMessage('{equipmentName} {trainNo} for {destination}', 'trainFor', {
      equipmentName,
      trainNo,
      destination,
    });
  }
}

/**
 * Exchange and refund limits have one sentence for each combination here as well, so the caller
 * picks exactly one and does not show two in a row.
 */
class _TripDetails {
  get conditionsDoesNotAllowExchange(): string {
    return lookupMessage('Conditions do not allow exchange');
  }

  get conditionsDoesNotAllowExchangeNorRefunds(): string {
    return lookupMessage('Conditions do not allow exchange nor refunds');
  }

  get conditionsDoesNotAllowRefunds(): string {
    return lookupMessage('Conditions do not allow refunds');
  }

  get getARefundEstimate(): string {
    return lookupMessage("You'll get an estimate of the refundable amount, before confirming ticket refund.");
  }

  get howToChangeMyTicket(): string {
    return lookupMessage('How to change my tickets');
  }

  get inboundCancellation(): string {
    return lookupMessage('Return Cancellation');
  }

  get nonExchangeableNonRefundableTickets(): string {
    return lookupMessage('These tickets are non-exchangeable and non-refundable');
  }

  get nonExchangeableTickets(): string {
    return lookupMessage('These tickets are non-exchangeable');
  }

  get nonRefundableTickets(): string {
    return lookupMessage('These tickets are non-refundable');
  }

  get outboundCancellation(): string {
    return lookupMessage('Outbound cancellation');
  }

  get refundedCreditCard(): string {
    return lookupMessage('Refunded Credit Card');
  }

  get detailsNotAvailable(): string {
    return lookupMessage('The details of this trip are not available in the app.');
  }

  /**
   * No full stop in this key, unlike the cart's sentence; adding one would read the other entry.
   */
  get thisTripWasCancelled(): string {
    return lookupMessage('This trip was cancelled');
  }

  get total(): string {
    return lookupMessage('Total');
  }

  get totalRefundAmount(): string {
    return lookupMessage('Total Refund Amount');
  }

  /**
   * The status word is fixed text with its own mark and only the user is filled in, so "Cancelled"
   * can be coloured and translated without the caller's help.
   */
  cancelledByUser(user: string): MarkedText {
    return lookupMarkedMessage('<danger>Cancelled</danger> by <em>{user}</em>', 'cancelledByUser', { user });
  }

  modifiedByUser(user: string): MarkedText {
    return lookupMarkedMessage('<danger>Modified</danger> by <em>{user}</em>', 'modifiedByUser', { user });
  }

  /**
   * Nothing translates the arguments, so the caller passes the passenger type already translated:
   * translate('Adult') leads to "2 x billets Adulte - Flex + Semi" in French. Several fares come
   * as one joined string. With no zero form, 0 gives "0 x Adult tickets" in English.
   */
  numberOfTicketsFareName(count: number, passengerType: string, fares: string): string {
    return lookupPlural(
      count,
      { one: `${count} x ${passengerType} ticket - ${fares}`, other: `${count} x ${passengerType} tickets - ${fares}` },
      'numberOfTicketsFareName',
      { count, passengerType, fares },
    );
  }
}

class _Refund {
  get allPassengers(): string {
    return lookupMessage('All Passengers');
  }

  get cancellationAndRefund(): string {
    return lookupMessage('Cancellation and refund');
  }

  get confirmTicketRefund(): string {
    return lookupMessage('Confirm ticket refund');
  }

  get estimateRefund(): string {
    return lookupMessage('Estimate refund');
  }

  /**
   * The whole key is "Error", a very general entry that any other use of the same word would
   * share.
   */
  get estimatingError(): string {
    return lookupMessage('Error');
  }

  get estimatingRefund(): string {
    return lookupMessage('Estimating refund');
  }

  get noRefundableTicketsMatchSelection(): string {
    return lookupMessage('No refundable tickets match your selection');
  }

  get oneWayTicketForOnePassenger(): string {
    return lookupMessage('A one-way ticket for one passenger');
  }

  /**
   * Whole sentences for each direction, because the adjective and its agreement change with the
   * ticket in some languages.
   */
  get onlyOutboundTicketCanBeCancelled(): string {
    return lookupMessage('Only outbound ticket can be cancelled.');
  }

  get onlyReturnTicketCanBeCancelled(): string {
    return lookupMessage('Only return ticket can be cancelled.');
  }

  get outboundAndReturnTickets(): string {
    return lookupMessage('Outbound and return tickets');
  }

  get outboundTicketOnly(): string {
    return lookupMessage('Outbound ticket only');
  }

  get paidTickets(): string {
    return lookupMessage('Paid Tickets');
  }

  get refundableAmount(): string {
    return lookupMessage('Refundable Amount');
  }

  get refundEstimationFailed(): string {
    return lookupMessage('Sorry, something went wrong when checking the conditions.');
  }

  get refundOnPaymentCard(): string {
    return lookupMessage('The refund will be made on the payment method used to purchase your ticket.');
  }

  get returnTicketOnly(): string {
    return lookupMessage('Return ticket only');
  }

  get simultaneousOutboundAndReturnTicketsCancellation(): string {
    return lookupMessage('Simultaneous outbound and return tickets cancellation');
  }

  get simultaneousPassengersTicketsCancellation(): string {
    return lookupMessage("Simultaneous passengers' tickets cancellation");
  }

  get ticketsCanBeRefundedFreeOfCharge(): string {
    return lookupMessage('Tickets can be refunded free of charge');
  }

  get ticketsCanBeRefundedSubjectToAFee(): string {
    return lookupMessage('Tickets can be refunded subject to a fee');
  }

  get ticketsCancelled(): string {
    return lookupMessage('Tickets cancelled');
  }

  get ticketsPermanentlyCancelled(): string {
    return lookupMessage('Your tickets will be cancelled permanently.');
  }

  get unableToConfirmRefund(): string {
    return lookupMessage('Sorry, something went wrong when trying to confirm refund.');
  }

  /**
   * The two blanks before the amount are part of the fallback, and a test expects them. They do
   * not affect the catalogue lookup, which goes by the message's name.
   */
  amountReimbursedOnYourCreditCard(amount: string): string {
    return lookupMessage(
      `The amount of  ${amount} to be reimbursed will be credited to your credit card.`,
      'amountReimbursedOnYourCreditCard',
      { amount },
    );
  }

  /**
   * Zero is given the singular, so 0 reads "0 ticket" in English as well; dropping that form would
   * turn it into "0 tickets".
   */
  numberOfTickets(count: number): string {
    return lookupPlural(
      count,
      { zero: `${count} ticket`, one: `${count} ticket`, other: `${count} tickets` },
      'numberOfTickets',
      { count },
    );
  }

  /**
   * The verb is singular, so the argument should be one passenger's name; a joined list would not
   * agree with it.
   */
  onlyPassengerHasRefundableTickets(passenger: string): string {
    return lookupMessage(`Only ${passenger} has refundable tickets`, 'onlyPassengerHasRefundableTickets', {
      passenger,
    });
  }
}

/**
 * Seat details come in several combinations, each a message of its own. The caller picks the one
 * that fits the details it has, since nothing here leaves out an empty argument: an empty coach
 * number would still print "Coach".
 */
class _Seating {
  get deckLevel(): string {
    return lookupMessage('Deck level');
  }

  get nextTo(): string {
    return lookupMessage('Next to');
  }

  get nextToCoachNumber(): string {
    return lookupMessage('Coach number');
  }

  /**
   * Stands for a longer explanation and sits beside the short label nextTo, whose key is its
   * actual text.
   */
  get nextToExplanationMessage(): string {
    return lookupMessage('Next to explanation message');
  }

  get nextToSeatNumber(): string {
    return lookupMessage('Seat number');
  }

  get noPreference(): string {
    return lookupMessage('No preference');
  }

  get noSeatReservation(): string {
    return lookupMessage('No seat reservation');
  }

  get noSeatReservationOnThisTrain(): string {
    return lookupMessage('No seat reservations on this train.');
  }

  /**
   * Returns a plain string even though the English text contains <warning> tags, so these arrive
   * as ordinary characters and the caller has to interpret them. With no arguments to fill in, no
   * outside text can mix with the tags.
   */
  get notGuaranteedSeating(): string {
    return lookupMessage('Seating is not guaranteed');
  }

  /**
   * The entry may be empty, as the English one is, so a view should be ready to show no
   * explanation under the overbooked notice.
   */
  get overbookedTrainExplanation(): string {
    return lookupMessage('Overbooked train explanation');
  }

  get seat(): string {
    return lookupMessage('Seat');
  }

  get seatsAllocatedByCarrier(): string {
    return lookupMessage('Seats are allocated by the carrier.');
  }

  get thisTrainIsOverbooked(): string {
    return lookupMessage('This train is overbooked.');
  }

  get travelFacingForwardIfPossible(): string {
    return lookupMessage('Travel facing forward, if possible');
  }

  /**
   * Coach "12" and seat "45" give "Coach <em>12</em>, Seat <em>45</em>" from the template. Numbers
   * are strings because they are only shown, never reckoned with.
   */
  coachAndSeatNumber(coachNo: string, seatNo: string): MarkedText {
    return lookupMarkedMessage('Coach <em>{coachNo}</em>, Seat <em>{seatNo}</em>', 'coachAndSeatNumber', {
      coachNo,
      seatNo,
    });
  }

  /**
   * The word "class" stands in the text, so the argument should be the short form: "2nd" gives
   * "2nd class", while "2nd class" would double the word.
   */
  coachNumberAndShortClass(coachNo: string, travelClass: string): MarkedText {
    return lookupMarkedMessage('Coach <em>{coachNo}</em> - <em>{travelClass}</em> class', 'coachNumberAndShortClass', {
      coachNo,
      travelClass,
    });
  }

  /**
   * The deck is left without a mark and inserted as given, so it has to be translated beforehand.
   */
  coachNumberAndShortClassAndDeckLevel(coachNo: string, travelClass: string, deck: string): MarkedText {
    return lookupMarkedMessage(
      'Coach <em>{coachNo}</em> - <em>{travelClass}</em> class - {deck}',
      'coachNumberAndShortClassAndDeckLevel',
      { coachNo, travelClass, deck },
    );
  }

  /**
   * Used when there is no coach to show. The equipment name stays plain and the train number is
   * marked, so the number is what stands out.
   */
  equipmentNameAndTrainNumberAndShortClass(equipmentName: string, trainNo: string, travelClass: string): MarkedText {
    return lookupMarkedMessage(
      '{equipmentName} <em>{trainNo}</em> - <em>{travelClass}</em> class',
      'equipmentNameAndTrainNumberAndShortClass',
      { equipmentName, trainNo, travelClass },
    );
  }

  /**
   * Four strings in a row give the compiler no way to catch a wrong order. "TGV", "6201", "12",
   * "2nd" give "TGV <em>6201</em> - Coach <em>12</em> - <em>2nd</em> class".
   */
  equipmentNameAndTrainNumberAndCoachNumberAndShortClass(
    equipmentName: string,
    trainNo: string,
    coachNo: string,
    travelClass: string,
  ): MarkedText {
    return lookupMarkedMessage(
      '{equipmentName} <em>{trainNo}</em> - Coach <em>{coachNo}</em> - <em>{travelClass}</em> class',
      'equipmentNameAndTrainNumberAndCoachNumberAndShortClass',
      { equipmentName, trainNo, coachNo, travelClass },
    );
  }

  nameAndSeatNumber(passenger: string, seatNo: string): MarkedText {
    return lookupMarkedMessage('<em>{passenger}</em> - Seat <em>{seatNo}</em>', 'nameAndSeatNumber', {
      passenger,
      seatNo,
    });
  }

  /**
   * The brackets lie inside the weak mark, so they fade together with the seat kind. They are
   * always printed, so without a kind nameAndSeatNumber is the one to call.
   */
  nameAndSeatNumberAndSeatKind(passenger: string, seatNo: string, kind: string): MarkedText {
    return lookupMarkedMessage(
      '<em>{passenger}</em> - Seat <em>{seatNo}</em> <weak>({kind})</weak>',
      'nameAndSeatNumberAndSeatKind',
      { passenger, seatNo, kind },
    );
  }

  /** A seated passenger's name alone, for a seat whose number the carrier has not given. */
  passengerName(passenger: string): MarkedText {
    return lookupMarkedMessage('<em>{passenger}</em>', 'passengerName', { passenger });
  }

  /**
   * The kind alone, in the same brackets and mark as in the longer messages, so it looks alike
   * wherever it stands.
   */
  seatKind(kind: string): MarkedText {
    return lookupMarkedMessage('<weak>({kind})</weak>', 'seatKind', { kind });
  }

  seatNumber(seatNo: string): MarkedText {
    return lookupMarkedMessage('Seat <em>{seatNo}</em>', 'seatNumber', { seatNo });
  }

  /**
   * For a seat shown without its passenger; number and kind are marked apart so that only the
   * number is stressed.
   */
  seatNumberAndSeatKind(seatNo: string, kind: string): MarkedText {
    return lookupMarkedMessage('Seat <em>{seatNo}</em> <weak>({kind})</weak>', 'seatNumberAndSeatKind', {
      seatNo,
      kind,
    });
  }

  /**
   * The French text keeps the English word: "2de" gives "<em>2de</em> class". The tests expect
   * this and list the member among those equal to their source.
   */
  shortClass(travelClass: string): MarkedText {
    return lookupMarkedMessage('<em>{travelClass}</em> class', 'shortClass', { travelClass });
  }
}

class _Payment {
  get addNewPaymentMethod(): string {
    return lookupMessage('Add new payment method');
  }

  get allTransactionsAreSafeAndSecure(): string {
    return lookupMessage('All transactions are safe and secure');
  }

  get cardHolder(): string {
    return lookupMessage('Card holder');
  }

  get cardNumber(): string {
    return lookupMessage('Card number');
  }

  get changeCreditCard(): string {
    return lookupMessage('Change credit card');
  }

  get cvc(): string {
    return lookupMessage('CVC');
  }

  get invalidCardHolder(): string {
    return lookupMessage('Invalid card holder');
  }

  get invalidCardNumber(): string {
    return lookupMessage('Invalid card number');
  }

  get invalidCvc(): string {
    return lookupMessage('Invalid CVC');
  }

  /**
   * Says "date" in general, while theCreditCardHasExpired is for a well-formed date that has
   * passed, so the two answer different checks.
   */
  get invalidDate(): string {
    return lookupMessage('Invalid date');
  }

  get payment(): string {
    return lookupMessage('Payment');
  }

  /**
   * A descriptive key again; the terms themselves are read from the catalogues and are not to be
   * confused with the short title in termsAndConditions.
   */
  get paymentTermsAndConditionsMessage(): string {
    return lookupMessage('Payment terms and conditions message');
  }

  get requiredCardHolder(): string {
    return lookupMessage('Card holder is required');
  }

  get saveMyCardForLaterUse(): string {
    return lookupMessage('Save my card for later use');
  }

  get selectCreditCard(): string {
    return lookupMessage('Select a credit card');
  }

  get termsAndConditions(): string {
    return lookupMessage('Terms and Conditions');
  }

  get theCreditCardHasExpired(): string {
    return lookupMessage('The credit card has expired');
  }

  get unsupportedCardType(): string {
    return lookupMessage('Unsupported card type');
  }
}

class _Notification {
  /**
   * Lower case, so it can follow a length of time in a line. The common group's capitalised
   * version is a different entry.
   */
  get beforeDeparture(): string {
    return lookupMessage('before departure');
  }

  get enableTripConfirmationReminderMsg(): string {
    return lookupMessage('So that we can notify you before the expiration of a reservation (recommended)');
  }

  get noAssignedSeat(): string {
    return lookupMessage('No assigned seat');
  }

  /**
   * Capitalised, for use on its own; the flight group's "one-way" is looked up separately, so a
   * new translation has to be made in both.
   */
  get oneWay(): string {
    return lookupMessage('One-way');
  }

  get receiveReminder(): string {
    return lookupMessage('Receive a reminder');
  }

  get reminderEnabled(): string {
    return lookupMessage('Reminder enabled');
  }

  get roundTrip(): string {
    return lookupMessage('Round trip');
  }

  get tripConfirmationReminderEnabledMsg(): string {
    return lookupMessage('You will receive a reminder before the expiration of a reservation.');
  }

  /**
   * A plain string, unlike the seating messages: no marks are used in it, so it can go where only
   * bare text can be shown.
   */
  assignedCoach(coachNo: string): string {
    return lookupMessage(`Assigned coach ${coachNo}`, 'assignedCoach', { coachNo });
  }

  assignedSeat(seatNo: string): string {
    return lookupMessage(`Assigned seat ${seatNo}`, 'assignedSeat', { seatNo });
  }

  /**
   * Takes a ready-joined list, not a count, so the caller chooses between this and assignedSeat:
   * "12, 14" gives "Assigned seats 12, 14".
   */
  assignedSeats(seatNos: string): string {
    return lookupMessage(`Assigned seats ${seatNos}`, 'assignedSeats', { seatNos });
  }

  /**
   * With no zero form, 0 is "0 passengers" in English and "0 passager" in French, each by its own
   * plural rules.
   */
  numberOfPassengers(count: number): string {
    return lookupPlural(count, { one: `${count} passenger`, other: `${count} passengers` }, 'numberOfPassengers', {
      count,
    });
  }

  /**
   * A destination is inserted character for character, even if it contains braces, a hash or an
   * apostrophe, because it is never read as part of the message pattern.
   */
  optionTo(destination: string): string {
    return lookupMessage(`Option to ${destination}`, 'optionTo', { destination });
  }

  /**
   * Station and time are both strings and come in this order; the time is shown as given, without
   * any conversion between time zones.
   */
  scheduledDepartureFrom(station: string, time: string): string {
    return lookupMessage(`Departure from ${station} is scheduled at ${time}`, 'scheduledDepartureFrom', {
      station,
      time,
    });
  }

  /**
   * One of three deadline texts. Nothing here compares dates, so the caller has to work out
   * whether the deadline is today, tomorrow or later and call the matching member.
   */
  toBeConfirmedByDate(date: string, time: string): string {
    return lookupMessage(`To be confirmed by ${date}, ${time}.`, 'toBeConfirmedByDate', { date, time });
  }

  /**
   * Takes only a time, as the day is in the sentence; it goes out of date at midnight if the text
   * is stored instead of read again.
   */
  toBeConfirmedByTomorrow(time: string): string {
    return lookupMessage(`To be confirmed by tomorrow, ${time}.`, 'toBeConfirmedByTomorrow', { time });
  }

  /**
   * Says "before" where the other two say "by". In French the same message reads "À confirmer
   * avant aujourd'hui, 14:30.", so the time's place in the sentence is left to each catalogue.
   */
  toBeConfirmedToday(time: string): string {
    return lookupMessage(`To be confirmed today before ${time}.`, 'toBeConfirmedToday', { time });
  }

  /**
   * The place name is used as it stands: "Lyon" gives "Your train to Lyon" when no catalogue
   * answers.
   */
  yourTrainTo(destination: string): string {
    return lookupMessage(`Your train to ${destination}`, 'yourTrainTo', { destination });
  }
}
