/*
 * Answers `canRequest` from `able` and counts accuracy requests, which are granted even when
 * `able` is false.
 */
import type { LocationAccuracyPort } from '../../platform/location-accuracy';

export class RecordingLocationAccuracy implements LocationAccuracyPort {
  requests = 0;

  constructor(public able = false) {}

  async canRequest(): Promise<boolean> {
    return this.able;
  }

  async requestHighAccuracy(): Promise<unknown> {
    this.requests += 1;
    return 'granted';
  }
}
