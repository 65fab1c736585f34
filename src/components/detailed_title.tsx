import styles from './detailed_title.module.css';
import './style_properties';

export interface DetailedTitleProps {
  readonly title: string;
  readonly subtitle: string;
}

/** A two-line page title: the title over a smaller grey subtitle, both centred, each on one line. */
export function DetailedTitle({ title, subtitle }: DetailedTitleProps) {
  return (
    <div className={styles.detailed}>
      <span className={styles.title}>{title}</span>
      <span className={styles.subtitle}>{subtitle}</span>
    </div>
  );
}
