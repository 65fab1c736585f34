import { useId, useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { classNames } from '../../components/class_names';
import '../../components/style_properties';
import { useRead } from '../../platform/registry_provider';
import { AppBarPage } from '../../frame/app_bar_page';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { SeparatedListView } from '../../components/separated_list_view';
import { NotificationsModel } from './notifications_model';
import styles from './notifications_screen.module.css';

interface ItemProps {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly enabled: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testId: string;
}

/** An on/off switch drawn as a track with a knob, named by the row's title. */
function ReminderSwitch({
  value,
  enabled,
  onChanged,
  labelledBy,
  describedBy,
  testId,
}: {
  readonly value: boolean;
  readonly enabled: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly labelledBy: string;
  readonly describedBy: string;
  readonly testId: string;
}) {
  const track = classNames(styles.track, !enabled ? styles.trackDisabled : value && styles.trackOn);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      disabled={!enabled}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      className={styles.switch}
    >
      <span aria-hidden="true" className={track}>
        <span className={classNames(styles.knob, value && styles.knobOn)} />
      </span>
    </button>
  );
}

/** One settings row: the title in capitals, the subtitle below it in smaller grey type, the switch at the end. */
function Item({ title, subtitle, value, enabled, onChanged, testId }: ItemProps) {
  const id = useId();
  return (
    <div className={styles.item}>
      <div className={styles.texts}>
        <span id={`${id}-title`} className={styles.title}>
          {title}
        </span>
        <span id={`${id}-subtitle`} className={styles.subtitle}>
          {subtitle}
        </span>
      </div>
      <ReminderSwitch
        value={value}
        enabled={enabled}
        onChanged={onChanged}
        labelledBy={`${id}-title`}
        describedBy={`${id}-subtitle`}
        testId={testId}
      />
    </div>
  );
}

/**
 * The two reminder switches, off while never set. The model changes the preferences in place without a
 * notification, so the page draws itself again after each change. Without loaded preferences the
 * switches show off and cannot be used.
 */
export function NotificationsScreen({
  model,
  kind,
}: {
  readonly model: NotificationsModel;
  readonly kind: PageProps<typeof Routes.notifications>['kind'];
}) {
  const wordings = useAppLocalizations();
  const [, redraw] = useState(0);
  const enabled = model.isAvailable;
  const rows = [
    <Item
      key="tripConfirmation"
      testId="tripConfirmationSwitch"
      title={wordings.userAccount.beforeAnOptionExpires}
      subtitle={wordings.userAccount.makeSureYouConfirmAndPayOnTime}
      value={model.tripConfirmationReminder === true}
      enabled={enabled}
      onChanged={(value) => {
        model.setTripConfirmationReminder(value);
        redraw((count) => count + 1);
      }}
    />,
    <Item
      key="leavingSoon"
      testId="leavingSoonSwitch"
      title={wordings.common.beforeDeparture}
      subtitle={wordings.userAccount.knowWhenToLeaveToTheStation}
      value={model.leavingSoonReminder === true}
      enabled={enabled}
      onChanged={(value) => {
        model.setLeavingSoonReminder(value);
        redraw((count) => count + 1);
      }}
    />,
  ];
  return (
    <AppBarPage title={wordings.userAccount.notificationsAndReminders} kind={kind} bodyScrolls={false}>
      <SeparatedListView sections={[{ widgets: rows }]} bottomPadding={0} testId="notificationSettings" />
    </AppBarPage>
  );
}

/** The page on its route, over the registry's model. */
export function NotificationsPage({ kind }: PageProps<typeof Routes.notifications>) {
  return <NotificationsScreen model={useRead(NotificationsModel)} kind={kind} />;
}
