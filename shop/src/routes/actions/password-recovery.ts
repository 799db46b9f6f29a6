// Password recovery by a one-time code sent by e-mail. The demo shop has no mail server: the
// mail goes to its outbox, which the outbox page shows.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../../auth/passwords';
import { ajaxAction, formSchema, text } from '../../http/ajax';

/** How long a code is good for. */
const CODE_SECONDS = 15 * 60;

export default async function passwordRecoveryRoutes(app: FastifyInstance) {
  const { users, passwordResets } = app.shop;

  ajaxAction<'email-otp', { email?: string }>(
    app,
    'email-otp',
    { schema: formSchema({ email: text(200) }) },
    async (req) => {
      const email = (req.body.email ?? '').trim();
      const user = email ? users.findByLogin(email) : undefined;
      if (!user) return { status: false, message: 'There is no account with that email address.' };
      // randomInt leaves out its upper bound, so codes run from 0 to 999999, and the padding keeps
      // them six digits long: 42 becomes 000042. The code has to stay a text, as a number would
      // lose those zeros.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Date.now() counts milliseconds, so it is brought down to whole seconds before the lifetime
      // is added: a code saved at second 1000 carries 1900. useCode below is given its time in the
      // same unit.
      passwordResets.saveCode(user.id, code, Math.floor(Date.now() / 1000) + CODE_SECONDS);
      passwordResets.send(
        user.user_email,
        'Password reset code',
        `Someone asked to reset the password of ${user.user_login}. Your one-time code is ${code}. It is good for 15 minutes. If this was not you, ignore this mail.`,
      );
      return { status: true, message: 'An OTP has been sent to your email address.' };
    },
  );

  ajaxAction<'reset-user-password', { otp?: string; password?: string; email?: string }>(
    app,
    'reset-user-password',
    { schema: formSchema({ otp: text(20), password: text(1000), email: text(200) }) },
    async (req) => {
      const email = (req.body.email ?? '').trim();
      const otp = String(req.body.otp ?? '').trim();
      // Unlike the address and the code, the password is not trimmed: spaces at its ends are part
      // of it.
      const password = req.body.password ?? '';
      const user = email ? users.findByLogin(email) : undefined;
      if (!user || !otp) return { status: false, message: 'Invalid OTP.' };
      if (!password) return { status: false, message: 'Please enter a new password.' };
      // A NUL cuts the password short in C-string code, as registration refuses it too.
      if (password.includes('\0'))
        return { status: false, message: 'Please enter a valid account password.' };
      // The form is checked before this call, so an empty or refused password returns before the
      // code is looked at.
      const check = passwordResets.useCode(user.id, otp, Math.floor(Date.now() / 1000));
      if (check === 'expired')
        return { status: false, message: 'The OTP has expired. Please ask for a new one.' };
      if (check === 'wrong') return { status: false, message: 'Invalid OTP.' };
      // Any result other than 'expired' and 'wrong' gets this far, so a further failing result of
      // useCode needs its own return above.
      passwordResets.setPassword(user.id, await hashPassword(password));
      return { status: true, message: 'Your password has been reset. You can now log in.' };
    },
  );
}
