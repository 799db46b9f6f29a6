/** The extra fields a notification carries; the shop names the screen to open with them. */
export type NotificationData = Record<string, unknown>;

export interface PushStart {
  /** The shop's OneSignal application id. */
  appId: string;
  /** The shop's Firebase sender id, for clients that still take it at start. */
  senderId?: string;
  /** The shopper tapped a notification. */
  onOpened(data: NotificationData): void;
}

export interface PushIds {
  userId?: string;
  pushToken?: string;
}

/** The push notification client. */
export interface PushPort {
  /**
   * Starts the client, or, when it runs already, replaces the handler of opened notifications.
   * Notifications that arrive while the app is in front are not displayed.
   */
  start(options: PushStart): void;
  /** The ids the shop keeps with an order or an account to reach this device. */
  ids(): Promise<PushIds>;
}

/** Browsers get no notifications from the shop. */
export class NoPush implements PushPort {
  start(): void {}

  async ids(): Promise<PushIds> {
    return {};
  }
}

// What this client uses of the OneSignal Cordova plugin (version 5), which device builds add.
interface OneSignalClickEvent {
  notification?: { additionalData?: unknown };
}

interface OneSignalForegroundEvent {
  preventDefault(): void;
}

interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(name: 'click', listener: (event: OneSignalClickEvent) => void): void;
    addEventListener(
      name: 'foregroundWillDisplay',
      listener: (event: OneSignalForegroundEvent) => void,
    ): void;
    requestPermission?(fallbackToSettings: boolean): Promise<boolean>;
  };
  User?: {
    pushSubscription?: {
      getIdAsync(): Promise<string | null>;
      getTokenAsync(): Promise<string | null>;
    };
  };
}

function oneSignalPlugin(): OneSignalPlugin | undefined {
  const plugins = (window as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins;
  const plugin = plugins?.OneSignal;
  return typeof plugin?.initialize === 'function' ? plugin : undefined;
}

function dataOf(event: OneSignalClickEvent): NotificationData {
  const data = event?.notification?.additionalData;
  return data !== null && typeof data === 'object' ? (data as NotificationData) : {};
}

/**
 * OneSignal through its Cordova plugin. The plugin reads the Firebase sender from the app's own
 * Google services file, so the sender id is not passed on. Listeners are added once: the home
 * screen starts the client again with every fresh shop configuration.
 */
export class OneSignalPush implements PushPort {
  private onOpened: ((data: NotificationData) => void) | undefined;
  private startedWith: string | undefined;

  start(options: PushStart): void {
    this.onOpened = options.onOpened;
    const plugin = oneSignalPlugin();
    if (!plugin) {
      console.error('The OneSignal plugin is not in this build');
      return;
    }
    if (!options.appId || this.startedWith === options.appId) return;
    const first = this.startedWith === undefined;
    this.startedWith = options.appId;
    plugin.initialize(options.appId);
    if (!first) return;
    plugin.Notifications.addEventListener('foregroundWillDisplay', (event) => event.preventDefault());
    plugin.Notifications.addEventListener('click', (event) => this.onOpened?.(dataOf(event)));
    // iOS, and Android from version 13, show nothing until the shopper has allowed notifications;
    // the client asks once and remembers the answer.
    void plugin.Notifications.requestPermission?.(false).catch((error: unknown) =>
      console.error('Could not ask for notifications', error),
    );
  }

  /** Asked of the device each time: the ids come after the client starts, and may change. */
  async ids(): Promise<PushIds> {
    const subscription = oneSignalPlugin()?.User?.pushSubscription;
    if (!subscription) return {};
    try {
      const [userId, pushToken] = await Promise.all([
        subscription.getIdAsync(),
        subscription.getTokenAsync(),
      ]);
      return { userId: userId ?? undefined, pushToken: pushToken ?? undefined };
    } catch (error) {
      // An order or an account goes to the shop without them rather than not at all.
      console.error('Could not read the push ids', error);
      return {};
    }
  }
}
