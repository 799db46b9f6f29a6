/*
 * Registers the login, create-user and logout actions. Login and registration collect refusals in
 * a map from error code to messages and return it as an ordinary answer instead of throwing. When
 * nothing is refused, both end in `signIn`, which moves the guest's cart to the user before
 * signing the visitor in and answers with the user's record. Login attempts also go through the
 * guards, which are asked for a wait before the password is checked and told of each failure and
 * success.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountKey } from '../../auth/account-guards';
import { PASSWORD_MESSAGES, passwordProblem } from '../../auth/password-rule';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import { minutesText } from '../../auth/throttle';
import { ajaxAction, viewContext } from '../../http/ajax';
import { isEmail } from '../../http/is-email';
import { guestOwner, userOwner } from '../../repositories/carts';
import type { UserRow } from '../../repositories/users';
import { userRecord } from '../../services/users';

const MESSAGES = {
  firstName: '<strong>ERROR</strong>: Please enter your first name.',
  lastName: '<strong>ERROR</strong>: Please enter your last name.',
  invalidEmail: '<strong>ERROR</strong>: Please provide a valid email address.',
  emailExists:
    '<strong>ERROR</strong>: An account is already registered with your email address. Please log in.',
  nameExists:
    '<strong>ERROR</strong>: An account is already registered with that username. Please choose another.',
};

/** The password refusals as registration codes them, with WordPress's prefix. */
const PASSWORD_ERRORS = {
  missing: 'registration-error-missing-password',
  invalid: 'registration-error-invalid-password',
  weak: 'registration-error-weak-password',
} as const;

/**
 * Replaces the characters that matter in HTML by numeric references, "<" becoming "&#60;". The
 * login error repeats the typed user name inside markup, so it has to pass through here.
 */
const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Sign-in, registration and sign-out, answering WordPress's error maps as WordPress words them. */
export default async function accountRoutes(app: FastifyInstance) {
  const { visitors, users, carts, cart, guards } = app.shop;

  /** Signs the user in and brings the guest's cart along into theirs. */
  function signIn(req: FastifyRequest, reply: FastifyReply, user: UserRow) {
    const session = visitors.session(req);
    if (session) {
      // Saving the merged cart and emptying the guest's belong together: if only the first were
      // kept, the same lines would be merged again at the next sign-in. The early return for an
      // empty guest cart leaves just this callback, and the sign-in goes on.
      carts.transaction(() => {
        const guest = carts.get(guestOwner(session));
        if (guest.length === 0) return;
        carts.save(userOwner(user.id), cart.merge(carts.get(userOwner(user.id)), guest));
        carts.save(guestOwner(session), []);
      });
    }
    visitors.signIn(req, reply, user);
    return userRecord(user);
  }

  ajaxAction(app, 'login', {}, async (req, reply) => {
    const username = (req.body.username ?? '').trim();
    const password = req.body.password ?? '';
    const lost = `<a href="${viewContext(app, req).origin}/my-account/lost-password/">Lost your password?</a>`;
    const errors: Record<string, string[]> = {};
    if (!username) errors.empty_username = ['<strong>ERROR</strong>: The username field is empty.'];
    if (!password) errors.empty_password = ['<strong>ERROR</strong>: The password field is empty.'];
    // Empty fields are answered before the guards are involved, so they do not count as failed
    // attempts.
    if (Object.keys(errors).length) return { errors, error_data: [] };
    // The wait is read before the password check is awaited and the failure is counted after it.
    // Attempts running side by side could all read the wait before any of them is counted, so the
    // whole sequence runs inside `oneLoginAtATime`.
    return guards.oneLoginAtATime(req.ip, async () => {
      const user = users.findByLogin(username);
      // The key is worked out even when no user was found, so attempts on unknown names are
      // counted too.
      const account = accountKey(user, username);
      // A caller who must wait is turned away before the password is verified, and that attempt
      // adds no further hit.
      const wait = guards.logins.waitMs(account, req.ip);
      if (wait > 0) {
        // As the login-limiting plugins answer WordPress's login form.
        return {
          errors: {
            too_many_retries: [
              `<strong>ERROR</strong>: Too many failed login attempts. Please try again in ${minutesText(wait)}.`,
            ],
          },
          error_data: [],
        };
      }
      // This picks only the wording of the errors; the lookup tries login and e-mail address
      // whatever was typed.
      const byEmail = username.includes('@');
      if (!user) {
        guards.logins.hit(account, req.ip);
        return {
          errors: byEmail
            ? { invalid_email: [`<strong>ERROR</strong>: Invalid email address. ${lost}`] }
            : { invalid_username: [`<strong>ERROR</strong>: Invalid username. ${lost}`] },
          error_data: [],
        };
      }
      if (!(await verifyPassword(password, user.password_hash))) {
        guards.logins.hit(account, req.ip);
        const who = byEmail ? 'email address' : 'username';
        return {
          errors: {
            incorrect_password: [
              `<strong>ERROR</strong>: The password you entered for the ${who} <strong>${esc(username)}</strong> is incorrect. ${lost}`,
            ],
          },
          error_data: [],
        };
      }
      guards.loginSucceeded(account, req.ip);
      return signIn(req, reply, user);
    });
  });

  ajaxAction(app, 'create-user', {}, async (req, reply) => {
    const email = (req.body.email ?? '').trim();
    const password = req.body.password ?? '';
    const errors = registrationErrors(req.body, email, password);
    // All form errors are settled before hashing, so a refused registration never pays for a hash.
    if (Object.keys(errors).length) return { errors, error_data: [] };
    const passwordHash = await hashPassword(password);
    // Another registration with this address may have finished while the hash was worked out.
    const late = takenErrors(email);
    // Nothing is awaited between this check and `users.create`, so no other request in this
    // process can take the address in between.
    if (Object.keys(late).length) return { errors: late, error_data: [] };
    const user = users.create({
      user_login: email,
      user_email: email,
      password_hash: passwordHash,
      first_name: (req.body.first_name ?? '').trim(),
      last_name: (req.body.last_name ?? '').trim(),
      phone: (req.body.phone ?? '').trim(),
    });
    return signIn(req, reply, user);
  });

  /** The address is also the new account's user name, so either may already be someone's. */
  function takenErrors(email: string): Record<string, string[]> {
    // The e-mail is looked up first and one error at most is returned, so an address taken as both
    // e-mail and user name reports only the e-mail.
    if (users.exists('user_email', email))
      return { 'registration-error-email-exists': [MESSAGES.emailExists] };
    if (users.exists('user_login', email))
      return { 'registration-error-username-exists': [MESSAGES.nameExists] };
    return {};
  }

  /** WooCommerce's refusals, with the companion plugin's own for the names and a weak password. */
  function registrationErrors(
    body: { first_name?: string; last_name?: string },
    email: string,
    password: string,
  ): Record<string, string[]> {
    // Problems add up instead of stopping at the first, so one answer can name a missing first
    // name and a weak password together. An address that is not valid is not looked up.
    const errors: Record<string, string[]> = {};
    if (!(body.first_name ?? '').trim())
      errors['registration-error-missing-first-name'] = [MESSAGES.firstName];
    if (!(body.last_name ?? '').trim()) errors['registration-error-missing-last-name'] = [MESSAGES.lastName];
    if (!isEmail(email)) errors['registration-error-invalid-email'] = [MESSAGES.invalidEmail];
    else Object.assign(errors, takenErrors(email));
    const problem = passwordProblem(password);
    if (problem) errors[PASSWORD_ERRORS[problem]] = [`<strong>ERROR</strong>: ${PASSWORD_MESSAGES[problem]}`];
    return errors;
  }

  // Answers success without asking whether anyone was signed in.
  ajaxAction(app, 'logout', {}, async (req, reply) => {
    visitors.signOut(req, reply);
    return { status: 'success', message: 'You are now logged out.' };
  });
}
