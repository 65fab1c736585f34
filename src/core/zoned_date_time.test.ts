import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { LocationNotFoundError, ZonedDateTimeFactory } from './zoned_date_time';

describe('ZonedDateTimeFactory.create', () => {
  const factory = new ZonedDateTimeFactory();
  const instant = DateTime.fromISO('2024-07-01T12:00:00Z', { setZone: true });

  it.each([
    [undefined, 'Europe/Paris', '2024-07-01T14:00:00.000+02:00'],
    [null, 'Europe/Paris', '2024-07-01T14:00:00.000+02:00'],
    ['America/Montreal', 'America/Montreal', '2024-07-01T08:00:00.000-04:00'],
    ['Europe/London', 'Europe/London', '2024-07-01T13:00:00.000+01:00'],
  ])('places the instant in zone %s', (zone, name, iso) => {
    const zoned = factory.create(instant, zone);
    expect(zoned.zoneName).toBe(name);
    expect(zoned.toISO()).toBe(iso);
    expect(zoned.toMillis()).toBe(instant.toMillis());
  });

  it('fails for a zone the database does not know, each time it is asked', () => {
    expect(() => factory.create(instant, 'Europe/Atlantis')).toThrow(LocationNotFoundError);
    expect(() => factory.create(instant, 'Europe/Atlantis')).toThrow(LocationNotFoundError);
  });

  it('places one instant in one zone once, and in each other zone apart', () => {
    const paris = factory.create(instant, 'Europe/Paris');
    expect(factory.create(instant, undefined)).toBe(paris);
    expect(factory.create(instant, 'Europe/London').zoneName).toBe('Europe/London');
    expect(factory.create(instant, 'Europe/Paris')).toBe(paris);
  });
});
