import { Icon } from './icon';
import { LIcons } from './licons';
import styles from './unavailable_message.module.css';
import './style_properties';

/** Why a train's fares or a flight's offers cannot be shown, on grey with the information mark. */
export function UnavailableMessage({ text }: { readonly text: string }) {
  return (
    <div role="status" data-testid="unavailableMessage" className={styles.message}>
      <Icon icon={LIcons.dataStatusInfo} size={24} />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
