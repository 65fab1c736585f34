import { HelpNeeded } from '../event/help_needed';
import type { EventBus } from '../event/event_bus';
import { LIcons } from './licons';
import { useAppLocalizations } from './app_localizations_provider';
import { useEventBus } from './event_bus_context';
import { Icon } from './icon';
import styles from './help_button.module.css';

export interface HelpButtonProps {
  /** The application's bus; the one of the surrounding `EventBusProvider` when not given. */
  readonly eventBus?: EventBus;
}

/** The help icon of the app bars: each tap asks for support. */
export function HelpButton({ eventBus }: HelpButtonProps) {
  const wordings = useAppLocalizations();
  const provided = useEventBus();
  const bus = eventBus ?? provided;
  if (bus === undefined) throw new Error('HelpButton needs the event bus, as a prop or from EventBusProvider');
  return (
    <button
      type="button"
      data-testid="helpButton"
      aria-label={wordings.userAccount.help}
      onClick={() => bus.publish(new HelpNeeded())}
      className={styles.help}
    >
      <Icon icon={LIcons.actionGoToHelp} size={24} />
    </button>
  );
}
