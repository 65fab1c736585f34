import type { ShareOutcome, ShareSheet } from '../../src/platform/share';

/** For tests: keeps the shared texts and answers `outcome`. */
export class InMemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
