import styles from './explanation_message.module.css';
import './style_properties';

/** A short explanation, centred in grey at size 13 with a margin around it. */
export function ExplanationMessage({ text }: { readonly text: string }) {
  return <p className={styles.message}>{text}</p>;
}
