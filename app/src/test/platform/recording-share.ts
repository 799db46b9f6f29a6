import type { ShareOptions, ShareOutcome, SharePort } from '../../platform/share';

/** Share sheet fake: remembers what was shared and answers as the test says. */
export class RecordingShare implements SharePort {
  readonly shared: ShareOptions[] = [];
  outcome: ShareOutcome = 'shared';

  async share(options: ShareOptions): Promise<ShareOutcome> {
    this.shared.push(options);
    return this.outcome;
  }
}
