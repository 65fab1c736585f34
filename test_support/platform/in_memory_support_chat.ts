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

/**
 * For tests: remembers what it was given, in order; `failing` names a call that rejects. Like the SDK, it
 * keeps the registered user (across launches: a test may set it) until a logout, and registers nobody over
 * a registered user.
 */
export class InMemorySupportChat implements SupportChat {
  initialized: SupportChatKeys[] = [];
  readonly calls: SupportChatCall[] = [];
  failing: SupportChatCall[0] | undefined = undefined;
  registered: string | undefined = undefined;

  async initialize(keys: SupportChatKeys): Promise<void> {
    this.initialized.push(keys);
  }

  async logout(): Promise<void> {
    await this.record(['logout']);
    this.registered = undefined;
  }

  setUserHash(hash: string): Promise<void> {
    return this.record(['setUserHash', hash]);
  }

  async registerIdentifiedUser(userId: string): Promise<void> {
    await this.record(['registerIdentifiedUser', userId]);
    if (this.registered !== undefined) throw new Error('The messenger has a registered user already');
    this.registered = userId;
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
