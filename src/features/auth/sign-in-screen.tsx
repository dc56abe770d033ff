/*
 * Shows the sign-in page and runs the e-mail and Google attempts behind it. Either attempt passes
 * the same `canStart` gate, hands the work to the auth controller and, if the screen is still
 * mounted, ends in `onSignedIn` or `showFailure`. The typed text and field messages are local
 * state, while the loading flag and the failure sentence come from the shared auth state. Two
 * refs, `busy` and `mounted`, guard the time between a tap and the controller's answer.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { go, push } from '@/core/routing/navigation';
import { isAppPath } from '@/core/routing/redirect-rule';
import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoTextField, type TamzoTextFieldHandle } from '@/core/ui/tamzo-text-field';
import { platformProvider } from '@/platform';

import { AuthFormCard } from './components/auth-form-card';
import { AuthGoogleButton } from './components/auth-google-button';
import { AuthOrDivider } from './components/auth-or-divider';
import { AuthPromptBox } from './components/auth-prompt-box';
import { AuthScaffold } from './components/auth-scaffold';
import { TamzoTextButton } from '@/core/ui/tamzo-text-button';
import { EMAIL_FIELD, PASSWORD_FIELD } from './components/auth-field-presets';
import {
  validateForm,
  validateSignInEmail,
  validateSignInPassword,
} from './components/auth-validators';
import { useTamzoAuth, useTamzoAuthController } from './state/auth-controller';

const BRAND_WORD = 'Tamzo';

/**
 * The keys must match those of the values given to `validateForm`, and they are also the keys
 * under which the messages come back.
 */
const SIGN_IN_RULES = { email: validateSignInEmail, password: validateSignInPassword };

type Props = {
  /** Where to continue after signing in; anything but an app path falls back to "/home". */
  redirect?: string;
};

/** Where a successful sign-in lands: the asked-for app path, or home. */
export function signInTarget(redirect: string | undefined): string {
  return redirect !== undefined && isAppPath(redirect) ? redirect : '/home';
}

export function TamzoSignInScreen({ redirect }: Props) {
  const colors = useTamzoColors();
  const haptics = useAtomValue(platformProvider).haptics;
  // This value is for rendering. The handlers read `controller.state` instead, because a closure
  // keeps the flag of the render it was made in.
  const { isLoading } = useTamzoAuth();
  const controller = useTamzoAuthController();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Replaced as a whole on each submit that gets past `canStart` and left alone while typing, so a
  // message stays until the next check.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  // Lets the keyboard's "next" key on the e-mail field move the focus here.
  const passwordRef = useRef<TamzoTextFieldHandle>(null);

  // Read after each awaited sign-in, to tell whether there is still a screen to act for.
  const mounted = useRef(true);
  // Set from the tap until the controller has answered, so a second tap (or the keyboard's done
  // key, which the disabled button does not cover) cannot start a second request.
  const busy = useRef(false);
  useEffect(() => {
    // Needed although the ref starts as true: in development, Strict Mode runs effects, cleans
    // them up and runs them again, which would otherwise leave the ref false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // `busy` covers an attempt begun here, from the tap on; `isLoading` also covers work begun
  // elsewhere, such as restoring the stored session.
  const canStart = () => !busy.current && !controller.state.isLoading;

  // An earlier attempt's failure must not linger over the page the user moves on to.
  const onSignedIn = () => {
    snackBar.hideCurrent();
    haptics.mediumImpact();
    go(signInTarget(redirect));
  };

  // Call it only after the controller has answered, since it reads the error of the last attempt
  // at that moment. The fallback is used when that error is absent, not when it is an empty
  // string.
  const showFailure = (fallback: string) => {
    snackBar.showFloating(controller.state.error ?? fallback);
  };

  // Validates first and contacts the controller only when both fields pass. Reached from the
  // button and from the password field's "done" key, so the gate sits here and not only in the
  // button.
  const _submit = async () => {
    if (!canStart()) return;
    Keyboard.dismiss();
    const { valid, errors: found } = validateForm({ email, password }, SIGN_IN_RULES);
    // Set on success too: `found` is then empty and clears the messages of an earlier submit.
    setErrors(found);
    if (!valid) {
      haptics.lightImpact();
      return;
    }
    haptics.selectionClick();
    // Set before the await, with nothing asynchronous in between. A ref changes at once, whereas
    // state would reach a second tap only after another render.
    busy.current = true;
    let signedIn: boolean;
    try {
      signedIn = await controller.signInWithEmail(email, password);
    } finally {
      // Runs even when the controller throws; otherwise `canStart` would refuse every later
      // attempt on this screen.
      busy.current = false;
    }
    // The user may have left while the request ran; going on would navigate them away from
    // wherever they are now.
    if (!mounted.current) return;
    if (signedIn) {
      onSignedIn();
    } else {
      showFailure('Sign in failed');
    }
  };

  // The same sequence as `_submit` without validation: the fields are not looked at, and messages
  // already under them stay.
  const _googleSignIn = async () => {
    if (!canStart()) return;
    Keyboard.dismiss();
    haptics.selectionClick();
    busy.current = true;
    let signedIn: boolean;
    try {
      signedIn = await controller.signInWithGoogle();
    } finally {
      busy.current = false;
    }
    if (!mounted.current) return;
    if (signedIn) {
      onSignedIn();
    } else {
      showFailure('Google sign-in failed');
    }
  };

  // While `isLoading` is true both sign-in buttons get no handler, whichever of them started the
  // attempt. Creating an account and browsing as a guest stay available.
  return (
    <AuthScaffold title="Sign In" testID="signin-screen">
      <View style={styles.header}>
        <View
          style={[
            styles.tile,
            { backgroundColor: colors.brand, shadowColor: cssWithOpacity(colors.argb.brand, 0.25) },
          ]}
        >
          <Text style={[styles.tileLetter, poppins(900)]}>{BRAND_WORD.charAt(0)}</Text>
        </View>
        <View style={styles.headerTexts}>
          <Text style={[styles.welcome, poppins(900), { color: colors.textPrimary }]}>
            Welcome back
          </Text>
          <Text
            testID="signin-subtitle"
            style={[styles.welcomeSub, poppins(600), { color: colors.brand }]}
          >
            Sign in to Tamzo Kenya
          </Text>
        </View>
      </View>

      <Text style={[styles.intro, poppins(400), { color: colors.textSecondary }]}>
        Shop verified Kenyan stores, buy on Reels, track M-Pesa escrow orders, or manage your shop.
      </Text>

      <AuthFormCard>
        <TamzoTextField
          {...EMAIL_FIELD}
          testID="signin-email"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <TamzoTextField
          {...PASSWORD_FIELD}
          ref={passwordRef}
          testID="signin-password"
          label="Password"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          onToggleSecure={() => haptics.selectionClick()}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void _submit()}
        />
        <TamzoButton
          testID="signin-submit"
          label={isLoading ? 'Signing In...' : 'Sign In'}
          isLoading={isLoading}
          onPressed={isLoading ? undefined : () => void _submit()}
        />
      </AuthFormCard>

      <View style={styles.gap}>
        <AuthOrDivider />
      </View>

      <AuthGoogleButton
        testID="signin-google"
        label="Continue with Google"
        onPress={isLoading ? undefined : () => void _googleSignIn()}
      />

      <View style={styles.gap}>
        <AuthPromptBox
          prompt="New to Tamzo?"
          actionLabel="Create Account"
          testID="signin-create-account"
          onPress={() => {
            haptics.selectionClick();
            // `void` marks the returned promise as deliberately not awaited.
            void push('/signup');
          }}
        />
      </View>

      <View style={styles.guest}>
        <TamzoTextButton
          testID="signin-guest"
          label="Continue browsing as guest"
          textStyle={[styles.guestLabel, poppins(600), { color: colors.textSecondary }]}
          onPress={() => {
            haptics.selectionClick();
            // Ignores `redirect`, which is honoured only after a sign-in.
            go('/home');
          }}
        />
      </View>
    </AuthScaffold>
  );
}

/**
 * The tile's `shadowOpacity` is 1 because the strength already lies in the shadow colour, given
 * 0.25 opacity where the tile is drawn; lowering both would multiply. `elevation` provides the
 * shadow on Android. `gap` is shared by the divider and the sign-up prompt, so a change moves
 * both.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 8 },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  tileLetter: { color: '#FFFFFF', fontSize: 22 },
  headerTexts: { flex: 1 },
  welcome: { fontSize: 24 },
  welcomeSub: { fontSize: 12 },
  intro: { fontSize: 13.5, lineHeight: 20, marginTop: 14, marginBottom: 18 },
  gap: { marginVertical: 18 },
  guest: { alignItems: 'center', marginTop: 4 },
  guestLabel: { fontSize: 12.5 },
});
