import { hexOf, WebCryptoHmac } from '../platform/hmac';
import type { Hmac } from '../platform/hmac';
import { Logger } from '../platform/logger';
import type { SupportChat, SupportChatMetadata } from '../platform/support_chat';
import type { ConfigState } from '../state/config_state';
import type { UserState } from '../state/user_state';
import { deviceLocale, localeIdentifier } from '../util/custom_headers_interceptor';
import type { HeaderLocale } from '../util/custom_headers_interceptor';
import type { Event, EventClass } from './event';
import { EventListener } from './event_listener';
import { dateTimeText } from './event_text';
import { HelpNeeded } from './help_needed';
import { OrderCompleted } from './order_completed';
import { PaymentFailed } from './payment_failed';
import { TripBooked } from './trip_booked';
import { TripBookingFailed } from './trip_booking_failed';
import { TripCancelled } from './trip_cancelled';
import { UserDetailUpdated } from './user_detail_updated';
import { UserSignedIn } from './user_signed_in';
import { UserSignedOut } from './user_signed_out';

const handled: readonly EventClass<Event>[] = [
  UserSignedOut,
  UserSignedIn,
  UserDetailUpdated,
  TripCancelled,
  TripBookingFailed,
  TripBooked,
  PaymentFailed,
  OrderCompleted,
  HelpNeeded,
];

export interface IntercomListenerOptions {
  /** Computes the user hash; Web Crypto unless a test says otherwise. */
  readonly hmac?: Hmac;
  /** The app's current locale, as the request headers carry it. */
  readonly currentLocale?: () => HeaderLocale;
  /** Where a failed SDK call goes; by default it stays unhandled, so that the guarded zone reports it. */
  readonly onUncaught?: (error: unknown) => void;
}

/** Lets a rejection go unhandled, which is how the guarded zone hears of it. */
function leaveUnhandled(error: unknown): void {
  void Promise.reject(error);
}

/**
 * Keeps the support chat informed of who the user is and of a few milestones of their trips, and opens the
 * messenger when help is asked. Nobody waits for it: each event starts its own chain of calls at once, in
 * order within the event. A failing call ends that event's chain and goes to the guarded zone.
 *
 * Neither the identity-verification secret nor the user hash made from it is ever logged.
 */
export class IntercomListener extends EventListener {
  private readonly hmac: Hmac;
  private readonly currentLocale: () => HeaderLocale;
  private readonly onUncaught: (error: unknown) => void;

  constructor(
    private readonly chat: SupportChat,
    private readonly config: ConfigState,
    private readonly userState: UserState,
    private readonly logger: Logger = Logger.named('intercom'),
    options: IntercomListenerOptions = {},
  ) {
    super();
    this.hmac = options.hmac ?? new WebCryptoHmac();
    this.currentLocale = options.currentLocale ?? deviceLocale;
    this.onUncaught = options.onUncaught ?? leaveUnhandled;
  }

  shouldAccept(event: Event): boolean {
    return handled.some((type) => event instanceof type);
  }

  onData(event: Event): void {
    this.handle(event).catch((error: unknown) => this.onUncaught(error));
  }

  /** Makes the event's calls in order, then logs the event; fails with the first call that fails. */
  async handle(event: Event): Promise<void> {
    const customAttributes = { Language: localeIdentifier(this.currentLocale()) };
    const chat = this.chat;
    if (event instanceof UserSignedOut) {
      await chat.logout();
    } else if (event instanceof UserSignedIn) {
      // whoever the messenger kept goes first: a session that ended without a sign-out leaves its user
      // registered, and the SDK registers nobody over a registered user (help would open their chat)
      await chat.logout();
      // an operator acting as a traveller must not write in the traveller's conversations as them
      if (event.method !== 'Impersonation') {
        const secret = this.config.idVerifySecret;
        if (secret !== undefined) await chat.setUserHash(await this.userHash(secret, event.userId));
        await chat.registerIdentifiedUser(event.userId);
        await chat.updateUser({ name: event.givenName, email: event.userEmail, customAttributes });
      }
    } else if (event instanceof UserDetailUpdated) {
      await chat.updateUser({ name: event.user.detail?.firstName, email: event.user.email, customAttributes });
    } else if (event instanceof TripCancelled) {
      await chat.logEvent('Trip Cancelled', { ID: event.trip.id });
    } else if (event instanceof TripBookingFailed) {
      await chat.logEvent('Trip Booking Failed');
    } else if (event instanceof TripBooked) {
      const expiry = event.trip.lastTicketingDate;
      // a trip without option expiry has nothing to say under "expired_at"
      const metadata: SupportChatMetadata = {
        id: event.trip.id ?? '',
        ...(expiry === undefined ? {} : { expired_at: dateTimeText(expiry) }),
      };
      await chat.logEvent('Trip Booked', metadata);
    } else if (event instanceof PaymentFailed) {
      await chat.logEvent('Payment Failed', { Reason: event.reason });
    } else if (event instanceof OrderCompleted) {
      await chat.logEvent('Order Completed', { Amount: event.total.amount, Currency: event.total.currency });
    } else if (event instanceof HelpNeeded) {
      const detail = this.userState.user?.detail;
      if (this.userState.user !== undefined) {
        await chat.logEvent('Help Needed', {
          ...(detail?.firstName === undefined ? {} : { 'First Name': detail.firstName }),
          ...(detail?.lastName === undefined ? {} : { 'Last Name': detail.lastName }),
        });
      }
      await chat.displayMessenger();
    } else {
      return;
    }
    this.logger.fine(event.toString());
  }

  /** The lower-case hexadecimal HMAC-SHA256 of the user id (UTF-8) under the secret (UTF-8). */
  private async userHash(secret: string, userId: string): Promise<string> {
    const utf8 = new TextEncoder();
    return hexOf(await this.hmac.sha256(utf8.encode(secret), utf8.encode(userId)));
  }
}
