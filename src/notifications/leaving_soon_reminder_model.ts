import type { DateTime } from '../core/date_time';
import { LeavingSoonReminderCreated } from '../event/leaving_soon_reminder_created';
import { DateFormatter } from '../format/format';
import { DeckLevelPresentable } from '../components/seating_presentables';
import { defaultTimeZone } from '../core/zoned_date_time';
import type { LeavingSoonPresentable, LeavingSoonSegmentPresentable } from './leaving_soon_presentable';
import type { ReminderContext } from './reminder_context';
import type { ReminderModelParts } from './reminder_scheduling';
import { ReminderModel } from './reminder_scheduling';

/**
 * Tells the traveller that a train is about to leave: an hour before the first train of each journey and
 * twenty minutes before every train, connections included, when that moment is still to come. No night
 * rule: a train at 06:10 is announced at 05:10 and 05:50.
 */
export class LeavingSoonReminderModel extends ReminderModel {
  constructor(parts: ReminderModelParts) {
    super(parts, 'leavingSoonReminder');
  }

  /** An hour before the departure, in the zone of the departure station; none without a departure. */
  firstRemindingDate(departure: DateTime | undefined, timeZone: string | undefined): DateTime | undefined {
    return departure === undefined
      ? undefined
      : this.dateTimeFactory.create(departure.minus({ hours: 1 }), timeZone ?? defaultTimeZone);
  }

  /** Twenty minutes before the departure, in the zone of the departure station. */
  secondRemindingDate(departure: DateTime | undefined, timeZone: string | undefined): DateTime | undefined {
    return departure === undefined
      ? undefined
      : this.dateTimeFactory.create(departure.minus({ minutes: 20 }), timeZone ?? defaultTimeZone);
  }

  /**
   * Schedules the reminders of the given trips' trains one after the other, without looking at the user's
   * switch (the callers do). Skipped: a trip without id, a time not in the future and a reminder already
   * recorded. A failure ends the call there; what was done before stays.
   */
  async remind(trips: readonly LeavingSoonPresentable[], context: ReminderContext): Promise<void> {
    await this.queued(async () => {
      for (const segment of trips.flatMap((trip) => trip.segments)) {
        if (segment.tripId === '') continue;
        const first = this.firstRemindingDate(segment.departureTime, segment.departureTimeZone);
        const second = this.secondRemindingDate(segment.departureTime, segment.departureTimeZone);
        if (segment.isFirstSegment && this.isValid(first))
          await this.scheduleFor(segment, first, segment.firstId, context);
        if (this.isValid(second)) await this.scheduleFor(segment, second, segment.secondId, context);
      }
    });
  }

  private async scheduleFor(
    segment: LeavingSoonSegmentPresentable,
    at: DateTime,
    scheduledId: string,
    context: ReminderContext,
  ): Promise<void> {
    const expiry = segment.arrivalTime;
    await this.schedule(
      {
        scheduledId,
        expiryDate: expiry,
        at,
        title: context.wordings.notification.yourTrainTo(segment.arrivalCity),
        body: this.body(segment, context),
      },
      this.reminders.leavingSoonIds,
      (reminderId) => new LeavingSoonReminderCreated(scheduledId, reminderId, expiry),
      (reminderId) => this.reminders.addLeavingSoonReminderId(scheduledId, reminderId, expiry),
    );
  }

  // the same for both reminders of a train
  private body(segment: LeavingSoonSegmentPresentable, context: ReminderContext): string {
    const { wordings } = context;
    const time = new DateFormatter(context.locale).timeOnly.format(
      this.dateTimeFactory.create(segment.departureTime, segment.departureTimeZone),
    );
    const seats = segment.seats;
    const seat = seats.some((number) => number === undefined || number === '')
      ? wordings.notification.noAssignedSeat
      : segment.hasSeveralPassengers
        ? wordings.notification.assignedSeats(seats.join(', '))
        : wordings.notification.assignedSeat(seats[0] ?? '');
    const coach =
      segment.coach === undefined || segment.coach === ''
        ? undefined
        : wordings.notification.assignedCoach(segment.coach);
    const deck = wordings.translate(DeckLevelPresentable.from(segment.deckLevel).description);
    return [
      wordings.notification.scheduledDepartureFrom(segment.departureStation, time),
      coach,
      deck,
      seat,
      wordings.translate(segment.classOfService.description),
    ]
      .filter((part): part is string => part !== undefined && part !== '')
      .join(' - ');
  }
}
