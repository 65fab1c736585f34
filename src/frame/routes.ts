import type { PlanTraveler } from '../core/plan_traveler';
import type { TransportMode } from '../core/transport_mode';
import type {
  DiscountCardSelection,
  DiscountProgramsScreenArguments,
  LoyaltyCardSelection,
  LoyaltyProgramsScreenArguments,
} from './program_screen_arguments';
import type { EmailPresentable, PhonePresentable } from './profile_presentables';
import type { UpdateRequiredArgs } from './update_required_args';
import type { BookingErrorType as AirBookingErrorType } from './air/booking_error_type';
import type { BookingErrorType } from './rail/booking_error_type';
import type { TicketsScreenArguments } from './tickets_screen_arguments';

/** The path of every page the app opens by name. */
export const Routes = {
  // pages of the static table
  onboarding: '/onboarding',
  main: '/main',
  signUpName: '/sign-up-name',
  signUpEmail: '/sign-up-email',
  // spelled so since the first release; links and stored routes use it
  signUpPassword: '/sign-up-pasword',
  signUpDone: '/sign-up-done',
  signIn: '/sign-in',
  outboundTransports: '/outbound-transports',
  outboundTrainFares: '/outbound-train-fares',
  inboundTrains: '/inbound-trains',
  inboundTrainFares: '/inbound-train-fares',
  outboundFlightOffers: '/outbound-flight-offers',
  inboundFlights: '/inbound-flights',
  inboundFlightOffers: '/inbound-flight-offers',
  railBooking: '/rail-booking',
  airBooking: '/air-booking',
  feedback: '/feedback',
  // pages of the route generator, in the order it tests them
  appLoading: '/app-loading',
  root: '/',
  forgotPassword: '/forgot-password',
  connect: '/connect',
  location: '/location',
  travelerSelection: '/traveler-selection',
  travelerSummary: '/traveler-summary',
  profileSummary: '/profile-summary',
  email: '/email',
  phone: '/phone',
  loyaltyPrograms: '/loyalty-programs',
  loyaltyCard: '/loyalty-card',
  discountPrograms: '/discount-programs',
  discountCard: '/discount-card',
  notifications: '/notifications',
  railBookingError: '/rail-booking-error',
  airBookingError: '/air-booking-error',
  creatingPayment: '/creating-payment',
  authenticatingPayment: '/authenticating-payment',
  validatingPayment: '/validating-payment',
  paymentConfirmed: '/payment-confirmed',
  paymentError: '/payment-error',
  creditCardDetails: '/credit-card-details',
  passengers: '/passengers',
  tripDetails: '/trip-details',
  refundOptions: '/refund-options',
  refundDetails: '/refund-details',
  refundRequesting: '/refund-requesting',
  refundRequestingError: '/refund-requesting-error',
  refundConfirmed: '/refund-confirmed',
  tickets: '/tickets',
  updateRequired: '/update-required',
} as const;
export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * What each page is opened with: `undefined` for a page opened without an argument, `T | undefined` for one
 * whose argument may be left out. A route's screen declares its argument type here when it comes; the
 * types named here live in files that import nothing of the screens, so no import cycle runs through this
 * table.
 */
export interface RouteArguments {
  '/onboarding': undefined;
  '/main': undefined;
  '/sign-up-name': undefined;
  '/sign-up-email': undefined;
  '/sign-up-pasword': undefined;
  '/sign-up-done': undefined;
  '/sign-in': undefined;
  '/outbound-transports': undefined;
  '/outbound-train-fares': undefined;
  /** The mode of the fare chosen on the outbound fares page; the page does not read it. */
  '/inbound-trains': TransportMode | undefined;
  '/inbound-train-fares': undefined;
  '/outbound-flight-offers': undefined;
  '/inbound-flights': undefined;
  '/inbound-flight-offers': undefined;
  '/rail-booking': undefined;
  '/air-booking': undefined;
  '/feedback': undefined;
  '/app-loading': undefined;
  '/': undefined;
  '/forgot-password': undefined;
  '/connect': undefined;
  /** The page title: the search screen's wording for departure or for arrival. */
  '/location': string | undefined;
  '/traveler-selection': undefined;
  '/traveler-summary': PlanTraveler | undefined;
  '/profile-summary': undefined;
  /** The traveller's first name and current address. */
  '/email': EmailPresentable | undefined;
  /** The traveller's first name and current number. */
  '/phone': PhonePresentable | undefined;
  /** The card being changed (none to add one) and the programs offered. */
  '/loyalty-programs': LoyaltyProgramsScreenArguments | undefined;
  /** The card being changed (none to add one) and the program chosen. */
  '/loyalty-card': LoyaltyCardSelection | undefined;
  /** The card being changed (none to add one) and the programs offered, those that fit the traveller's age. */
  '/discount-programs': DiscountProgramsScreenArguments | undefined;
  /** The card being changed (none to add one) and the program chosen. */
  '/discount-card': DiscountCardSelection | undefined;
  '/notifications': undefined;
  /** Why the booking failed; `unknown` when not given. */
  '/rail-booking-error': BookingErrorType | undefined;
  /** Why the air booking failed; `unknown` when not given. */
  '/air-booking-error': AirBookingErrorType | undefined;
  '/creating-payment': undefined;
  '/authenticating-payment': undefined;
  '/validating-payment': undefined;
  '/payment-confirmed': undefined;
  '/payment-error': undefined;
  '/credit-card-details': undefined;
  /** The mode of the fare chosen last. */
  '/passengers': TransportMode | undefined;
  /** The trip's id. */
  '/trip-details': string | undefined;
  '/refund-options': undefined;
  '/refund-details': undefined;
  /** The refundable tickets of the chosen journeys and passengers. */
  '/refund-requesting': readonly string[] | undefined;
  '/refund-requesting-error': undefined;
  '/refund-confirmed': undefined;
  '/tickets': TicketsScreenArguments | undefined;
  '/update-required': UpdateRequiredArgs;
}

// the navigator checks every name and argument against this table
declare module '../platform/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge is the point
  interface AppRoutes extends RouteArguments {}
}

/** An ordinary page, or a full-screen dialog that rises from the bottom and closes with a cross. */
export type PageKind = 'page' | 'dialog';

/** The names whose pages are built with fixed values; all of kind page. */
export const staticRoutes: readonly RouteName[] = [
  Routes.onboarding,
  Routes.main,
  Routes.signUpName,
  Routes.signUpEmail,
  Routes.signUpPassword,
  Routes.signUpDone,
  Routes.signIn,
  Routes.outboundTransports,
  Routes.outboundTrainFares,
  Routes.inboundTrains,
  Routes.inboundTrainFares,
  Routes.outboundFlightOffers,
  Routes.inboundFlights,
  Routes.inboundFlightOffers,
  Routes.railBooking,
  Routes.airBooking,
  Routes.feedback,
];

/** The names the route generator resolves, in its order, with their kinds. */
export const generatedRoutes: readonly (readonly [RouteName, PageKind])[] = [
  [Routes.appLoading, 'page'],
  [Routes.root, 'page'],
  [Routes.forgotPassword, 'page'],
  [Routes.connect, 'page'],
  [Routes.location, 'dialog'],
  [Routes.travelerSelection, 'dialog'],
  [Routes.travelerSummary, 'page'],
  [Routes.profileSummary, 'page'],
  [Routes.email, 'page'],
  [Routes.phone, 'page'],
  [Routes.loyaltyPrograms, 'page'],
  [Routes.loyaltyCard, 'page'],
  [Routes.discountPrograms, 'page'],
  [Routes.discountCard, 'page'],
  [Routes.notifications, 'page'],
  [Routes.railBookingError, 'dialog'],
  [Routes.airBookingError, 'dialog'],
  [Routes.creatingPayment, 'dialog'],
  [Routes.authenticatingPayment, 'dialog'],
  [Routes.validatingPayment, 'dialog'],
  [Routes.paymentConfirmed, 'dialog'],
  [Routes.paymentError, 'dialog'],
  [Routes.creditCardDetails, 'dialog'],
  [Routes.passengers, 'page'],
  [Routes.tripDetails, 'page'],
  [Routes.refundOptions, 'page'],
  [Routes.refundDetails, 'page'],
  [Routes.refundRequesting, 'page'],
  [Routes.refundRequestingError, 'dialog'],
  [Routes.refundConfirmed, 'dialog'],
  [Routes.tickets, 'dialog'],
  [Routes.updateRequired, 'page'],
];

/** How a name resolves: the static table first, then the generator; none for a name outside both. */
export function resolveRoute(
  name: string,
): { readonly name: RouteName; readonly kind: PageKind; readonly table: 'static' | 'generated' } | undefined {
  const known = staticRoutes.find((route) => route === name);
  if (known !== undefined) return { name: known, kind: 'page', table: 'static' };
  const generated = generatedRoutes.find(([route]) => route === name);
  return generated === undefined ? undefined : { name: generated[0], kind: generated[1], table: 'generated' };
}
