import type {
  SupportChat,
  SupportChatKeys,
  SupportChatMetadata,
  SupportChatUser,
} from '../../src/platform/support_chat';

/** One call the chat received: its name and its arguments. */
export type SupportChatCall =
  | readonly ['logout']
  | readonly ['setUserHash', string]
  | readonly ['registerIdentifiedUser', string]
  | readonly ['updateUser', SupportChatUser]
  | readonly ['logEvent', string, SupportChatMetadata | undefined]
  | readonly ['displayMessenger'];

/** For tests: remembers what it was given, in order; `failing` names a call that rejects. */
export class InMemorySupportChat implements SupportChat {
  initialized: SupportChatKeys[] = [];
  readonly calls: SupportChatCall[] = [];
  failing: SupportChatCall[0] | undefined = undefined;

  async initialize(keys: SupportChatKeys): Promise<void> {
    this.initialized.push(keys);
  }

  logout(): Promise<void> {
    return this.record(['logout']);
  }

  setUserHash(hash: string): Promise<void> {
    return this.record(['setUserHash', hash]);
  }

  registerIdentifiedUser(userId: string): Promise<void> {
    return this.record(['registerIdentifiedUser', userId]);
  }

  updateUser(user: SupportChatUser): Promise<void> {
    return this.record(['updateUser', user]);
  }

  logEvent(name: string, metadata?: SupportChatMetadata): Promise<void> {
    return this.record(['logEvent', name, metadata]);
  }

  displayMessenger(): Promise<void> {
    return this.record(['displayMessenger']);
  }

  private async record(call: SupportChatCall): Promise<void> {
    this.calls.push(call);
    if (call[0] === this.failing) throw new Error(`The messenger refused ${call[0]}`);
  }
}
