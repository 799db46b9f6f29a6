/** The names the sign-in and password recovery dialogs are registered under. */
export const LOGIN_MODAL = 'login';
export const FORGOTTEN_MODAL = 'forgotten';
