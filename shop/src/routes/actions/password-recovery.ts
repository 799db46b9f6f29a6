// Password recovery by a one-time code sent by e-mail. The demo shop has no mail server: the
// mail goes to its outbox, which the outbox page shows.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { accountKey } from '../../auth/account-guards';
import { PASSWORD_MESSAGES, passwordProblem } from '../../auth/password-rule';
import { hashPassword } from '../../auth/passwords';
import { minutesText } from '../../auth/throttle';
import { unixSeconds } from '../../dates';
import { ajaxAction } from '../../http/ajax';

/** How long a code is good for. */
const CODE_SECONDS = 15 * 60;

/** The same answer whether or not an account uses the address, so it tells nobody which do. */
const SENT = { status: true, message: 'An OTP has been sent to your email address.' } as const;

const tooMany = (what: string, waitMs: number) => ({
  status: false,
  message: `Too many ${what}. Please try again in ${minutesText(waitMs)}.`,
});

export default async function passwordRecoveryRoutes(app: FastifyInstance) {
  const { users, passwordResets, guards } = app.shop;
  const nowSeconds = () => unixSeconds(app.shop.now());

  ajaxAction(app, 'email-otp', {}, async (req) => {
    const email = (req.body.email ?? '').trim();
    if (!email) return { status: false, message: 'Please enter your email address.' };
    const user = users.findByLogin(email);
    const account = accountKey(user, email);
    const wait = guards.codes.waitMs(account, req.ip);
    if (wait > 0) return tooMany('codes were asked for', wait);
    guards.codes.hit(account, req.ip);
    if (!user) {
      // A mail either way, so the answer takes as long with an account as without.
      passwordResets.send(
        email,
        'Password reset',
        'Someone asked to reset the password of an account with this address, but no account uses it. If this was not you, ignore this mail.',
      );
      return SENT;
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    passwordResets.saveCode(user.id, code, nowSeconds() + CODE_SECONDS, {
      recipient: user.user_email,
      subject: 'Password reset code',
      body: `Someone asked to reset the password of ${user.user_login}. Your one-time code is ${code}. It is good for 15 minutes. If this was not you, ignore this mail.`,
    });
    return SENT;
  });

  ajaxAction(app, 'reset-user-password', {}, async (req) => {
    const email = (req.body.email ?? '').trim();
    const otp = String(req.body.otp ?? '').trim();
    const password = req.body.password ?? '';
    if (!email || !otp) return { status: false, message: 'Invalid OTP.' };
    const user = users.findByLogin(email);
    const account = accountKey(user, email);
    const wait = guards.guesses.waitMs(account, req.ip);
    if (wait > 0) return tooMany('wrong codes', wait);
    // Checked before the code, so a password that is refused does not use the code up.
    const problem = passwordProblem(password);
    if (problem) return { status: false, message: PASSWORD_MESSAGES[problem] };
    const check = user ? passwordResets.useCode(user.id, otp, nowSeconds()) : 'wrong';
    if (check === 'expired')
      return { status: false, message: 'The OTP has expired. Please ask for a new one.' };
    if (check === 'wrong' || !user) {
      guards.guesses.hit(account, req.ip);
      return { status: false, message: 'Invalid OTP.' };
    }
    passwordResets.setPassword(user.id, await hashPassword(password));
    guards.passwordReset(account, req.ip);
    return { status: true, message: 'Your password has been reset. You can now log in.' };
  });
}
