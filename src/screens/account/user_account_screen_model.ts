import type { AppWordings } from '../../l10n/app_wordings';
import type { ValueNotifier } from '../../components/value_notifier';
import type { User } from '../../core/user/user';
import type { EventBus } from '../../event/event_bus';
import { HelpNeeded } from '../../event/help_needed';
import type { Navigator } from '../../platform/navigator';
import type { ShareOutcome, ShareSheet } from '../../platform/share';
import { Routes } from '../../frame/routes';
import type { ScreenMessages } from './screen_messages';
import type { SignOutModel } from './sign_out_model';

/** Taps on the version line from which the developer mode is on. */
export const developerModeTaps = 7;

export function isDeveloperMode(counter: number): boolean {
  return counter >= developerModeTaps;
}

/** "Version: 1.0.34", with " (dev)" in developer mode; the same in every language. */
export function versionLabel(version: string | undefined, counter: number): string {
  return `Version: ${version ?? ''}${isDeveloperMode(counter) ? ' (dev)' : ''}`;
}

/** The header's name: the signed-in user's first name, or "disconnected". */
export function accountName(user: User | undefined, wordings: AppWordings): string {
  const firstName = user?.detail?.firstName;
  return firstName === undefined || firstName === '' ? wordings.userAccount.disconnected : firstName;
}

/** The account page's entries and its sign-out. */
export class UserAccountScreenModel {
  constructor(
    /** Taken from the registry at the press of the sign-out button. */
    private readonly signOutModel: () => Pick<SignOutModel, 'signOut'>,
    private readonly bus: EventBus,
    private readonly shareSheet: ShareSheet,
    private readonly navigator: Navigator,
    private readonly wordings: AppWordings,
    readonly progress: ValueNotifier<boolean>,
    private readonly messages: ScreenMessages,
  ) {}

  notifications(): void {
    void this.navigator.push(Routes.notifications);
  }

  /** The support-chat listener opens the messenger. */
  help(): void {
    this.bus.publish(new HelpNeeded());
  }

  /**
   * A browser without a share sheet copies the text instead, and says so; one that can do neither shows
   * the text, to be copied by hand.
   */
  async recommend(): Promise<void> {
    const { shareAppMessage, copiedToClipboard, recommendApp } = this.wordings.userAccount;
    let outcome: ShareOutcome;
    try {
      outcome = await this.shareSheet.shareText(shareAppMessage);
    } catch {
      await this.messages.alert(shareAppMessage, recommendApp);
      return;
    }
    if (outcome === 'copied') this.messages.snackBar(copiedToClipboard);
  }

  feedback(): void {
    void this.navigator.push(Routes.feedback);
  }

  /**
   * Signs out under the veil, then opens the connect page with nothing beneath it, even when the sign-out
   * failed (the failure is passed on).
   */
  async signOut(): Promise<void> {
    this.progress.value = true;
    try {
      await this.signOutModel().signOut();
      this.progress.value = false;
    } finally {
      void this.navigator.pushAndRemoveAll(Routes.connect);
    }
  }
}
