/*
 * Checks that the factory places an instant in a named zone without moving it. The first block
 * covers the default zone, the failure for an unknown name and the reuse of values already placed.
 * The second holds the factory's results against luxon's own `setZone`, quarter hour by quarter
 * hour, because the zone behind them keeps one offset for a whole UTC day and could go wrong where
 * the offset changes. Zones are kept per name for the whole module, so a case may read offsets
 * that an earlier one worked out.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { LocationNotFoundError, ZonedDateTimeFactory } from './zoned_date_time';

describe('ZonedDateTimeFactory.create', () => {
  const factory = new ZonedDateTimeFactory();
  // `setZone` keeps the value in UTC as written, so 12:00 has to become 14:00 in Paris by the
  // factory's doing, whatever the device zone.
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
    // The second call shows that a failure leaves nothing behind: `create` throws before it stores
    // a value, and only valid zones are kept by name.
    expect(() => factory.create(instant, 'Europe/Atlantis')).toThrow(LocationNotFoundError);
  });

  it('places one instant in one zone once, and in each other zone apart', () => {
    const paris = factory.create(instant, 'Europe/Paris');
    // An absent zone becomes Europe/Paris before the lookup, so both calls share one key. Values
    // are kept per `DateTime` object, which is why the same `instant` is passed throughout.
    expect(factory.create(instant, undefined)).toBe(paris);
    expect(factory.create(instant, 'Europe/London').zoneName).toBe('Europe/London');
    expect(factory.create(instant, 'Europe/Paris')).toBe(paris);
  });
});

describe('ZonedDateTimeFactory placing many times in a zone', () => {
  const factory = new ZonedDateTimeFactory();
  const quarterHour = 15 * 60_000;

  /** Every quarter of an hour from `from` for `days` days, as UTC instants. */
  const instants = (from: string, days: number) => {
    const start = DateTime.fromISO(from, { zone: 'utc' }).toMillis();
    // The end is left out: 3 days give 3 * 96 = 288 instants.
    return Array.from({ length: (days * 86_400_000) / quarterHour }, (_, index) =>
      DateTime.fromMillis(start + index * quarterHour, { zone: 'utc' }),
    );
  };

  it.each([
    // summer time starts and ends, on whole hours in UTC
    ['Europe/Paris', '2025-03-29', 3],
    ['Europe/Paris', '2025-10-25', 3],
    ['Europe/London', '2025-03-29', 3],
    ['America/New_York', '2025-11-01', 3],
    ['America/St_Johns', '2025-03-08', 3],
    // half an hour of summer time, and changes on the half hour in UTC
    ['Australia/Lord_Howe', '2025-04-05', 3],
    ['Australia/Lord_Howe', '2025-10-04', 3],
    ['Asia/Kathmandu', '2025-06-01', 2],
    ['Pacific/Chatham', '2025-04-05', 3],
    // two hours at once, and a whole day skipped across the date line
    ['Antarctica/Troll', '2025-03-29', 3],
    ['Pacific/Apia', '2011-12-29', 3],
    // summer time put off for a month and back
    ['Africa/Casablanca', '2025-02-22', 3],
    ['Africa/Casablanca', '2025-04-05', 3],
    // a mean solar time of seconds, and a year Date takes for the twentieth century
    ['Europe/Paris', '1911-03-10', 2],
    ['Asia/Tokyo', '0050-06-01', 1],
  ])('gives the wall time luxon gives in %s around %s', (zone, from, days) => {
    // On a day without a change the first instant stores the offset and the other 95 read it. On
    // 2025-03-30 Paris starts at 60 minutes and ends at 120, so nothing is stored and luxon is
    // asked each time.
    for (const instant of instants(from, days)) {
      const placed = factory.create(instant, zone);
      const expected = instant.setZone(zone);
      expect([placed.toISO(), placed.offset, placed.zoneName, placed.toFormat('ZZ'), placed.isInDST]).toEqual([
        expected.toISO(),
        expected.offset,
        expected.zoneName,
        expected.toFormat('ZZ'),
        expected.isInDST,
      ]);
      // Luxon's `equals` compares the zone as well as the instant.
      expect(placed.equals(expected)).toBe(true);
    }
  });

  it('names the offset and compares the zone as luxon does', () => {
    const winter = DateTime.fromISO('2025-01-15T12:00:00Z', { zone: 'utc' });
    const placed = factory.create(winter, 'America/New_York');
    const expected = winter.setZone('America/New_York');
    expect([placed.offsetNameShort, placed.offsetNameLong]).toEqual([
      expected.offsetNameShort,
      expected.offsetNameLong,
    ]);
    expect(placed.zone.equals(expected.zone)).toBe(true);
    // Asked from both sides, since luxon's own zone class must also accept the factory's zone as
    // its equal.
    expect(expected.zone.equals(placed.zone)).toBe(true);
    // Luxon returns the same object when the new zone equals the present one.
    expect(placed.setZone('America/New_York')).toBe(placed);
    // Both cities are at -05:00 in January, so only the name tells the zones apart.
    expect(placed.zone.equals(factory.create(winter, 'America/Toronto').zone)).toBe(false);
  });

  it('keeps the wall-time arithmetic of luxon across a change of offset', () => {
    const evening = factory.create(DateTime.fromISO('2025-03-29T20:00:00Z', { zone: 'utc' }), 'Europe/Paris');
    // 20:00 UTC is 21:00 in Paris. A day later the clock still shows 21:00, though only 23 hours
    // have passed.
    expect(evening.plus({ days: 1 }).toISO()).toBe('2025-03-30T21:00:00.000+02:00');
    // Hours count as elapsed time: 02:00 UTC is 04:00 once summer time has begun.
    expect(evening.plus({ hours: 6 }).toISO()).toBe('2025-03-30T04:00:00.000+02:00');
    expect(evening.plus({ days: 1 }).startOf('day').toISO()).toBe('2025-03-30T00:00:00.000+01:00');
  });
});
