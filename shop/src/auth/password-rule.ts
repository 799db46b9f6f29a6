// The one rule for a new password, whether it is chosen at registration or at a reset.

/** The shortest password the shop takes. */
const MIN_PASSWORD = 8;

export type PasswordProblem = 'missing' | 'invalid' | 'weak';

/** Each refusal in the words both forms use. */
export const PASSWORD_MESSAGES: Record<PasswordProblem, string> = {
  missing: 'Please enter an account password.',
  invalid: 'Please enter a valid account password.',
  weak: `Please choose a stronger password of at least ${MIN_PASSWORD} characters.`,
};

export function passwordProblem(password: string): PasswordProblem | undefined {
  if (!password) return 'missing';
  // A NUL cuts the password short in C-string code (PHP's crypt, many hash libraries).
  if (password.includes('\0')) return 'invalid';
  if ([...password].length < MIN_PASSWORD) return 'weak';
  return undefined;
}
