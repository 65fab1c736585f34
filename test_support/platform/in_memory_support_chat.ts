import type { SupportChat, SupportChatKeys } from '../../src/platform/support_chat';

/** For tests: remembers what it was given. */
export class InMemorySupportChat implements SupportChat {
  initialized: SupportChatKeys[] = [];

  async initialize(keys: SupportChatKeys): Promise<void> {
    this.initialized.push(keys);
  }
}
