/*
 * Runs ForgottenPage against a fake transport to pin down both phases of password recovery. Each
 * test scripts the shop's answer, awaits the page's method, then checks the fields sent and the
 * phase the page ends in.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { ForgottenPage } from './forgotten-page';

/**
 * Every call builds a new shop and page, so no answer or typed value leaks between cases. The
 * close callback does nothing because no test here closes the screen.
 */
function world() {
  const shop = new FakeTransport();
  const { services } = testServices({ transport: shop });
  return { page: new ForgottenPage(services, () => {}), shop };
}

describe('ForgottenPage', () => {
  it.each([
    ['', false],
    ['sam.example.com', false],
    ['sam@', false],
    ['sam@example.com', true],
  ])('lets %j ask for a code: %s', (email, allowed) => {
    const { page } = world();
    page.setEmail(email);
    expect(page.canSend).toBe(allowed);
  });

  it('asks for a code, then sends it back with the new password and the same address', async () => {
    const { page, shop } = world();
    // The surrounding spaces show that the address is trimmed before it is sent.
    page.setEmail(' sam@example.com ');
    shop.onAction('email-otp', { status: true, message: 'An OTP has been sent.' });
    await page.forgotten();
    expect(shop.last('email-otp').email).toBe('sam@example.com');
    expect([page.codeSent, page.status.message]).toEqual([true, 'An OTP has been sent.']);

    // The code was sent, but neither the code nor the new password has been typed yet.
    expect(page.canReset).toBe(false);
    page.setField('otp', '123456');
    page.setField('password', 'new-pass');
    shop.onAction('reset-user-password', { status: true, message: 'Your password has been reset.' });
    await page.resetPassword();
    // The address was not entered again: forgotten stored the trimmed one in the form once the
    // shop had answered.
    expect(shop.last('reset-user-password')).toMatchObject({
      otp: '123456',
      password: 'new-pass',
      email: 'sam@example.com',
    });
    // codeSent only means the last answer had status true, so a successful reset keeps the second
    // phase on screen with the new message.
    expect([page.codeSent, page.status.message]).toEqual([true, 'Your password has been reset.']);
  });

  it('goes back to the address, still filled in, when the shop refuses the code', async () => {
    const { page, shop } = world();
    page.setEmail('sam@example.com');
    shop.onAction('email-otp', { status: true, message: 'sent' });
    await page.forgotten();
    page.setField('otp', '000000');
    page.setField('password', 'x');
    shop.onAction('reset-user-password', { status: false, message: 'Invalid OTP.' });
    await page.resetPassword();
    // The refusal replaces the earlier answer, and its false status is what brings the first phase
    // back.
    expect([page.codeSent, page.refusal]).toEqual([false, 'Invalid OTP.']);
    // The typed address is held apart from the reset form, and no request clears it.
    expect(page.email.email).toBe('sam@example.com');
    expect(page.canSend).toBe(true);
  });

  it("stays in the first phase with the shop's refusal, and re-enables the button after a failure", async () => {
    const { page, shop } = world();
    page.setEmail('sam@example.com');
    const busy = 'Too many codes were asked for. Please try again in 5 minutes.';
    shop.onAction('email-otp', { status: false, message: busy });
    await page.forgotten();
    expect([page.codeSent, page.refusal]).toEqual([false, busy]);
    // A failed request leaves the earlier refusal in place, so codeSent stays false, and the
    // button is released whether the request succeeds or fails.
    shop.onAction('email-otp', failWith(500, '0'));
    await page.forgotten();
    expect([page.codeSent, page.disableSubmit]).toEqual([false, false]);
  });
});
