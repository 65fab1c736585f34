import { Logger } from '../platform/logger';
import type { Event } from './event';
import { EventListener } from './event_listener';

/** Logs every event's text form, for developers following the app's activity. */
export class DumpEventsListener extends EventListener {
  constructor(private readonly logger: Logger = Logger.named('event')) {
    super();
  }

  shouldAccept(_event: Event): boolean {
    return true;
  }

  onData(event: Event): void {
    this.logger.fine(event.toString());
  }
}
