import type { TamzoTextFieldProps } from '@/core/ui/tamzo-text-field';

import { EMAIL_HINT } from './auth-hints';

/** The e-mail field both account forms use: e-mail keyboard, no capitals, "next" action. */
export const EMAIL_FIELD = {
  variant: 'account',
  label: 'Email address',
  hint: EMAIL_HINT,
  icon: 'mail-outline',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
  returnKeyType: 'next',
  submitBehavior: 'submit',
} as const satisfies Partial<TamzoTextFieldProps>;

/** The password field of both forms: a lock icon and the show/hide button at its end. */
export const PASSWORD_FIELD = {
  variant: 'account',
  icon: 'lock-outline',
  secure: true,
} as const satisfies Partial<TamzoTextFieldProps>;
