/*
 * Holds the register screen's state and turns a submit into one api call. The view writes entries
 * through setField and reads formValid for its button; onSubmit then stores either the cleaned
 * errors or the new customer id, the latter in the shared settings before going back to the
 * account.
 */
import type { ErrorMap, UserAnswer } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { isEmail } from '../../core/contact-checks';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { withoutErrorPrefix } from '../errors';
import { emptyRegisterForm, type RegisterForm } from '../register-form';

export type RegisterServices = Pick<Services, 'api' | 'settings'>;

/** A new shop account, signed in at once; the account tab then shows the shopper's menu. */
export class RegisterPage {
  form: RegisterForm = emptyRegisterForm();
  disableSubmit = false;
  status: UserAnswer | undefined = undefined;
  errors: ErrorMap | undefined = undefined;

  constructor(
    private readonly s: RegisterServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  /** The phone may stay empty. */
  get formValid(): boolean {
    // Names of blanks only count as empty, so ' ' fails, while the password is taken untrimmed.
    const f = this.form;
    return Boolean(f.first_name.trim() && f.last_name.trim() && isEmail(f.email) && f.password);
  }

  setField(name: keyof RegisterForm, value: string): void {
    this.form[name] = value;
  }

  async onSubmit(): Promise<void> {
    // Ignores a second submit while the first is still waiting.
    if (!this.formValid || this.disableSubmit) return;
    this.setDisableSubmit(true);
    try {
      // An empty phone is sent empty, as the shop's form would.
      const answer = await this.s.api.postItem('create-user', { ...this.form });
      this.setStatus(answer);
      // An answer with data but an ID of 0 is neither refusal nor success: only status records it.
      if ('errors' in answer) this.setErrors(withoutErrorPrefix(answer.errors));
      else if (answer.data && Number(answer.ID) > 0) {
        this.s.settings.customer.id = answer.ID;
        this.setErrors(undefined);
        this.nav.back(pathTo('account'));
      }
    } catch (error) {
      this.s.api.handleError('create-user')(error);
    } finally {
      this.setDisableSubmit(false);
    }
  }

  /**
   * Code after an await runs outside the mobx action, so state changes there go through small
   * methods like this one.
   */
  private setDisableSubmit(value: boolean): void {
    this.disableSubmit = value;
  }

  private setStatus(answer: UserAnswer): void {
    this.status = answer;
  }

  private setErrors(errors: ErrorMap | undefined): void {
    this.errors = errors;
  }
}
