/*
 * Runs the overlays through Ionic's real controllers and custom elements, then looks in the
 * document for what they put there. Calls that settle only after the overlay closes are kept as
 * promises, the test acts on the element meanwhile, and the answer is awaited last. Each test
 * makes its own `IonicUi`, so a registered modal is known only to that test.
 */
import { setupIonicReact } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IonicUi } from './ionic-ui';
import type { ModalContentProps } from './ui';

beforeAll(() => {
  setupIonicReact({ animated: false });
});

afterEach(() => {
  // Overlays are attached to the document outside any tree the testing library renders, so a
  // leftover one would be found by the next test's query.
  document.body.innerHTML = '';
});

function Picker({ props, dismiss }: ModalContentProps<{ picked: string }>) {
  return (
    <button type="button" onClick={() => dismiss({ picked: String(props.item) }, 'done')}>
      pick {String(props.item)}
    </button>
  );
}

describe('IonicUi', () => {
  it('shows a toast at the top for 2000 ms, as text', async () => {
    await new IonicUi().toast({ message: '<b>Item</b> added' });
    const toast = document.querySelector('ion-toast');
    expect(toast?.position).toBe('top');
    expect(toast?.duration).toBe(2000);
    // Isolated for direction, so an English message reads in order on an Arabic screen.
    expect(toast?.message).toBe('\u2068Item added\u2069');
  });

  it('answers an alert with the button pressed', async () => {
    const answer = new IonicUi().alert({ header: 'Oops!', message: 'No stock', buttons: ['Cancel', 'OK'] });
    // `alert` loads and creates its element asynchronously, so the element is polled for; awaiting
    // `answer` here would hang, as nothing has been pressed yet.
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert');
      if (!el) throw new Error('no alert yet');
      return el;
    });
    expect(alert.header).toBe('Oops!');
    const ok = await waitFor(() => {
      const button = [...alert.querySelectorAll('button')].find((b) => b.textContent?.includes('OK'));
      if (!button) throw new Error('no button yet');
      return button;
    });
    ok.click();
    await expect(answer).resolves.toBe('OK');
  });

  it('opens a registered modal with its props and hands back what it closed with', async () => {
    const ui = new IonicUi();
    ui.register('picker', Picker);
    const result = ui.modal<{ picked: string }>('picker', { item: 7 });
    (await screen.findByRole('button', { name: 'pick 7' })).click();
    await expect(result).resolves.toEqual({ data: { picked: '7' }, role: 'done' });
  });

  it('refuses a modal nobody registered', async () => {
    // The name is looked up before any element is loaded, so the call rejects without creating an
    // overlay.
    await expect(new IonicUi().modal('nowhere')).rejects.toThrow('nowhere');
  });

  it('takes a dismiss that comes before the loading indicator has shown', async () => {
    const loading = new IonicUi().presentLoading({ message: 'Please wait...' });
    // `dismiss` sets its flag before the element exists; once created, the element is removed
    // instead of presented, and `closed` still resolves.
    await loading.dismiss();
    await expect(loading.closed).resolves.toBeUndefined();
    expect(document.querySelector('ion-loading')).toBeNull();
  });
});
