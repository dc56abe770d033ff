/*
 * Checks the form rules in two stages: a table runs single validators on one value each, then
 * validateForm is run on a whole sign-in form. The validators are pure functions, so the rows
 * share no state and their order is free. The exact messages are compared, because sign-in and
 * sign-up word the same failure differently.
 */
import {
  validateForm,
  validateFullName,
  validateSignInEmail,
  validateSignInPassword,
  validateSignUpEmail,
  validateSignUpPassword,
  type FieldValidator,
} from './auth-validators';

/**
 * Each row holds the test name, the rule, the input and the expected message, where undefined
 * means the input passes. The rows sit on the edges of the rules: five characters fail and six
 * pass. Names are trimmed before counting, so "  A  " counts as 1 and fails while " Al " counts as
 * 2 and passes. Passwords are not trimmed, so six spaces pass.
 */
const cases: [string, FieldValidator, string | undefined, string | undefined][] = [
  ['sign-in e-mail absent', validateSignInEmail, undefined, 'Enter your email'],
  ['sign-in e-mail empty', validateSignInEmail, '', 'Enter your email'],
  ['sign-in e-mail of spaces', validateSignInEmail, '   ', 'Enter your email'],
  [
    'sign-in e-mail without a full stop',
    validateSignInEmail,
    'amina@tamzo',
    'Enter a valid email address',
  ],
  [
    'sign-in e-mail without an at sign',
    validateSignInEmail,
    'amina.tamzo.test',
    'Enter a valid email address',
  ],
  ['sign-in e-mail', validateSignInEmail, 'amina@tamzo.test', undefined],
  [
    'sign-in password absent',
    validateSignInPassword,
    undefined,
    'Password must be at least 6 characters',
  ],
  [
    'sign-in password of 5',
    validateSignInPassword,
    '12345',
    'Password must be at least 6 characters',
  ],
  ['sign-in password of 6', validateSignInPassword, '123456', undefined],
  ['sign-in password of 6 spaces', validateSignInPassword, '      ', undefined],
  ['full name absent', validateFullName, undefined, 'Enter your full name'],
  ['full name of one letter in spaces', validateFullName, '  A  ', 'Enter your full name'],
  ['full name of two letters', validateFullName, ' Al ', undefined],
  ['sign-up e-mail absent', validateSignUpEmail, undefined, 'Enter a valid email'],
  ['sign-up e-mail empty', validateSignUpEmail, '', 'Enter a valid email'],
  ['sign-up e-mail without a full stop', validateSignUpEmail, 'amina@tamzo', 'Enter a valid email'],
  ['sign-up e-mail', validateSignUpEmail, 'amina@tamzo.test', undefined],
  ['sign-up password of 5', validateSignUpPassword, '12345', 'Minimum 6 characters'],
  ['sign-up password of 6', validateSignUpPassword, '123456', undefined],
];

describe('auth form validators', () => {
  it.each(cases)('%s', (_name, validate, value, expected) => {
    expect(validate(value)).toBe(expected);
  });

  // The password "123" has 3 characters and fails, while the e-mail passes and must leave no key
  // in errors.
  it('validateForm reports only the failing fields', () => {
    expect(
      validateForm(
        { email: 'amina@tamzo.test', password: '123' },
        { email: validateSignInEmail, password: validateSignInPassword },
      ),
    ).toEqual({ valid: false, errors: { password: 'Password must be at least 6 characters' } });
    // With no messages collected, errors is empty, and that emptiness is what makes valid true.
    expect(
      validateForm(
        { email: 'amina@tamzo.test', password: '123456' },
        { email: validateSignInEmail, password: validateSignInPassword },
      ),
    ).toEqual({ valid: true, errors: {} });
  });
});
