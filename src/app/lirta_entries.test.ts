import { describe, expect, it } from 'vitest';
import {
  addRegistryEntries,
  composePages,
  composeSlots,
  loadAllFeatures,
  loadFeature,
  registryEntries,
  subsystems,
} from './lirta_entries';
import { Deferred } from '../core/deferred';
import { Registry, RegistryToken } from '../platform/registry';
import { Routes } from '../frame/routes';
import { preloadView } from '../frame/shell_views';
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

describe('the features of the subsystems', () => {
  const token = (name: string) => new RegistryToken<string>(name);
  const base = token('base');
  const used = token('used');
  const own = token('own');

  it('adds a feature once, after the features it uses, before its pages load', async () => {
    const loads: string[] = [];
    const list: SubsystemEntries[] = [
      {
        name: 'used',
        feature: async () => {
          loads.push('used');
          return [{ place: 70, key: used, add: (registry) => registry.derived(used, [base], ([b]) => `${b}+used`) }];
        },
      },
      {
        name: 'own',
        uses: ['used'],
        feature: async () => {
          loads.push('own');
          return [{ place: 60, key: own, add: (registry) => registry.derived(own, [used], ([u]) => `${u}+own`) }];
        },
        pages: { [Routes.main]: { load: async () => () => null } },
      },
    ];
    const registry = addRegistryEntries(new Registry().fixed(base, 'base'), list);
    expect(registry.has(own)).toBe(false);
    const page = composePages(list)[Routes.main];
    expect(composePages(list)[Routes.main]).toBe(page);
    await Promise.all([page !== undefined && 'load' in page ? page.load() : undefined, loadFeature('own', list)]);
    expect(registry.read(own)).toBe('base+used+own');
    expect(loads.sort()).toEqual(['own', 'used']);
  });

  describe('with an early part', () => {
    const early = token('early');
    const tab = { load: async () => () => null, withEarlyFeature: true as const };
    const results = { load: async () => () => null };
    /** A used feature whose chunk arrives when the test says, and a subsystem whose early part needs nothing. */
    const subsystemsWithEarlyPart = () => {
      let release: () => void = () => {};
      const arrived = new Promise<void>((resolve) => (release = resolve));
      const list: SubsystemEntries[] = [
        {
          name: 'used',
          feature: async () => {
            await arrived;
            return [{ place: 70, key: used, add: (registry) => registry.derived(used, [base], ([b]) => `${b}+used`) }];
          },
        },
        {
          name: 'own',
          uses: ['used'],
          earlyFeature: async () => [
            { place: 55, key: early, add: (registry) => registry.derived(early, [base], ([b]) => `${b}+early`) },
          ],
          feature: async () => [
            { place: 75, key: own, add: (registry) => registry.derived(own, [used, early], ([u, e]) => `${u}|${e}`) },
          ],
          slots: { searchSection: tab },
          pages: { [Routes.outboundTransports]: results },
        },
      ];
      return { list, release };
    };

    it('shows a view of the early part while the features it uses are still loading, then adds the rest', async () => {
      const { list, release } = subsystemsWithEarlyPart();
      const registry = addRegistryEntries(new Registry().fixed(base, 'base'), list);
      const view = composeSlots(list).searchSection;
      await (view !== undefined && 'load' in view ? view.load() : undefined);
      expect([registry.has(early), registry.has(used), registry.has(own)]).toEqual([true, false, false]);
      const whole = loadFeature('own', list);
      release();
      await whole;
      expect(registry.read(own)).toBe('base+used|base+early');
    });

    it('brings the whole feature with a page loaded ahead by its own source', async () => {
      const { list, release } = subsystemsWithEarlyPart();
      const registry = addRegistryEntries(new Registry().fixed(base, 'base'), list);
      composePages(list);
      const loaded = preloadView(results);
      release();
      await loaded;
      expect(registry.read(own)).toBe('base+used|base+early');
    });

    it('adds the early part once, whether its view or the whole feature asked first', async () => {
      const { list, release } = subsystemsWithEarlyPart();
      const registry = addRegistryEntries(new Registry().fixed(base, 'base'), list);
      release();
      await loadFeature('own', list);
      const view = composeSlots(list).searchSection;
      await (view !== undefined && 'load' in view ? view.load() : undefined);
      expect([registry.read(early), registry.read(own)]).toEqual(['base+early', 'base+used|base+early']);
    });

    it('is added with every feature by loadAllFeatures', async () => {
      const { list, release } = subsystemsWithEarlyPart();
      release();
      const registry = new Registry().fixed(base, 'base');
      await loadAllFeatures(registry, list);
      expect([registry.read(early), registry.read(own)]).toEqual(['base+early', 'base+used|base+early']);
    });
  });

  it('loads the deferred entries a feature needs beside it, and fails the feature while one cannot load', async () => {
    const service = token('service');
    let tries = 0;
    const list: SubsystemEntries[] = [
      {
        name: 'paying',
        needs: [service],
        feature: async () => [
          { place: 60, key: own, add: (registry) => registry.derived(own, [service], ([s]) => `${s}+own`) },
        ],
      },
    ];
    const load = async () => {
      tries += 1;
      if (tries === 1) throw new Error('chunk unreachable');
      return 'service';
    };
    const registry = addRegistryEntries(new Registry().deferred(service, new Deferred(load)), list);
    await expect(loadFeature('paying', list)).rejects.toThrow('chunk unreachable');
    expect(registry.has(own)).toBe(false);
    await loadFeature('paying', list);
    expect([registry.read(own), tries]).toEqual(['service+own', 2]);
  });

  it('loads a feature whose chunk failed again the next time', async () => {
    let tries = 0;
    const list: SubsystemEntries[] = [
      {
        name: 'flaky',
        feature: async () => {
          tries += 1;
          if (tries === 1) throw new Error('chunk unreachable');
          return [{ place: 60, key: own, add: (registry) => registry.fixed(own, 'own') }];
        },
      },
    ];
    const registry = addRegistryEntries(new Registry(), list);
    await expect(loadFeature('flaky', list)).rejects.toThrow('chunk unreachable');
    await loadFeature('flaky', list);
    expect([registry.read(own), tries]).toEqual(['own', 2]);
  });
});
