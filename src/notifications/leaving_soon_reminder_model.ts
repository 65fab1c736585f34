import { DateFormatter } from '../format';
import type { DateTime } from '../date_time';
import { LeavingSoonReminderCreated } from '../event/leaving_soon_reminder_created';
import { DeckLevelPresentable } from '../rail/components/seating_presentables';
import type { LeavingSoonPresentable, LeavingSoonSegmentPresentable } from './leaving_soon_presentable';
import type { ReminderContext } from './reminder_context';
import type { ReminderModelParts } from './reminder_scheduling';
import { ReminderModel } from './reminder_scheduling';

/**
 * Tells the traveller that a train is about to leave: one notification an hour before the first train of
 * each journey, when that moment is still to come.
 */
export class LeavingSoonReminderModel extends ReminderModel {
  constructor(parts: ReminderModelParts) {
    super(parts, 'leavingSoonReminder');
  }

  /** An hour before the departure, told in the zone of the departure station. */
  remindingDate(departure: DateTime, timeZone: string | undefined): DateTime {
    return this.dateTimeFactory.create(departure.minus({ hours: 1 }), timeZone);
  }

  /**
   * Schedules the reminders of the given trips' trains one after the other, without looking at the user's
   * switch (the callers do). A failure ends the call there; what was done before stays.
   */
  async remind(trips: readonly LeavingSoonPresentable[], context: ReminderContext): Promise<void> {
    for (const segment of trips.flatMap((trip) => trip.segments)) {
      if (!segment.isFirstSegment) continue;
      const at = this.remindingDate(segment.departureTime, segment.departureTimeZone);
      if (!this.isValid(at)) continue;
      const scheduledId = segment.firstId;
      const expiry = segment.arrivalTime;
      await this.schedule(
        { scheduledId, expiryDate: expiry, at, title: context.wordings.notification.yourTrainTo(segment.arrivalCity), body: this.body(segment, context) },
        (reminderId) => new LeavingSoonReminderCreated(scheduledId, reminderId, expiry),
        (reminderId) => this.reminders.addLeavingSoonReminderId(scheduledId, reminderId, expiry),
      );
    }
  }

  private body(segment: LeavingSoonSegmentPresentable, context: ReminderContext): string {
    const { wordings } = context;
    const time = new DateFormatter(context.locale).timeOnly.format(this.dateTimeFactory.create(segment.departureTime, segment.departureTimeZone));
    const seats = segment.seats;
    const seat = seats.some((number) => number === undefined || number === '')
      ? wordings.notification.noAssignedSeat
      : segment.hasSeveralPassengers
        ? wordings.notification.assignedSeats(seats.join(', '))
        : wordings.notification.assignedSeat(seats[0] ?? '');
    const deck = wordings.translate(DeckLevelPresentable.from(segment.deckLevel).description);
    return [
      wordings.notification.scheduledDepartureFrom(segment.departureStation, time),
      segment.coach === undefined || segment.coach === '' ? undefined : wordings.notification.assignedCoach(segment.coach),
      deck,
      seat,
      wordings.translate(segment.classOfService.description),
    ]
      .filter((part): part is string => part !== undefined && part !== '')
      .join(' - ');
  }
}
