/*
 * Checks the launch-time loaders of the reference tables and of the time zones: what ends up in a
 * table, which statuses listeners see, and which events are taken up. Most tests build loaders on
 * a SyncState and hand them to launch, which publishes ApplicationLaunched on a fresh bus and
 * returns once no status is syncing. Faulty input comes from text held in memory, while the
 * packaged files are read from disk so that their real content is checked too. A test that records
 * statuses must add its listener before launch, because the syncing status is already over when
 * launch returns.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { fixedClock } from '../core/clock';
import { Aircrafts } from '../data/aircrafts';
import { DiscountPrograms } from '../data/discount_programs';
import { EquipmentTypes } from '../data/equipment_types';
import { LoyaltyPrograms } from '../data/loyalty_programs';
import { OnboardServices } from '../data/onboard_services';
import { DateTime } from '../core/date_time';
import { ApplicationLaunched } from '../event/application_launched';
import { Event } from '../event/event';
import type { StateAwareEventListener } from '../event/event_listener';
import { StreamEventBus } from '../event/stream_event_bus';
import type { AssetReader } from '../platform/assets';
import { MemoryAssetReader } from '../../test_support/platform/memory_asset_reader';
import { Logger } from '../platform/logger';
import { SyncState, SyncStatus } from '../state/sync_state';
import { AircraftsLoader } from './aircrafts_loader';
import { DiscountProgramsLoader } from './discount_programs_loader';
import { EquipmentTypesLoader } from './equipment_types_loader';
import { LoyaltyProgramsLoader } from './loyalty_programs_loader';
import { OnboardServicesLoader } from './onboard_services_loader';
import { TimezoneLoader } from './timezone_loader';

/**
 * Takes what addListener returns in the tests that record statuses, as those tests do not
 * unsubscribe by themselves.
 */
const { track } = noLeaks();

const logger = Logger.named('eventListener');
/**
 * The same instant as 11:00 UTC. The discount rows below are placed around it, two of them exactly
 * on it, so moving it changes which rows count as in force.
 */
const now = DateTime.fromISO('2025-03-15T12:00:00+01:00');
const clock = fixedClock(now);
const discountPath = 'assets/data/discount_programs.json';
const aircraftPath = 'assets/data/aircrafts.json';

/**
 * Extends Event directly, so the instanceof ApplicationLaunched check in the loaders is false for
 * it.
 */
class OtherEvent extends Event {
  override toString(): string {
    return 'OtherEvent';
  }
}

const program = (code: string, validFrom: string, validUntil: string, extra: object = {}) => ({
  code,
  name: code,
  valid_from: validFrom,
  valid_until: validUntil,
  ...extra,
});

/** Subscribes the loaders to a fresh bus as the composition root does, launches, and waits for them. */
async function launch(...loaders: StateAwareEventListener[]): Promise<SyncState> {
  const bus = new StreamEventBus();
  // The state comes from the first loader, so at least one must be passed and all of them must be
  // built on the same SyncState; a loader on another state would not be waited for.
  const syncState = loaders[0]!.syncState;
  for (const loader of loaders) {
    loader.subscribeTo(bus);
    loader.initialize();
  }
  bus.publish(new ApplicationLaunched());
  // Gives the loads a timer turn to start. If the statuses were looked at before a loader is
  // marked syncing, the loop below would end at once and the tables would be checked too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Reads the statuses afresh on each call. Only syncing counts as busy, so a loader that ends
  // failed ends the wait just as an idle one does.
  const busy = () => [...syncState.statuses.values()].includes(SyncStatus.syncing);
  while (busy()) await new Promise((resolve) => setTimeout(resolve, 1));
  for (const loader of loaders) loader.dispose();
  bus.dispose();
  return syncState;
}

/** Reads the packaged assets from the public folder, as the web build serves them. */
const packagedAssets: AssetReader = {
  // Resolved against this module and not the working directory, so 'assets/data/aircrafts.json' is
  // found under public two folders up wherever the tests are started.
  readText: (path) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8'),
};

describe('reference table loaders', () => {
  let syncState: SyncState;
  // The optional call covers a first test that stops before it has assigned syncState.
  afterEach(() => syncState?.clear());

  // The last two cases start with a well-formed row 320, which must not survive either: the list
  // is read as a whole, and one bad element sends the load to its catch branch, which assigns an
  // empty table.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{"code": "320",'],
    ['an object at the top level', '{"code": "320", "name": "Airbus A320"}'],
    ['an element that is not an object', '[{"code": "320"}, "321"]'],
    ['a numeric code', '[{"code": "320", "name": "Airbus A320"}, {"code": 321}]'],
  ])('leaves the table empty and ends idle when the file is %s', async (_, text) => {
    syncState = new SyncState();
    // An undefined text gives a reader with no entry at all, which makes the read itself fail
    // rather than the parsing.
    const assets = new MemoryAssetReader(text === undefined ? {} : { [aircraftPath]: text });
    const holder = new Aircrafts();
    const loader = new AircraftsLoader(syncState, holder, logger, assets);
    const statuses: SyncStatus[] = [];
    // Added before launch so that the change to syncing is recorded. The list is compared in full
    // below, so an additional notification, for instance from initialize, would fail the test.
    track(syncState.addListener(() => statuses.push(syncState.statuses.get(loader.id)!)));
    await launch(loader);
    expect(holder.items).toEqual([]);
    // Idle and not failed, because _load catches the error and process therefore completes
    // normally.
    expect(statuses).toEqual([SyncStatus.syncing, SyncStatus.idle]);
  });

  it('replaces a table filled before only when the file reads in full', async () => {
    syncState = new SyncState();
    const assets = new MemoryAssetReader({
      [aircraftPath]: '[{"code": "320", "name": "Airbus A320"}, {"code": "AT7"}]',
    });
    const holder = new Aircrafts();
    await launch(new AircraftsLoader(syncState, holder, logger, assets));
    // The row AT7 has no name and is still accepted: a missing name reads as undefined, while a
    // missing or wrong code fails the file.
    expect(holder.items.map((row) => [row.code, row.name])).toEqual([
      ['320', 'Airbus A320'],
      ['AT7', undefined],
    ]);
    // Row 321 is well formed but the null code after it fails the read. The same holder is used
    // again, so the empty result shows that the two rows of the first launch are gone as well.
    assets.set(aircraftPath, '[{"code": "321"}, {"code": null}]');
    await launch(new AircraftsLoader(syncState, holder, logger, assets));
    expect(holder.items).toEqual([]);
  });

  it('keeps only the discount programs in force at launch', async () => {
    syncState = new SyncState();
    const rows = [
      // with their offsets, as the app's table gives them: a bare date would be read in the test machine's zone
      program('CURRENT', '2025-03-14T00:00:00+01:00', '2025-03-16T00:00:00+01:00'),
      program('ENDED', '2024-01-01', '2025-03-14T23:59:59+01:00'),
      program('FUTURE', '2025-03-16T00:00:00+01:00', '2026-01-01'),
      program('ENDS_NOW', '2024-01-01', '2025-03-15T11:00:00Z'),
      program('STARTS_NOW', '2025-03-15T12:00:00+01:00', '2026-01-01'),
    ];
    const holder = new DiscountPrograms();
    const assets = new MemoryAssetReader({ [discountPath]: JSON.stringify(rows) });
    await launch(new DiscountProgramsLoader(syncState, holder, logger, assets, clock));
    // Both bounds are exclusive. ENDS_NOW ends at 11:00Z and STARTS_NOW begins at 12:00+01:00,
    // both the very instant of the clock, and neither is kept; CURRENT begins before it and ends
    // after it.
    expect(holder.items.map((row) => row.code)).toEqual(['CURRENT']);
  });

  it('empties the discount programs when one row lacks its end of validity', async () => {
    syncState = new SyncState();
    // Row A is in force from 2020 to 2030 and would be kept by itself. It is lost because the rows
    // are all read before the date filter is applied, so the failure on B leaves nothing to
    // filter.
    const rows = [program('A', '2020-01-01', '2030-01-01'), { code: 'B', valid_from: '2020-01-01' }];
    const holder = new DiscountPrograms();
    const assets = new MemoryAssetReader({ [discountPath]: JSON.stringify(rows) });
    await launch(new DiscountProgramsLoader(syncState, holder, logger, assets, clock));
    expect(holder.items).toEqual([]);
  });

  // Each entry gives a builder and not a loader, because the SyncState is made anew inside the
  // test. The timezone loader is given no table, so its items are a constant empty list.
  it.each([
    ['timezone-loader', (sync: SyncState) => ({ loader: new TimezoneLoader(sync, logger), items: () => [] })],
    [
      'discount-programs-loader',
      (sync: SyncState) => {
        const holder = new DiscountPrograms();
        return {
          loader: new DiscountProgramsLoader(sync, holder, logger, packagedAssets, clock),
          // Asked through a function because a load assigns a new array to the holder; an array
          // taken here would stay empty whatever happened later.
          items: () => holder.items,
        };
      },
    ],
    [
      'loyalty-programs-loader',
      (sync: SyncState) => {
        const holder = new LoyaltyPrograms();
        return { loader: new LoyaltyProgramsLoader(sync, holder, logger, packagedAssets), items: () => holder.items };
      },
    ],
    [
      'onboard-services-loader',
      (sync: SyncState) => {
        const holder = new OnboardServices();
        return { loader: new OnboardServicesLoader(sync, holder, logger, packagedAssets), items: () => holder.items };
      },
    ],
    [
      'equipment-types-loader',
      (sync: SyncState) => {
        const holder = new EquipmentTypes();
        return { loader: new EquipmentTypesLoader(sync, holder, logger, packagedAssets), items: () => holder.items };
      },
    ],
    [
      'aircrafts-loader',
      (sync: SyncState) => {
        const holder = new Aircrafts();
        return { loader: new AircraftsLoader(sync, holder, logger, packagedAssets), items: () => holder.items };
      },
    ],
  ] as const)('%s accepts no event but the launch and leaves its table alone on another', async (id, build) => {
    syncState = new SyncState();
    const { loader, items } = build(syncState);
    const bus = new StreamEventBus();
    loader.subscribeTo(bus);
    loader.initialize();
    const seen: SyncStatus[] = [];
    // Added after initialize, so what it records can only come from the other event.
    track(syncState.addListener(() => seen.push(syncState.statuses.get(id)!)));
    expect([loader.shouldAccept(new OtherEvent()), loader.shouldAccept(new ApplicationLaunched())]).toEqual([
      false,
      true,
    ]);
    bus.publish(new OtherEvent());
    // Leaves time for a wrongly accepted event to be delivered and to start a load before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Calls process directly, past shouldAccept, since process has its own check of the event
    // type. The packaged file is readable here, so a load would fill the table.
    await loader.process(new OtherEvent());
    expect(items()).toEqual([]);
    expect(seen).toEqual([]);
    expect(syncState.statuses.get(id)).toBe(SyncStatus.idle);
    loader.dispose();
    bus.dispose();
  });

  it('accepts only the launch event and leaves the table alone otherwise', async () => {
    syncState = new SyncState();
    const holder = new Aircrafts();
    const assets = new MemoryAssetReader({ [aircraftPath]: '[{"code": "320"}]' });
    const loader = new AircraftsLoader(syncState, holder, logger, assets);
    expect(loader.shouldAccept(new OtherEvent())).toBe(false);
    expect(loader.shouldAccept(new ApplicationLaunched())).toBe(true);
    // The loader is neither subscribed nor initialized here, so the check inside process is tested
    // alone; a load would have put row 320 into the holder.
    await loader.process(new OtherEvent());
    expect(holder.items).toEqual([]);
  });

  it('loads the packaged files, each table under its own id', async () => {
    syncState = new SyncState();
    const discounts = new DiscountPrograms();
    const loyalty = new LoyaltyPrograms();
    const services = new OnboardServices();
    const equipment = new EquipmentTypes();
    const aircrafts = new Aircrafts();
    const loaders = [
      new TimezoneLoader(syncState, logger),
      new DiscountProgramsLoader(syncState, discounts, logger, packagedAssets, clock),
      new LoyaltyProgramsLoader(syncState, loyalty, logger, packagedAssets),
      new OnboardServicesLoader(syncState, services, logger, packagedAssets),
      new EquipmentTypesLoader(syncState, equipment, logger, packagedAssets),
      new AircraftsLoader(syncState, aircrafts, logger, packagedAssets),
    ];
    // The statuses are kept by id, so two loaders with the same id would overwrite each other and
    // launch could stop waiting too early.
    expect(loaders.map((loader) => loader.id)).toEqual([
      'timezone-loader',
      'discount-programs-loader',
      'loyalty-programs-loader',
      'onboard-services-loader',
      'equipment-types-loader',
      'aircrafts-loader',
    ]);
    await launch(...loaders);
    // Values are compared because the status cannot show a failed load: a table loader ends idle
    // either way. The discount programs named here must also be in force at the fixed clock, or
    // the filter would have dropped them.
    expect(discounts.get('SNF_AVANTAGE_JEUNE').name).toBe('Carte Avantage Jeune');
    expect(discounts.get('DBA_BAHNCARD_50').prefix).toBe('7081');
    expect(loyalty.get('ERS_CLUB').carrier).toBe('ERS');
    expect(services.get('PLUG').name).toBe('Electric plug');
    expect(equipment.get('INOUI').name).toBe('TGV INOUI');
    expect(aircrafts.get('32N').name).toBe('Airbus A320neo');
    for (const table of [discounts, loyalty, services, equipment, aircrafts]) {
      const codes = table.items.map((row) => row.code);
      // A set keeps one of each code, so a code that occurs twice makes it smaller than the list:
      // A, A, B gives 2 against 3.
      expect(new Set(codes).size).toBe(codes.length);
    }
    // every companion card a program hands out is itself a program
    for (const row of discounts.items) {
      // Either code may be absent and is then skipped. The search runs over the filtered table, so
      // a companion program has to be in force at the fixed clock as well.
      for (const code of [row.accompanyingChildCode, row.accompanyingPassengerCode]) {
        if (code !== undefined) expect(discounts.items.some((other) => other.code === code)).toBe(true);
      }
    }
  });
});

describe('TimezoneLoader', () => {
  it('ends idle when the platform knows the zones and failed when it does not', async () => {
    const syncState = new SyncState();
    const last: SyncStatus[] = [];
    track(syncState.addListener(() => last.push(syncState.statuses.get('timezone-loader')!)));
    await launch(new TimezoneLoader(syncState, logger));
    expect(last).toEqual([SyncStatus.syncing, SyncStatus.idle]);

    // A second state, so that the statuses of the first loader do not mix with those of the
    // failing one.
    const broken = new SyncState();
    // The third argument replaces the list of zones to check. Europe/Paris is known and
    // Atlantis/Capital is not, so one unknown zone is enough to fail, and unlike a table loader
    // this one reports it.
    const loader = new TimezoneLoader(broken, logger, ['Europe/Paris', 'Atlantis/Capital']);
    const seen: SyncStatus[] = [];
    track(broken.addListener(() => seen.push(broken.statuses.get(loader.id)!)));
    await launch(loader);
    expect(seen).toEqual([SyncStatus.syncing, SyncStatus.failed]);
  });
});
