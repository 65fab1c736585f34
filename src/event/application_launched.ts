import { Event } from './event';

/** Published once by the composition root after every listener is subscribed; launch work starts on it. */
export class ApplicationLaunched extends Event {
  override toString(): string {
    return 'ApplicationLaunched';
  }
}
