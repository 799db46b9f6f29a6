import type { OtpAnswer } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { isEmail } from '../../core/contact-checks';
import type { LoginResult } from '../../core/dialogs';
import type { Services } from '../../services';

export type ForgottenServices = Pick<Services, 'api'>;

/** A new password through a one-time code the shop mails: ask for the code, then send it back. */
export class ForgottenPage {
  email = { email: '' };
  form = { otp: '', password: '', email: '' };
  status: Partial<OtpAnswer> = {};
  disableSubmit = false;

  constructor(
    private readonly s: ForgottenServices,
    private readonly onClose: (result: LoginResult) => void,
  ) {
    makeAutoObservable<this, 's' | 'onClose'>(this, { s: false, onClose: false }, { autoBind: true });
  }

  /** The second phase: a code is on its way and can be sent back with the new password. */
  get codeSent(): boolean {
    return this.status.status === true;
  }

  /** Why the shop refused the last request (too many codes asked for, a wrong code), in its words. */
  get refusal(): string | undefined {
    return this.status.status === false && this.status.message ? this.status.message : undefined;
  }

  get canSend(): boolean {
    return isEmail(this.email.email) && !this.disableSubmit;
  }

  get canReset(): boolean {
    return this.form.otp.trim() !== '' && this.form.password !== '' && !this.disableSubmit;
  }

  close(): void {
    this.onClose({ loggedIn: false });
  }

  setEmail(value: string): void {
    this.email.email = value;
  }

  setField(name: 'otp' | 'password', value: string): void {
    this.form[name] = value;
  }

  async forgotten(): Promise<void> {
    if (!this.canSend) return;
    const email = this.email.email.trim();
    await this.send(
      () => this.s.api.postItem('email-otp', { email }),
      'email-otp',
      () => {
        this.form.email = email;
      },
    );
  }

  /** A refused code brings the address back, so a new code can be asked for. */
  async resetPassword(): Promise<void> {
    if (!this.canReset) return;
    const { otp, password, email } = this.form;
    await this.send(
      () => this.s.api.postItem('reset-user-password', { otp, password, email }),
      'reset-user-password',
    );
  }

  private async send(request: () => Promise<OtpAnswer>, label: string, then?: () => void): Promise<void> {
    this.disableSubmit = true;
    try {
      const answer = await request();
      this.took(answer, then);
    } catch (error) {
      this.s.api.handleError(label)(error);
    } finally {
      this.done();
    }
  }

  private took(answer: OtpAnswer, then?: () => void): void {
    this.status = answer;
    then?.();
  }

  private done(): void {
    this.disableSubmit = false;
  }
}
