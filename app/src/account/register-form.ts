/** What a new account is asked for, on the register screen and in the sign-in dialog alike. */
export interface RegisterForm {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  password: string;
}

export const emptyRegisterForm = (): RegisterForm => ({
  first_name: '',
  last_name: '',
  phone: '',
  email: '',
  password: '',
});
