import { describe, it } from 'vitest';
import { Event } from '../src/event/event';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { Registry } from '../src/platform/registry';
import { Observable } from '../src/util/observable';
import { noLeaks } from './no_leaks';

class Holder extends Observable {}

// open before any test began, so no test is blamed for it
const longLived = new Holder();
longLived.addListener(() => {});

describe('noLeaks', () => {
  const { track } = noLeaks();

  it.fails.each([
    ['an observable listener', () => new Holder().addListener(() => {})],
    ['a bus subscription', () => new StreamEventBus().on(Event).listen(() => {})],
    ['a registry reader', () => new Registry().fixed(Holder, new Holder()).listen(Holder, () => {})],
    ['the following of an observed holder', () => new Registry().observed(Holder, new Holder())],
  ])('fails a test that leaves %s open', (_case, open) => {
    open();
  });

  it('passes a test whose subscriptions are tracked or ended', () => {
    const holder = new Holder();
    track(holder.addListener(() => {}));
    const bus = new StreamEventBus();
    bus.on(Event).listen(() => {});
    bus.dispose();
    track(new Registry().observed(Holder, holder));
    holder.addListener(() => {}).dispose();
  });
});
