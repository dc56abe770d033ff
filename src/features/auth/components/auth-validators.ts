/**
 * Field rules of the sign-in and sign-up forms. Each takes the field's text as typed and gives
 * the message to show under the field, or undefined when the text passes.
 */
export type FieldValidator = (value: string | undefined) => string | undefined;

const PASSWORD_MIN_LENGTH = 6;

function looksLikeEmail(value: string): boolean {
  return value.includes('@') && value.includes('.');
}

export const validateSignInEmail: FieldValidator = (value) => {
  if (value === undefined || value.trim() === '') return 'Enter your email';
  return looksLikeEmail(value) ? undefined : 'Enter a valid email address';
};

export const validateSignInPassword: FieldValidator = (value) =>
  value === undefined || value.length < PASSWORD_MIN_LENGTH
    ? 'Password must be at least 6 characters'
    : undefined;

export const validateFullName: FieldValidator = (value) =>
  value === undefined || value.trim().length < 2 ? 'Enter your full name' : undefined;

export const validateSignUpEmail: FieldValidator = (value) =>
  value === undefined || !looksLikeEmail(value) ? 'Enter a valid email' : undefined;

export const validateSignUpPassword: FieldValidator = (value) =>
  value === undefined || value.length < PASSWORD_MIN_LENGTH ? 'Minimum 6 characters' : undefined;

/**
 * Runs every rule on its field. Gives the messages by field (only the failing ones) and whether
 * the whole form passed.
 */
export function validateForm<K extends string>(
  values: Record<K, string>,
  rules: Record<K, FieldValidator>,
): { valid: boolean; errors: Partial<Record<K, string>> } {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key](values[key]);
    if (message !== undefined) errors[key] = message;
  }
  return { valid: Object.keys(errors).length === 0, errors };
}
