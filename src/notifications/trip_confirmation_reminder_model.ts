import type { DateTime } from '../core/date_time';
import { TripConfirmationReminderCreated } from '../event/trip_confirmation_reminder_created';
import { DateFormatter } from '../format/format';
import { PriceFormat } from '../format/price_format';
import { defaultTimeZone } from '../core/zoned_date_time';
import type { ReminderContext } from './reminder_context';
import type { ReminderModelParts } from './reminder_scheduling';
import { ReminderModel } from './reminder_scheduling';
import type { TripConfirmationPresentable } from './trip_confirmation_presentable';

/** The first hour of the day in which a reminder may be shown, and the hour it is moved to at night. */
const morning = 7;
const evening = 20;

/**
 * Reminds the traveller to pay a booked trip before its option lapses: about 24 hours and about 2 hours
 * before the deadline, never at night. The night is reckoned on one clock, the trip's zone: a reminder
 * falling from 20:00 to midnight moves to 20:00 that day, one from midnight to 07:00 to 20:00 the evening
 * before, so a moved reminder is never later than the time it replaces, nor after the deadline.
 */
export class TripConfirmationReminderModel extends ReminderModel {
  constructor(parts: ReminderModelParts) {
    super(parts, 'tripConfirmationReminder');
  }

  /** The scheduled id of a trip's first (1) or second (2) reminder. */
  static scheduledId(tripId: string, number: 1 | 2): string {
    return `${tripId}_tripConfirmation_${number}`;
  }

  /** About a day before the deadline, in the trip's zone; none without a deadline. */
  firstRemindingDate(expiry: DateTime | undefined, timeZone: string | undefined): DateTime | undefined {
    return this.remindingDate(expiry, timeZone, 24);
  }

  /** About two hours before the deadline, in the trip's zone; none without a deadline. */
  secondRemindingDate(expiry: DateTime | undefined, timeZone: string | undefined): DateTime | undefined {
    return this.remindingDate(expiry, timeZone, 2);
  }

  /**
   * Schedules the two reminders of each trip in turn, whatever the user's switch says (the callers look at
   * it). Skipped: a trip without id or deadline, a time already past or at or after the trip's first
   * departure, and a reminder already recorded. A failure of the device or of the texts ends the call
   * there; what was done before stays.
   */
  async remind(trips: readonly TripConfirmationPresentable[], context: ReminderContext): Promise<void> {
    await this.queued(async () => {
      for (const trip of trips) {
        const expiry = trip.expiry;
        if (trip.tripId === '' || expiry === undefined) continue;
        const times = [this.firstRemindingDate(expiry, trip.timeZone), this.secondRemindingDate(expiry, trip.timeZone)];
        for (const [index, at] of times.entries()) {
          if (
            !this.isValid(at) ||
            (trip.firstDeparture !== undefined && at.toMillis() >= trip.firstDeparture.toMillis())
          )
            continue;
          const scheduledId = TripConfirmationReminderModel.scheduledId(trip.tripId, index === 0 ? 1 : 2);
          await this.schedule(
            {
              scheduledId,
              expiryDate: expiry,
              at,
              title: context.wordings.notification.optionTo(trip.destination),
              body: this.body(trip, expiry, at, context),
            },
            this.reminders.tripConfirmationIds,
            (reminderId) => new TripConfirmationReminderCreated(scheduledId, reminderId, expiry),
            (reminderId) => this.reminders.addTripConfirmationReminderId(scheduledId, reminderId, expiry),
          );
        }
      }
    });
  }

  private remindingDate(
    expiry: DateTime | undefined,
    timeZone: string | undefined,
    hoursBefore: number,
  ): DateTime | undefined {
    if (expiry === undefined) return undefined;
    return this.adjustToDay(
      this.dateTimeFactory.create(expiry.minus({ hours: hoursBefore }), timeZone ?? defaultTimeZone),
    );
  }

  // `t` is in the trip's zone; calendar arithmetic keeps "the evening before" right across a clock change
  private adjustToDay(t: DateTime): DateTime {
    const atEvening = { hour: evening, minute: 0, second: 0, millisecond: 0 };
    if (t.hour >= evening) return t.set(atEvening);
    if (t.hour < morning) return t.minus({ days: 1 }).set(atEvening);
    return t;
  }

  private body(trip: TripConfirmationPresentable, expiry: DateTime, at: DateTime, context: ReminderContext): string {
    const { notification } = context.wordings;
    const journey = trip.roundTrip ? notification.roundTrip : notification.oneWay;
    return `${this.confirmation(expiry, at, trip.timeZone, context)} ${journey} - ${notification.numberOfPassengers(trip.passengers.length)} - ${PriceFormat.format(context.locale, trip.price)}`;
  }

  // "today" only when the reminder is shown on the deadline's own date in the trip's zone
  private confirmation(expiry: DateTime, at: DateTime, timeZone: string | undefined, context: ReminderContext): string {
    const { notification } = context.wordings;
    const zoned = this.dateTimeFactory.create(expiry, timeZone ?? defaultTimeZone);
    const reminding = this.dateTimeFactory.create(at, timeZone ?? defaultTimeZone);
    const formatter = new DateFormatter(context.locale);
    const time = formatter.timeOnly.format(zoned);
    if (reminding.hasSame(zoned, 'day')) return notification.toBeConfirmedToday(time);
    return notification.toBeConfirmedByDate(formatter.dateWithWeekDay.format(zoned), time);
  }
}
