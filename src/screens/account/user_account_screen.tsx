/*
 * Lays out the account section as one scrolling list: a header with the user's name, the entries,
 * the sign-out button and the version line. Taps are passed to a screen model that is built once
 * and talks to the event bus, the share sheet and the navigator. The version line feeds the tap
 * counter in `DevState`, and that counter in turn decides whether the support entry and the
 * "(dev)" suffix appear. Sign-out progress comes back through a notifier shared by model and
 * overlay.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { Icon } from '../../components/icon';
import { Kind } from '../../components/kind';
import { OverlayModalProgress } from '../../components/overlay_modal_progress';
import { SecondaryButton } from '../../components/secondary_button';
import { ValueNotifier } from '../../components/value_notifier';
import type { IconData } from '../../components/licons';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import '../../components/style_properties';
import { pushPage, useNavigator } from '../../platform/navigator_provider';
import { useRead, useRegistry, useWatch } from '../../platform/registry_provider';
import { RegistryKeys } from '../../frame/registry_keys';
import { ConfigState } from '../../state/config_state';
import { DevState } from '../../state/dev_state';
import { UserState } from '../../state/user_state';
import { ActionButton } from '../../components/action_button';
import { GlyphPaths } from '../../components/glyphs';
import { SeparatedListView } from '../../components/separated_list_view';
import { useScreenMessages } from './account_views';
import { DeveloperModeScreen } from './developer_mode_screen';
import { SignOutModel } from './sign_out_model';
import { accountName, isDeveloperMode, UserAccountScreenModel, versionLabel } from './user_account_screen_model';
import styles from './user_account_screen.module.css';

/**
 * Keeps the entries' icons at one size and grey unless a colour is given, as the share entry does
 * with red.
 */
function EntryIcon({ icon, color = LColors.textGrey }: { readonly icon: IconData; readonly color?: number }) {
  return <Icon icon={icon} size={24} color={color} />;
}

/** The card with the avatar and the user's first name. */
function AccountHeader({ name }: { readonly name: string }) {
  // The name arrives ready to show: `accountName` has already replaced a missing or empty first
  // name with the "disconnected" wording.
  return (
    <div data-testid="accountHeader" className={styles.header}>
      <Icon icon={LIcons.userAvatar} size={56} color={LColors.black} />
      <h1 className={styles.name}>{name}</h1>
    </div>
  );
}

/** The account section of the main screen: who is signed in, the account's entries, sign-out and the version. */
export function UserAccountScreen() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  // read once: the page does not follow later changes of the user
  const [user] = useState(() => registry.read(UserState).user);
  const config = useRead(ConfigState);
  // Watched rather than read once, because a tap on the version line must redraw this screen.
  const devState = useWatch(DevState);
  // Drives two things below, the version suffix and the support entry. At 6 taps neither shows; at
  // 7 both do.
  const counter = devState.counter;
  const messages = useScreenMessages();
  // Kept for the life of the screen, so the overlay and the model go on sharing the same notifier,
  // which starts at false. The bus and the share sheet are read now, the sign-out model only when
  // its button is pressed.
  const [model] = useState(
    () =>
      new UserAccountScreenModel(
        () => registry.read(SignOutModel),
        registry.read(RegistryKeys.eventBus),
        registry.read(RegistryKeys.shareSheet),
        navigator,
        wordings,
        new ValueNotifier(false),
        messages,
      ),
  );
  const white = LColors.white;
  // The order here is the order on screen, and each element needs its own key because React
  // receives them as an array. The gap sets the share and feedback entries apart from those above.
  const entries: ReactNode[] = [
    <AccountHeader key="header" name={accountName(user, wordings)} />,
    <ActionButton
      key="notifications"
      testId="notificationsEntry"
      title={wordings.userAccount.notificationsAndReminders}
      leading={<EntryIcon icon={LIcons.actionEnableNotifications} />}
      backgroundColor={white}
      onTap={() => model.notifications()}
    />,
    <ActionButton
      key="help"
      testId="helpEntry"
      title={wordings.userAccount.help}
      leading={<EntryIcon icon={LIcons.actionGoToHelp} />}
      backgroundColor={white}
      onTap={() => model.help()}
    />,
    <div key="gap" className={styles.gap} />,
    <ActionButton
      key="share"
      testId="recommendEntry"
      title={wordings.userAccount.recommendApp}
      leading={<EntryIcon icon={LIcons.actionShareApp} color={LColors.dangerRed} />}
      backgroundColor={white}
      onTap={() => void model.recommend()}
    />,
    <ActionButton
      key="feedback"
      testId="feedbackEntry"
      title={wordings.userAccount.helpUsImproveTheApp}
      leading={<EntryIcon icon={LIcons.accountMenuImproveApp} />}
      backgroundColor={white}
      onTap={() => model.feedback()}
    />,
  ];
  // Added last, so it appears below the feedback entry without shifting the others. It opens a
  // page element directly instead of a named route.
  if (isDeveloperMode(counter)) {
    entries.push(
      <ActionButton
        key="support"
        testId="supportEntry"
        title="Support"
        trailingIcon={GlyphPaths.chevronRight}
        backgroundColor={white}
        onTap={() => void pushPage(navigator, <DeveloperModeScreen />)}
      />,
    );
  }
  // The overlay receives the notifier itself, not its value, so the model can raise and lower the
  // veil during sign-out. The list has three sections, set off by 0, 24 and 16. While no version
  // is known, the last one shows "Version: " with nothing after it, and it can still be tapped.
  return (
    <OverlayModalProgress inProgress={model.progress}>
      <div data-testid="screen-UserAccountScreen" className={styles.screen}>
        <SeparatedListView
          bottomPadding={24}
          sections={[
            { headerSpacing: 0, widgets: entries },
            {
              headerSpacing: 24,
              widgets: [
                <div key="signOut" className={styles.signOut}>
                  <SecondaryButton
                    testId="signOutButton"
                    text={wordings.userAccount.signOut}
                    kind={Kind.danger}
                    fontSize={17}
                    enabled
                    onPressed={() => void model.signOut()}
                  />
                </div>,
              ],
            },
            {
              headerSpacing: 16,
              widgets: [
                <div key="version" className={styles.versionRow}>
                  <button
                    type="button"
                    data-testid="versionLabel"
                    onClick={() => devState.clicked()}
                    className={styles.version}
                  >
                    {versionLabel(config.version?.version, counter)}
                  </button>
                </div>,
              ],
            },
          ]}
        />
      </div>
    </OverlayModalProgress>
  );
}
