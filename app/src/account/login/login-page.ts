import type { ErrorMap, UserAnswer, UserRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { isEmail } from '../../core/contact-checks';
import { FORGOTTEN_MODAL, type LoginResult } from '../../core/dialogs';
import type { Services } from '../../services';
import { emptyRegisterForm, type RegisterForm } from '../register-form';

export type LoginServices = Pick<Services, 'api' | 'settings' | 'platform'>;

export type Segment = 'login' | 'register';

export interface LoginForm {
  username: string;
  password: string;
}

/** What the dialog closes with. */
/** Capabilities that make a user a seller in one of the marketplace plugins the app knows. */
const VENDOR_CAPS = ['wc_product_vendors_admin_vendor', 'dc_vendor', 'seller', 'wcfm_vendor'];

/**
 * WordPress's login errors start with a bold "ERROR:" and end with a lost-password link into the
 * shop's web pages; the app drops the prefix and shows the link as plain text.
 */
export function cleanLoginMessage(message: string): string {
  return message.replace('<strong>ERROR</strong>:', '').replace('/a>', '/span>').replace('<a', '<span');
}

function cleanMap(errors: ErrorMap, clean: (m: string) => string): ErrorMap {
  return Object.fromEntries(Object.entries(errors).map(([code, list]) => [code, list.map(clean)]));
}

/** Sign-in by user name or e-mail and password, with registration beside it. */
export class LoginPage {
  segment: Segment = 'login';
  path = 'account';
  form: LoginForm = { username: '', password: '' };
  formRegister: RegisterForm = emptyRegisterForm();
  disableSubmit = false;
  status: UserAnswer | undefined = undefined;
  errors: ErrorMap | undefined = undefined;
  errorsRegister: ErrorMap | undefined = undefined;
  pushForm: { onesignal_user_id?: string; onesignal_push_token?: string } = {};

  constructor(
    private readonly s: LoginServices,
    private readonly onClose: (result: LoginResult) => void,
    path?: string,
  ) {
    if (path) this.path = path;
    makeAutoObservable<this, 's' | 'onClose'>(this, { s: false, onClose: false }, { autoBind: true });
  }

  get formValid(): boolean {
    return this.form.username.trim() !== '' && this.form.password !== '';
  }

  get registerValid(): boolean {
    const r = this.formRegister;
    return Boolean(
      r.first_name.trim() && r.last_name.trim() && r.phone.trim() && isEmail(r.email) && r.password,
    );
  }

  close(loggedIn: boolean): void {
    this.onClose({ loggedIn });
  }

  segmentChanged(value: string | undefined): void {
    if (value === 'login' || value === 'register') this.segment = value;
  }

  setField(name: keyof LoginForm, value: string): void {
    this.form[name] = value;
  }

  setRegisterField(name: keyof RegisterForm, value: string): void {
    this.formRegister[name] = value;
  }

  async onSubmit(): Promise<void> {
    if (this.formValid && !this.disableSubmit) await this.loginWithUsername();
  }

  async loginWithUsername(): Promise<void> {
    this.setDisableSubmit(true);
    try {
      const answer = await this.s.api.postItem('login', { ...this.form });
      this.setStatus(answer);
      if ('errors' in answer) this.setErrors(cleanMap(answer.errors, cleanLoginMessage));
      else if (answer.data) this.signedIn(answer, true);
    } catch (error) {
      this.s.api.handleError('login')(error);
    } finally {
      this.setDisableSubmit(false);
    }
  }

  /** The form goes as it is, even incomplete: the shop's answer says what is missing. */
  async onRegister(): Promise<void> {
    this.setDisableSubmit(true);
    try {
      const answer = await this.s.api.postItem('create-user', { ...this.formRegister });
      this.setStatus(answer);
      if ('errors' in answer) {
        this.setErrorsRegister(cleanMap(answer.errors, (m) => m.replace('<strong>ERROR</strong>:', '')));
      } else if (answer.data) this.signedIn(answer, false);
    } catch (error) {
      this.s.api.handleError('create-user')(error);
    } finally {
      this.setDisableSubmit(false);
    }
  }

  async forgotton(): Promise<void> {
    await this.s.platform.ui.modal(FORGOTTEN_MODAL, { path: 'tabs/account' }, { swipeToClose: true });
  }

  /** Asks the push client for the device's ids and hands them to the shop; nothing waits on it. */
  async registerPush(): Promise<void> {
    try {
      const ids = await this.s.platform.push.ids();
      this.setPushForm({ onesignal_user_id: ids.userId, onesignal_push_token: ids.pushToken });
      await this.s.api.postItem('update_user_notification', { ...this.pushForm });
    } catch (error) {
      this.s.api.handleError('update_user_notification')(error);
    }
  }

  /** Roles are only raised here; signing out lowers them. */
  private signedIn(user: UserRecord, withRoles: boolean): void {
    const settings = this.s.settings;
    settings.customer.id = user.ID;
    if (this.s.platform.isNativePlatform) void this.registerPush();
    if (withRoles) {
      const caps = user.allcaps;
      if (VENDOR_CAPS.some((cap) => caps[cap] === true)) settings.vendor = true;
      if (caps.administrator === true) settings.administrator = true;
    }
    this.close(true);
  }

  private setDisableSubmit(value: boolean): void {
    this.disableSubmit = value;
  }

  private setStatus(answer: UserAnswer): void {
    this.status = answer;
  }

  private setErrors(errors: ErrorMap): void {
    this.errors = errors;
  }

  private setErrorsRegister(errors: ErrorMap): void {
    this.errorsRegister = errors;
  }

  private setPushForm(form: { onesignal_user_id?: string; onesignal_push_token?: string }): void {
    this.pushForm = form;
  }
}
