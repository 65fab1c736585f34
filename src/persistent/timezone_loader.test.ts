import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { ApplicationLaunched } from '../event/application_launched';
import { Logger } from '../platform/logger';
import { SyncState } from '../state/sync_state';
import { TimezoneLoader } from './timezone_loader';

noLeaks();

describe('TimezoneLoader', () => {
  it.each([
    [
      'the platform lists them',
      ['Europe/Paris', 'Europe/London', 'America/Toronto'],
      () => ['Europe/Paris', 'Europe/London', 'America/Toronto', 'Asia/Tokyo'],
      true,
    ],
    ['the platform lists one of them only', ['Europe/Paris', 'Europe/London'], () => ['Europe/Paris'], false],
    ['the platform lists no zone', ['Europe/Paris'], () => [], false],
    ['a platform without a list resolves them', ['Europe/Paris', 'America/Montreal'], () => undefined, true],
    [
      'a platform without a list resolves one of them only',
      ['Europe/Paris', 'Mars/Olympus_Mons'],
      () => undefined,
      false,
    ],
  ])('checks the zones when %s', async (_case, probe, zones, ok) => {
    const loader = new TimezoneLoader(new SyncState(), Logger.named('eventListener'), probe, zones);
    const processed = loader.process(new ApplicationLaunched());
    if (ok) await expect(processed).resolves.toBeUndefined();
    else await expect(processed).rejects.toThrow(/is unknown to the platform/);
    loader.dispose();
  });

  it('finds the zones it checks by default on this platform', async () => {
    const loader = new TimezoneLoader(new SyncState(), Logger.named('eventListener'));
    await expect(loader.process(new ApplicationLaunched())).resolves.toBeUndefined();
    loader.dispose();
  });
});
