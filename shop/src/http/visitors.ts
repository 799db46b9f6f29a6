// Who is asking: the WordPress login cookie and the WooCommerce cart session cookie, as those
// two keep them (names carry the site hash; both HttpOnly, SameSite=Lax).
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { constantTimeEqual } from '../auth/constant-time';
import { unixSeconds } from '../dates';
import type { SessionRepository } from '../repositories/sessions';
import type { UserRepository, UserRow } from '../repositories/users';
import { HttpError } from './errors';

/**
 * Both lifetimes are in seconds. The same figure feeds the stored expiry and the cookie's maxAge,
 * so the row and the cookie lapse together.
 */
const LOGIN_SECONDS = 14 * 24 * 3600;
const SESSION_SECONDS = 2 * 24 * 3600;

export class Visitors {
  readonly loginCookie: string;
  readonly sessionCookie: string;

  constructor(
    private secret: string,
    siteId: string,
    private sessions: SessionRepository,
    private users: UserRepository,
  ) {
    // The hash only sets the cookie names apart by site id. A changed siteId renames both cookies,
    // and those already in browsers are no longer read.
    const hash = createHash('md5').update(siteId).digest('hex');
    this.loginCookie = `wordpress_logged_in_${hash}`;
    this.sessionCookie = `wp_woocommerce_session_${hash}`;
  }

  private hmac(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('hex');
  }

  /** The signed-in user, when the login cookie names a live login. */
  user(req: FastifyRequest): UserRow | undefined {
    const [id, expires, token, mac] = (req.cookies[this.loginCookie] ?? '').split('|');
    if (!id || !token || !mac || Number(expires) * 1000 < Date.now()) return undefined;
    if (!constantTimeEqual(mac, this.hmac(`${id}|${expires}|${token}`))) return undefined;
    if (!this.sessions.loginUser(token, Number(id), unixSeconds())) return undefined;
    return this.users.get(Number(id));
  }

  /** The signed-in user; anyone else is refused as WordPress's AJAX handlers refuse a visitor. */
  signedIn(req: FastifyRequest, message = 'You must be logged in.'): UserRow {
    const user = this.user(req);
    if (!user) throw new HttpError(401, 'not_logged_in', message);
    return user;
  }

  signIn(req: FastifyRequest, reply: FastifyReply, user: UserRow): void {
    const expires = unixSeconds() + LOGIN_SECONDS;
    const token = randomBytes(24).toString('hex');
    this.sessions.addLogin(token, user.id, expires);
    const value = `${user.id}|${expires}|${token}`;
    reply.setCookie(this.loginCookie, `${value}|${this.hmac(value)}`, this.cookieOptions(req, LOGIN_SECONDS));
    this.renewSession(req, reply);
  }

  /**
   * A new cart session in place of the guest's, as WooCommerce starts one at sign-in: a session
   * id someone planted or read before the sign-in is worth nothing after it. The caller has
   * already carried the guest's cart over to the account.
   */
  private renewSession(req: FastifyRequest, reply: FastifyReply): void {
    const old = this.session(req);
    if (old) this.sessions.removeSession(old);
    delete req.cookies[this.sessionCookie];
    this.session(req, reply);
  }

  signOut(req: FastifyRequest, reply: FastifyReply): void {
    const token = (req.cookies[this.loginCookie] ?? '').split('|')[2];
    if (token) this.sessions.removeLogin(token);
    // No reply is passed, so signing out never starts a new cart session just to remove it.
    const key = this.session(req);
    if (key) this.sessions.removeSession(key);
    reply.clearCookie(this.loginCookie, { path: '/' });
    reply.clearCookie(this.sessionCookie, { path: '/' });
  }

  /** The cart session key; with a reply, a missing or stale session is started afresh. */
  session(req: FastifyRequest, reply?: FastifyReply): string | undefined {
    const [key, expires, , mac] = (req.cookies[this.sessionCookie] ?? '').split('||');
    if (
      key &&
      mac &&
      constantTimeEqual(mac, this.hmac(`${key}|${expires}`)) &&
      this.sessions.sessionAlive(key, unixSeconds())
    ) {
      return key;
    }
    if (!reply) return undefined;
    const fresh = `t_${randomBytes(15).toString('hex')}`;
    const until = unixSeconds() + SESSION_SECONDS;
    this.sessions.addSession(fresh, until);
    const value = `${fresh}||${until}||${until - 3600}||${this.hmac(`${fresh}|${until}`)}`;
    reply.setCookie(this.sessionCookie, value, this.cookieOptions(req, SESSION_SECONDS));
    // Later reads in the same request see the new session.
    req.cookies[this.sessionCookie] = value;
    return fresh;
  }

  /** A WordPress-style 10-character nonce tied to the cart session. */
  nonce(sessionKey: string, action: string): string {
    return this.hmac(`${action}|${sessionKey}`).slice(0, 10);
  }

  /**
   * Nonces aren't stored: the expected one is worked out again from the session key and action, so
   * both must equal those used when it was issued.
   */
  checkNonce(sessionKey: string | undefined, given: string | undefined, action: string): boolean {
    return !!sessionKey && !!given && constantTimeEqual(given, this.nonce(sessionKey, action));
  }

  private cookieOptions(req: FastifyRequest, maxAge: number) {
    return { path: '/', httpOnly: true, sameSite: 'lax' as const, secure: req.protocol === 'https', maxAge };
  }
}
