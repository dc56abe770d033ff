/*
 * Draws the account page from two sources that change independently: the auth state and the loaded
 * statistics. The statistics pass through accountSummary, and that one result feeds the user card,
 * the menu rows and the handoff card, so they agree on the store. Taps in the cards come back up
 * as a path to one shared handler, which gives haptic feedback and then navigates. Refreshing and
 * signing out are asynchronous and may finish after the screen has gone, so both check a mounted
 * flag before touching it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { push } from '@/core/routing/navigation';
import {
  cssWithOpacity,
  poppins,
  useTamzoTheme,
  useThemeMode,
  useThemeNotifier,
  type ThemeMode,
} from '@/core/theme';
import { useTamzoBottomBarInset } from '@/core/ui/bottom-bar-inset';
import { QuentaWorksHandoffCard } from '@/core/ui/quenta-works-handoff';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import {
  useIsSignedIn,
  useTamzoAuth,
  useTamzoAuthController,
} from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';

import { AccountGuestCard, AccountUserCard } from './components/account-header-card';
import { AccountMenuCard } from './components/account-menu-card';
import { accountMenuRows, accountSummary } from './models/account-summary';
import { useAccountStats } from './state/account-stats';

/** Space under the last card, on top of what the shell's bottom area covers. */
const END_GAP = 16;

/** The account hub: who is signed in, their numbers, every account screen and the theme. */
export function TamzoAccountScreen(): React.JSX.Element {
  const store = useStore();
  const theme = useTamzoTheme();
  const colors = theme.tamzo;
  const { appBar, outlinedButton } = theme.components;
  const auth = useTamzoAuth();
  const signedIn = useIsSignedIn();
  const controller = useTamzoAuthController();
  const themeMode = useThemeMode();
  const themeNotifier = useThemeNotifier();
  const { stats, updatedAt, refresh } = useAccountStats();
  const [refreshing, setRefreshing] = useState(false);
  const bottomBarInset = useTamzoBottomBarInset();
  // A ref rather than state: async handlers read its current value after an await, and changing it
  // causes no render. The effect sets it to true again because React may run an effect's cleanup
  // and then its body on the same component, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Before the statistics arrive this is still a full summary, with "0" for the counts and no
  // store, so the menu can be drawn for guests and during loading.
  const summary = accountSummary(stats?.value);
  // Looked up at the moment of the tap, so the screen does not subscribe to the platform object.
  const haptics = () => store.get(platformProvider).haptics;
  const open = (path: string) => {
    haptics().selectionClick();
    void push(path);
  };

  // A half that failed says so once per load, with a way to try again.
  const failure = stats?.statsError ?? stats?.sellerError;
  // When both halves failed, only the statistics message is shown. updatedAt is a dependency
  // because two loads can fail with the same sentence: the string alone would compare equal and
  // the second failure would stay silent.
  useEffect(() => {
    if (failure === undefined) return;
    snackBar.showFloating(failure, { action: { label: 'Retry', onPress: () => void refresh() } });
  }, [failure, updatedAt, refresh]);

  const onRefresh = async () => {
    haptics().lightImpact();
    setRefreshing(true);
    // The finally block ends the spinner even when the refresh throws.
    try {
      await refresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const chooseTheme = (mode: ThemeMode) => {
    haptics().selectionClick();
    void themeNotifier.setThemeMode(mode);
  };

  // The message waits for logout to finish, and is skipped if the user has left the screen by
  // then.
  const signOut = async () => {
    haptics().selectionClick();
    await controller.logout();
    if (!mounted.current) return;
    snackBar.showFloating('Signed out', { duration: 4000 });
  };

  // The user card needs both the signed-in flag and a user object, while the sign-out button needs
  // only the flag. The bottom padding adds the covered height to END_GAP: an inset of 80 gives 96,
  // so the last card can scroll clear of the bar.
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <Appbar.Header
        elevated={false}
        style={{ backgroundColor: appBar.backgroundColor }}
        testID="account-app-bar"
      >
        <Appbar.Content
          title={
            <View>
              <Text accessibilityRole="header" style={[appBar.title]}>
                Account
              </Text>
              <Text
                testID="account-subtitle"
                style={[styles.subtitle, poppins(400), { color: colors.textSecondary }]}
              >
                {signedIn
                  ? 'Profile, orders, store & preferences'
                  : 'Sign in to sync your Tamzo experience'}
              </Text>
            </View>
          }
        />
      </Appbar.Header>
      <ScrollView
        testID="account-scroll"
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: bottomBarInset + END_GAP }]}
        alwaysBounceVertical
        refreshControl={
          <TamzoRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        {signedIn && auth.user ? (
          <AccountUserCard
            user={auth.user}
            summary={summary}
            statsFailed={stats?.statsError !== undefined}
            sellerFailed={stats?.sellerError !== undefined}
            onOpen={open}
          />
        ) : (
          <AccountGuestCard onOpen={open} />
        )}
        <AccountMenuCard
          rows={accountMenuRows(summary)}
          onOpen={open}
          themeMode={themeMode}
          onThemeMode={chooseTheme}
        />
        <QuentaWorksHandoffCard
          title="Advanced ERP, Accounting & POS"
          subtitle="Manage staff, financial reports, website builder & multi-branch inventory on QuentaWorks."
          companySlug={summary.storeSlug}
        />
        {signedIn ? (
          <Button
            mode="outlined"
            testID="account-sign-out"
            onPress={() => void signOut()}
            icon={({ size, color }) => <MaterialIcons name="logout" size={size} color={color} />}
            textColor={colors.danger}
            labelStyle={outlinedButton.label}
            contentStyle={styles.signOutContent}
            style={[
              styles.signOut,
              {
                borderColor: cssWithOpacity(colors.argb.danger, 0.35),
                borderRadius: outlinedButton.borderRadius,
                borderWidth: outlinedButton.borderWidth,
              },
            ]}
          >
            Sign Out
          </Button>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14, flexGrow: 1 },
  subtitle: { fontSize: 12 },
  signOut: { marginTop: 2 },
  signOutContent: { height: 48 },
});
