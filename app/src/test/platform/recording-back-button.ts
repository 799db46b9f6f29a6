/*
 * Holds back button handlers in a set, so registering the same function twice still runs it once
 * per press.
 */
import type { BackButtonPort } from '../../platform/back-button';

/** Back button fake: a test presses it; exits are counted. */
export class RecordingBackButton implements BackButtonPort {
  exits = 0;
  private readonly handlers = new Set<() => void>();

  get listening(): number {
    return this.handlers.size;
  }

  press(): void {
    // Runs over a copy, so a handler that registers another does not extend this press.
    for (const handler of [...this.handlers]) handler();
  }

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}
