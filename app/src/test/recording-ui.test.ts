/*
 * Checks the recording UI double: queued answers are used up before defaults apply, calls stay
 * recorded in order, and loading indicators are counted while open.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUi } from './recording-ui';

describe('RecordingUi', () => {
  it('answers from what the test queued, else with the defaults', async () => {
    const ui = new RecordingUi().answerAlert('Cancel').answerModal('login', { data: { loggedIn: true } });
    await expect(ui.alert({ message: 'Sure?', buttons: ['Cancel', 'OK'] })).resolves.toBe('Cancel');
    // The one queued answer is spent, so this falls back to the first button.
    await expect(ui.alert({ message: 'Done' })).resolves.toBe('OK');
    await expect(ui.actionSheet({ buttons: [{ text: 'A' }] })).resolves.toBeUndefined();
    await expect(ui.modal('login', { path: 'tabs/cart' })).resolves.toEqual({ data: { loggedIn: true } });
    // Answers queue per dialog name; the second 'login' finds its queue empty and closes as a
    // backdrop tap.
    await expect(ui.modal('login')).resolves.toEqual({ role: 'backdrop' });
    expect(ui.modals).toEqual(['login', 'login']);
    expect(ui.alerts.map((a) => a.message)).toEqual(['Sure?', 'Done']);
  });

  it('keeps count of loading indicators until dismissed or tapped away', async () => {
    const ui = new RecordingUi();
    const first = ui.presentLoading({ message: 'Loading...' });
    ui.presentLoading();
    expect(ui.loadingShown).toBe(2);
    await first.dismiss();
    expect(ui.loadingShown).toBe(1);
    // Closes the indicator left open without its dismiss being called, taking the count from 1 to
    // 0.
    ui.tapLoadingBackdrop();
    expect(ui.loadingShown).toBe(0);
    await expect(first.closed).resolves.toBeUndefined();
  });
});
