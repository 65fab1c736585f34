import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { ReminderItem } from '../core/reminder_item';
import { LocalDateTime } from '../core/date_time';
import type { DateTime } from '../core/date_time';
import type { KeyValuePreferences } from '../platform/preferences';
import { Lock } from '../core/lock';
import { isJsonObject, JsonFormatError, JsonReader, parseDateTime } from '../util/json';

/** The two kinds of reminder; each is also its list's preference key. */
export type ReminderKind = 'tripConfirmation' | 'leavingSoon';

/** How long an item is kept after its expiry: 72 hours, a fixed duration. */
const keptAfterExpiryMs = 72 * 60 * 60 * 1000;

/**
 * The stored text of an expiry: the wall time with milliseconds, then "Z" for an instant in UTC; any other
 * instant is written as the device's wall time without an offset, which is how it is read back, so the
 * instant survives the round trip.
 */
function expiryText(expiry: DateTime): string {
  const utc = expiry.zone.isUniversal && expiry.offset === 0;
  const wall = utc ? expiry : expiry.setZone('system');
  return `${wall.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}${utc ? 'Z' : ''}`;
}

/** Reads an expiry: with "Z" or an offset an instant in UTC, without one the device's wall time. */
function expiryFrom(text: string, path: string): DateTime {
  const value = parseDateTime(text, path);
  return value instanceof LocalDateTime ? value.toLocalInstant() : value;
}

/** One stored item; every member is required and of its type. */
export function reminderItemFromJson(json: unknown, path = '$'): ReminderItem {
  const reader = JsonReader.of(json, path);
  return new ReminderItem(
    reader.requiredText('scheduledId'),
    reader.requiredInteger('reminderId'),
    expiryFrom(reader.requiredText('expiryDate'), `${path}.expiryDate`),
  );
}

/** The stored object, its members in their fixed order. */
export function reminderItemToJson(item: ReminderItem): {
  scheduledId: string;
  reminderId: number;
  expiryDate: string;
} {
  return { scheduledId: item.scheduledId, reminderId: item.reminderId, expiryDate: expiryText(item.expiryDate) };
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonFormatError('$', 'not JSON', { cause: error });
  }
}

/** What a repair kept of an unreadable list. */
export interface RepairedList {
  readonly kept: number;
  readonly dropped: number;
}

/**
 * The stored list of one kind of reminder. Nothing is kept in memory: each operation reads the stored
 * text afresh and, when it changes the list, writes the whole array back. Operations on one kind run one
 * after another, in call order, so that no read-change-write loses another's change. A stored text that
 * is not an array of well-formed items fails every operation with its `JsonFormatError` before anything
 * is written; only `repair` and `forget` change such a text.
 */
export class ReminderKindStore {
  constructor(
    private readonly preferences: KeyValuePreferences,
    readonly key: ReminderKind,
    private readonly lock: Lock,
    private readonly clock: Clock,
  ) {}

  /** In stored order; empty when nothing is stored. */
  getAll(): Promise<ReminderItem[]> {
    return this.queued(() => this.read());
  }

  /** Appends the item, also when one with the same ids is stored already. */
  save(scheduledId: string, reminderId: number, expiryDate: DateTime): Promise<void> {
    return this.queued(async () => {
      const items = await this.read();
      items.push(new ReminderItem(scheduledId, reminderId, expiryDate));
      await this.write(items);
    });
  }

  /** Removes every item of exactly this scheduled id; writes the list back even when none was removed. */
  delete(scheduledId: string): Promise<void> {
    return this.queued(async () => {
      const items = await this.read();
      await this.write(items.filter((item) => item.scheduledId !== scheduledId));
    });
  }

  /** Removes the items that expired more than 72 hours ago (one exactly at the limit stays); always writes. */
  clearExpired(): Promise<void> {
    return this.queued(async () => {
      const threshold = this.clock.now().toMillis() - keptAfterExpiryMs;
      const items = await this.read();
      await this.write(items.filter((item) => item.expiryDate.toMillis() >= threshold));
    });
  }

  /**
   * Rewrites an unreadable list with the items that can still be read: none when the text is not a JSON
   * array. A readable list is written back unchanged.
   */
  repair(): Promise<RepairedList> {
    return this.queued(async () => {
      const text = await this.preferences.getString(this.key);
      if (text === undefined) return { kept: 0, dropped: 0 };
      let value: unknown;
      try {
        value = JSON.parse(text) as unknown;
      } catch {
        value = undefined;
      }
      const elements: unknown[] = Array.isArray(value) ? value : [];
      const kept: ReminderItem[] = [];
      elements.forEach((element, index) => {
        try {
          kept.push(reminderItemFromJson(element, `$[${index}]`));
        } catch (error) {
          if (!(error instanceof JsonFormatError)) throw error;
        }
      });
      await this.write(kept);
      return { kept: kept.length, dropped: Array.isArray(value) ? elements.length - kept.length : 1 };
    });
  }

  /** Removes the stored list altogether. */
  forget(): Promise<void> {
    return this.queued(() => this.preferences.remove(this.key));
  }

  private async read(): Promise<ReminderItem[]> {
    const text = await this.preferences.getString(this.key);
    if (text === undefined) return [];
    const value = decoded(text);
    if (!Array.isArray(value))
      throw new JsonFormatError('$', isJsonObject(value) ? 'expected an array, found an object' : 'expected an array');
    return value.map((element, index) => reminderItemFromJson(element, `$[${index}]`));
  }

  private write(items: readonly ReminderItem[]): Promise<void> {
    return this.preferences.setString(this.key, JSON.stringify(items.map(reminderItemToJson)));
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.runExclusive(work);
  }
}

/**
 * The device's record of the scheduled reminders, one list per kind under the kind's name, in the
 * key-value preferences; nothing of it goes to a server. Built once for the run, so that the stores it
 * hands out share one queue per kind.
 */
export class ReminderPreferences {
  private readonly locks = new Map<ReminderKind, Lock>();

  constructor(
    private readonly preferences: KeyValuePreferences,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The store of one kind: "tripConfirmation" or "leavingSoon". */
  reminder(kind: ReminderKind): ReminderKindStore {
    let lock = this.locks.get(kind);
    if (!lock) {
      lock = new Lock();
      this.locks.set(kind, lock);
    }
    return new ReminderKindStore(this.preferences, kind, lock, this.clock);
  }
}
