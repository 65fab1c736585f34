import { useEffect } from 'react';
import { useBackButton } from './back_button_context';
import { LirtaLogo } from './lirta_logo';
import { ProgressIndicator } from './progress_indicator';
import styles from './in_progress_page.module.css';
import './style_properties';

export interface InProgressPageProps {
  readonly title: string;
  readonly message: string;
}

/** A whole screen while a long operation runs; going back is refused until the screen replaces it. */
export function InProgressPage({ title, message }: InProgressPageProps) {
  const backButton = useBackButton();
  useEffect(() => {
    const refusal = backButton.intercept(() => {});
    return () => refusal.dispose();
  }, [backButton]);
  return (
    <div className={styles.page}>
      <LirtaLogo />
      <div className={styles.logoSpace} />
      <ProgressIndicator />
      <div className={styles.space} />
      {/* the page's heading: a wait page has no app bar to carry one */}
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.space} />
      <div className={styles.message}>{message}</div>
    </div>
  );
}
