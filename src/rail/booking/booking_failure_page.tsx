import { useEffect } from 'react';
import { useBackButton } from '../../components/back_button_context';
import { ErrorPage } from '../../components/error_page';
import { useNavigator } from '../../platform/navigator_provider';
import { popToFirstPage } from './booking_flow';
import styles from './booking_failure_page.module.css';
import '../../components/style_properties';

/**
 * The error page of a failed booking, rail or air; OK, and going back alike, return to the main screen with
 * the search kept.
 */
export function BookingFailurePage({ title, message }: { readonly title: string; readonly message: string }) {
  const navigator = useNavigator();
  const backButton = useBackButton();
  useEffect(() => {
    // closing only this page would leave the finished wait page, which never ends
    const interception = backButton.intercept(() => popToFirstPage(navigator));
    return () => interception.dispose();
  }, [backButton, navigator]);
  const body = <div className={styles.message}>{message}</div>;
  return <ErrorPage title={title} body={body} onButtonPressed={() => popToFirstPage(navigator)} />;
}
