import { describe, expect, it } from 'vitest';
import { composePages, composeSlots, registryEntries, subsystems } from './lirta_entries';
import { RegistryToken } from '../platform/registry';
import { Routes } from '../frame/routes';
import type { RegistryEntry, SubsystemEntries } from '../frame/subsystem';

const page = { view: () => null };
const entryAt = (place: number): RegistryEntry => ({ place, key: new RegistryToken(`entry ${place}`), add: () => {} });

describe('composing the subsystems', () => {
  it('gives every route at most one page and the shell its own three', () => {
    const pages = composePages();
    expect(Object.keys(pages)).toEqual(expect.arrayContaining([Routes.appLoading, Routes.main, Routes.updateRequired]));
    expect(new Set(subsystems.map((subsystem) => subsystem.name)).size).toBe(subsystems.length);
  });

  it.each([
    [
      'a route',
      (a: SubsystemEntries, b: SubsystemEntries) => composePages([a, b]),
      { name: 'a', pages: { [Routes.main]: page } },
      { name: 'b', pages: { [Routes.main]: page } },
    ],
    [
      'a shell place',
      (a: SubsystemEntries, b: SubsystemEntries) => composeSlots([a, b]),
      { name: 'a', slots: { welcome: page } },
      { name: 'b', slots: { welcome: page } },
    ],
    [
      'a registry place',
      (a: SubsystemEntries, b: SubsystemEntries) => registryEntries([a, b]),
      { name: 'a', registry: [entryAt(60)] },
      { name: 'b', registry: [entryAt(60)] },
    ],
  ])('refuses two subsystems claiming %s', (_what, compose, a, b) => {
    expect(() => compose(a, b)).toThrow();
  });

  it('adds the registry entries by place, whichever subsystem brings them', () => {
    const places = registryEntries([
      { name: 'a', registry: [entryAt(80), entryAt(53)] },
      { name: 'b', registry: [entryAt(60)] },
    ]).map((entry) => entry.place);
    expect(places).toEqual([53, 60, 80]);
  });
});
