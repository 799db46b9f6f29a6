/** Asks the device to switch on its precise (GPS) location, where it can be asked. */
export interface LocationAccuracyPort {
  canRequest(): Promise<boolean>;
  /** Resolves with what the device answered; the caller only logs it. */
  requestHighAccuracy(): Promise<unknown>;
}

/** A browser decides on precision itself. */
export class NoLocationAccuracy implements LocationAccuracyPort {
  async canRequest(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<unknown> {
    return undefined;
  }
}

// What this client uses of the Cordova location-accuracy plugin, which Android builds may add.
interface AccuracyPlugin {
  canRequest(callback: (canRequest: boolean) => void): void;
  request(onSuccess: (result: unknown) => void, onError: (error: unknown) => void, accuracy: number): void;
  REQUEST_PRIORITY_HIGH_ACCURACY: number;
}

function accuracyPlugin(): AccuracyPlugin | undefined {
  const cordova = (window as { cordova?: { plugins?: { locationAccuracy?: AccuracyPlugin } } }).cordova;
  return cordova?.plugins?.locationAccuracy;
}

/** Without the plugin (iOS, or a build that leaves it out) the device cannot be asked. */
export class DeviceLocationAccuracy implements LocationAccuracyPort {
  async canRequest(): Promise<boolean> {
    const plugin = accuracyPlugin();
    if (!plugin) return false;
    return new Promise((resolve) => plugin.canRequest((can) => resolve(Boolean(can))));
  }

  requestHighAccuracy(): Promise<unknown> {
    const plugin = accuracyPlugin();
    if (!plugin) return Promise.reject(new Error('The location accuracy plugin is not in this build'));
    return new Promise((resolve, reject) =>
      plugin.request(resolve, reject, plugin.REQUEST_PRIORITY_HIGH_ACCURACY),
    );
  }
}
