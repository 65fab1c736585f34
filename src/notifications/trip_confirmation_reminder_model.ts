import { DateFormatter } from '../format';
import { PriceFormat } from '../price_format';
import type { DateTime } from '../date_time';
import { TripConfirmationReminderCreated } from '../event/trip_confirmation_reminder_created';
import type { ReminderContext } from './reminder_context';
import type { ReminderModelParts } from './reminder_scheduling';
import { ReminderModel } from './reminder_scheduling';
import type { TripConfirmationPresentable } from './trip_confirmation_presentable';

/**
 * Reminds the traveller to pay a booked trip before its option lapses: one notification two hours before
 * the deadline, when that moment is still to come.
 */
export class TripConfirmationReminderModel extends ReminderModel {
  constructor(parts: ReminderModelParts) {
    super(parts, 'tripConfirmationReminder');
  }

  /** The scheduled id of a trip's reminder. */
  static scheduledId(tripId: string): string {
    return `${tripId}_tripConfirmation_2`;
  }

  /** Two hours before the deadline, told in the zone of the trip; none without a deadline. */
  remindingDate(expiry: DateTime | undefined, timeZone: string | undefined): DateTime | undefined {
    return expiry === undefined ? undefined : this.dateTimeFactory.create(expiry.minus({ hours: 2 }), timeZone);
  }

  /**
   * Schedules the reminder of each trip in turn, whatever the user's switch says (the callers look at it).
   * A failure of the device or of the texts ends the call there; what was done before stays.
   */
  async remind(trips: readonly TripConfirmationPresentable[], context: ReminderContext): Promise<void> {
    for (const trip of trips) {
      const at = this.remindingDate(trip.expiry, trip.timeZone);
      const expiry = trip.expiry;
      if (!this.isValid(at) || expiry === undefined) continue;
      const scheduledId = TripConfirmationReminderModel.scheduledId(trip.tripId);
      await this.schedule(
        { scheduledId, expiryDate: expiry, at, title: context.wordings.notification.optionTo(trip.destination), body: this.body(trip, expiry, context) },
        (reminderId) => new TripConfirmationReminderCreated(scheduledId, reminderId, expiry),
        (reminderId) => this.reminders.addTripConfirmationReminderId(scheduledId, reminderId, expiry),
      );
    }
  }

  private body(trip: TripConfirmationPresentable, expiry: DateTime, context: ReminderContext): string {
    const { notification } = context.wordings;
    // two hours ahead, the deadline is less than a day away: its time alone is told
    const time = new DateFormatter(context.locale).timeOnly.format(this.dateTimeFactory.create(expiry, trip.timeZone));
    const confirmation = notification.toBeConfirmedToday(time);
    const journey = trip.roundTrip ? notification.roundTrip : notification.oneWay;
    return `${confirmation} ${journey} - ${notification.numberOfPassengers(trip.passengers.length)} - ${PriceFormat.format(context.locale, trip.price)}`;
  }
}
