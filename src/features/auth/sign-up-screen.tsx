/*
 * Shows the sign-up form and runs its two routes to an account, e-mail registration and Google.
 * Field text and errors live in the component, while the loading flag comes from the auth state
 * shared through the store. Both routes follow the same path: check that nothing is running, take
 * the `busy` lock, await the controller, release the lock, then report by haptics, snack bar and
 * navigation if the screen is still mounted. Registration leads to the sign-in page because it
 * opens no session; Google leads home.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/routing/navigation';
import { poppins, useTamzoColors } from '@/core/theme';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoTextField, type TamzoTextFieldHandle } from '@/core/ui/tamzo-text-field';
import { platformProvider } from '@/platform';

import { AuthFormCard } from './components/auth-form-card';
import { AuthGoogleButton } from './components/auth-google-button';
import { FULL_NAME_HINT } from './components/auth-hints';
import { AuthPerkChip } from './components/auth-perk-chip';
import { AuthPromptBox } from './components/auth-prompt-box';
import { AuthScaffold } from './components/auth-scaffold';
import { EMAIL_FIELD, PASSWORD_FIELD } from './components/auth-field-presets';
import {
  validateForm,
  validateFullName,
  validateSignUpEmail,
  validateSignUpPassword,
} from './components/auth-validators';
import { useTamzoAuth, useTamzoAuthController } from './state/auth-controller';

/**
 * The keys match the values given to `validateForm` and the fields of `errors`, so each message
 * lands under its own input.
 */
const SIGN_UP_RULES = {
  name: validateFullName,
  email: validateSignUpEmail,
  password: validateSignUpPassword,
};

export const ACCOUNT_CREATED_MESSAGE = 'Account created! Check your email to verify, then sign in.';

export function TamzoSignUpScreen() {
  const colors = useTamzoColors();
  const haptics = useAtomValue(platformProvider).haptics;
  // Set by whichever attempt the controller is running, so a Google sign-up disables the submit
  // button as well, and the reverse.
  const { isLoading } = useTamzoAuth();
  const controller = useTamzoAuthController();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Replaced on submit, not while typing, so a message stays under its field until the next
  // attempt.
  const [errors, setErrors] = useState<{ name?: string; email?: string; password?: string }>({});
  // These let the keyboard's next key walk the form: name to email, email to password, where done
  // submits.
  const emailRef = useRef<TamzoTextFieldHandle>(null);
  const passwordRef = useRef<TamzoTextFieldHandle>(null);

  const mounted = useRef(true);
  // Covers the gap the disabled buttons leave: a second tap before the loading state shows, and
  // the keyboard's done key.
  const busy = useRef(false);
  useEffect(() => {
    // React may run the cleanup and then the effect again on the same component, as Strict Mode
    // does in development. Without this line the ref would stay false and every result would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads the controller's current state, not the `isLoading` of a render, which may be out of
  // date when a handler runs.
  const canStart = () => !busy.current && !controller.state.isLoading;

  const _submit = async () => {
    if (!canStart()) return;
    Keyboard.dismiss();
    // Validation sees the text as typed; trimming and lower-casing happen later, in `register`.
    const { valid, errors: found } = validateForm({ name, email, password }, SIGN_UP_RULES);
    setErrors(found);
    if (!valid) {
      haptics.lightImpact();
      return;
    }
    haptics.selectionClick();
    // Taken after validation, so a refused form leaves nothing locked. No await lies between
    // `canStart` and this line, so two quick taps cannot both get through.
    busy.current = true;
    let failure: string | undefined;
    try {
      // A failed request comes back as text instead of a rejection. The `finally` still frees the
      // lock if something throws, or the form could not be submitted again.
      failure = await controller.register(email, name, password);
    } finally {
      busy.current = false;
    }
    // The user may have left during the request. The registration still stands, but a late message
    // or a jump to sign-in would disturb the page they are on now.
    if (!mounted.current) return;
    // Compared with undefined rather than tested for truth, so an empty error text would still
    // count as a failure.
    if (failure === undefined) {
      haptics.mediumImpact();
      snackBar.showFloating(ACCOUNT_CREATED_MESSAGE, { duration: 4000 });
      go('/signin');
    } else {
      snackBar.showFloating(failure);
    }
  };

  const _googleSignUp = async () => {
    if (!canStart()) return;
    Keyboard.dismiss();
    haptics.selectionClick();
    busy.current = true;
    // Needs no starting value: if the call throws, the function ends after `finally` and the reads
    // below are not reached.
    let signedIn: boolean;
    try {
      signedIn = await controller.signInWithGoogle();
    } finally {
      busy.current = false;
    }
    if (!mounted.current) return;
    if (signedIn) {
      // An earlier attempt's failure must not linger over the home page.
      snackBar.hideCurrent();
      haptics.mediumImpact();
      go('/home');
    } else {
      // The controller returns only false and keeps the reason in its state, read fresh here. An
      // attempt overtaken by a newer one returns false without setting an error, and the fixed
      // text covers that.
      snackBar.showFloating(controller.state.error ?? 'Google sign-up failed');
    }
  };

  return (
    <AuthScaffold title="Create Account" testID="signup-screen">
      <Text style={[styles.title, poppins(900), { color: colors.textPrimary }]}>
        Join Tamzo Kenya
      </Text>
      <Text style={[styles.intro, poppins(400), { color: colors.textSecondary }]}>
        Buy safely with M-Pesa Escrow or open your free online store with 10 listing slots.
      </Text>

      <View style={styles.perks}>
        <AuthPerkChip
          icon="verified-user"
          label="M-Pesa Escrow"
          color={colors.argb.success}
          testID="signup-perk-escrow"
        />
        <AuthPerkChip
          icon="storefront"
          label="Free Storefront"
          color={colors.argb.brand}
          testID="signup-perk-storefront"
        />
      </View>

      <AuthFormCard>
        <TamzoTextField
          variant="account"
          testID="signup-name"
          label="Full name"
          hint={FULL_NAME_HINT}
          icon="person-outline"
          value={name}
          onChangeText={setName}
          error={errors.name}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
        <TamzoTextField
          {...EMAIL_FIELD}
          ref={emailRef}
          testID="signup-email"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <TamzoTextField
          {...PASSWORD_FIELD}
          ref={passwordRef}
          testID="signup-password"
          label="Password (min 6 characters)"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          onToggleSecure={() => haptics.selectionClick()}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={() => void _submit()}
        />
        <TamzoButton
          testID="signup-submit"
          label={isLoading ? 'Creating Account...' : 'Create Account'}
          isLoading={isLoading}
          onPressed={isLoading ? undefined : () => void _submit()}
        />
      </AuthFormCard>

      <View style={styles.gap} />

      <AuthGoogleButton
        testID="signup-google"
        label="Sign up with Google"
        onPress={isLoading ? undefined : () => void _googleSignUp()}
      />

      <View style={styles.gap} />
      <AuthPromptBox
        prompt="Already have an account?"
        actionLabel="Sign In"
        testID="signup-sign-in"
        onPress={() => {
          // Does not go through `canStart`, so the user can leave for sign-in even while a request
          // is running.
          haptics.selectionClick();
          go('/signin');
        }}
      />
    </AuthScaffold>
  );
}

/**
 * The perk chips wrap onto a second row when the width cannot hold both.
 */
const styles = StyleSheet.create({
  title: { fontSize: 24, marginTop: 8 },
  intro: { fontSize: 13.5, lineHeight: 20, marginTop: 6 },
  perks: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14, marginBottom: 18 },
  gap: { height: 18 },
});
