import type { NetworkPort } from '../../platform/network';

/** Connection fake: online until a test says otherwise with `go`. */
export class RecordingNetwork implements NetworkPort {
  private connected = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  online(): boolean {
    return this.connected;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The connection comes or goes, and every listener hears of it. */
  go(online: boolean): void {
    this.connected = online;
    for (const listener of this.listeners) listener(online);
  }
}
