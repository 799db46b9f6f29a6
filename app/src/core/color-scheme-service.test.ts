/*
 * Drives a ColorSchemeService through a recording port and reads back, in order, the schemes it
 * painted; no storage is passed, so each test begins without a stored choice.
 */
import { describe, expect, it } from 'vitest';
import { RecordingColorScheme } from '../test/platform/recording-color-scheme';
import { ColorSchemeService } from './color-scheme-service';

function started(deviceDark: boolean) {
  const port = new RecordingColorScheme(deviceDark);
  const service = new ColorSchemeService(port);
  const stop = service.start();
  return { port, service, stop };
}

describe('ColorSchemeService', () => {
  it.each([true, false])('paints what the device asks for at start (dark: %s)', (dark) => {
    expect(started(dark).port.applied).toEqual([dark]);
  });

  it('follows the device until the shopper chooses, then keeps the choice', () => {
    const { port, service } = started(false);
    port.setDevicePreference(true);
    service.choose(false);
    port.setDevicePreference(false);
    port.setDevicePreference(true);
    // With false chosen, the two later device changes leave `dark` at false, so nothing more is
    // painted. `deviceDark` still moves to true, and clearing the choice falls back to it.
    expect(port.applied).toEqual([false, true, false]);
    expect(service.deviceDark).toBe(true);

    service.choose(undefined);
    expect(port.applied.at(-1)).toBe(true);
  });

  it('stops following once stopped', () => {
    const { port, stop } = started(false);
    stop();
    port.setDevicePreference(true);
    expect(port.applied).toEqual([false]);
  });
});
