/** Whether the device has a connection, as the web view knows it. */
export interface NetworkPort {
  online(): boolean;
  /** Calls `listener` whenever the connection comes or goes; returns the way to stop. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** The browser's own view: `navigator.onLine` and its "online" and "offline" events. */
export class WebNetwork implements NetworkPort {
  constructor(private readonly win: Window = window) {}

  online(): boolean {
    return this.win.navigator.onLine !== false;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const up = () => listener(true);
    const down = () => listener(false);
    this.win.addEventListener('online', up);
    this.win.addEventListener('offline', down);
    return () => {
      this.win.removeEventListener('online', up);
      this.win.removeEventListener('offline', down);
    };
  }
}
