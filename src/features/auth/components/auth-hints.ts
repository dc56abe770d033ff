/** Example values shown inside the empty fields while they have the focus. */
export const EMAIL_HINT = 'you@example.co.ke';
export const FULL_NAME_HINT = 'Wanjiku Otieno';
