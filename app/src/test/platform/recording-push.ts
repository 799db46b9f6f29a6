import type { NotificationData, PushIds, PushPort, PushStart } from '../../platform/push';

/** Push fake: records every start; a test opens a notification with `open`. */
export class RecordingPush implements PushPort {
  readonly starts: Omit<PushStart, 'onOpened'>[] = [];
  deviceIds: PushIds = {};
  private onOpened: ((data: NotificationData) => void) | undefined;

  start({ onOpened, ...options }: PushStart): void {
    this.starts.push(options);
    this.onOpened = onOpened;
  }

  open(data: NotificationData): void {
    this.onOpened?.(data);
  }

  async ids(): Promise<PushIds> {
    return this.deviceIds;
  }
}
