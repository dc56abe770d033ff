import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSettings, quentaWorksHost } from '@/core/config/build-settings';
import { encodeSegment } from '@/core/network/paths';
import { cssColor, cssWithOpacity, poppins, useTamzoColors, type Argb } from '@/core/theme';
import { platformProvider, type UrlLauncher } from '@/platform';

import { openSheet, SheetHandle } from './overlay-host';
import { snackBar } from './snackbar';
import { TamzoButton } from './tamzo-button';
import { TamzoOutlinedButton } from './tamzo-outlined-button';

/** QuentaWorks' own navy, used for its badge in the sheet. */
const QUENTA_NAVY: Argb = 0xff1e3a8a;
const FAILURE_SNACK_MS = 4000;

export type QuentaWorksAddresses = {
  /** The store's administration on the suite, or the suite's home without a store slug. */
  continueUrl: string;
  signInUrl: string;
  appDownloadUrl: string;
};

/** No store to open: a blank slug, or "." or ".." (which a browser would read as a step up). */
function isNoSlug(slug: string): boolean {
  const trimmed = slug.trim();
  return trimmed === '' || trimmed === '.' || trimmed === '..';
}

/**
 * The suite's addresses for a store. The slug goes in as one path segment, so a slug such as
 * "a/b?c" cannot reach another page of the suite or add a query. A blank slug, "." or ".."
 * counts as none.
 */
export function quentaWorksAddresses(companySlug?: string | null): QuentaWorksAddresses {
  const base = buildSettings.quentaWorksBaseUrl;
  const slug = companySlug ?? '';
  return {
    continueUrl: isNoSlug(slug) ? base : `${base}/admin/${encodeSegment(slug)}/`,
    signInUrl: `${base}/signin`,
    appDownloadUrl: `${base}/download-mobile/app-release.apk`,
  };
}

export type QuentaWorksHandoffOptions = {
  title: string;
  message: string;
  companySlug?: string | null;
  /**
   * The calling screen's liveness check. A launch that fails after it reports false shows no
   * snack bar (the screen that asked is gone).
   */
  isMounted?: () => boolean;
};

type HandoffChoice = { url: string; launcher: UrlLauncher };

async function launch({ url, launcher }: HandoffChoice, isMounted?: () => boolean): Promise<void> {
  let opened: boolean;
  try {
    opened = await launcher.open(url);
  } catch {
    opened = false;
  }
  if (opened || (isMounted && !isMounted())) return;
  snackBar.showAtBottom(
    `Could not open QuentaWorks. Please visit ${quentaWorksHost()} in your browser.`,
    { duration: FAILURE_SNACK_MS },
  );
}

export const QuentaWorksHandoff = {
  /**
   * Offers to continue on the QuentaWorks web suite (at the store's administration when a slug
   * is given), to sign in there, or to get its Android app. Settles when the sheet closes; the
   * chosen address opens in the browser after that.
   */
  async showSheet({
    title,
    message,
    companySlug,
    isMounted,
  }: QuentaWorksHandoffOptions): Promise<void> {
    const addresses = quentaWorksAddresses(companySlug);
    const choice = await openSheet<HandoffChoice>(
      (controller) => (
        <HandoffSheet
          title={title}
          message={message}
          addresses={addresses}
          onChoose={(picked) => controller.close(picked)}
        />
      ),
      { testID: 'quentaworks-sheet', label: title },
    );
    if (!choice) return;
    // On the next turn, so the sheet is closed (and whoever awaited it has resumed) before the
    // browser takes over.
    setTimeout(() => void launch(choice, isMounted), 0);
  },
};

function HandoffSheet({
  title,
  message,
  addresses,
  onChoose,
}: {
  title: string;
  message: string;
  addresses: QuentaWorksAddresses;
  onChoose: (choice: HandoffChoice) => void;
}) {
  const colors = useTamzoColors();
  const launcher = useAtomValue(platformProvider).urlLauncher;
  const choose = (url: string) => () => onChoose({ url, launcher });

  return (
    <View>
      <SheetHandle />
      <View style={styles.sheetBody}>
        <View style={styles.header}>
          <View style={[styles.badge, { backgroundColor: cssWithOpacity(QUENTA_NAVY, 0.12) }]}>
            <MaterialIcons name="business-center" size={22} color={cssColor(QUENTA_NAVY)} />
          </View>
          <View style={styles.headerText}>
            <Text
              testID="handoff-powered-by"
              style={[styles.poweredBy, poppins(700), { color: colors.brand }]}
            >
              Powered by QuentaWorks
            </Text>
            <Text
              accessibilityRole="header"
              style={[styles.sheetTitle, poppins(700), { color: colors.textPrimary }]}
            >
              {title}
            </Text>
          </View>
        </View>
        <Text style={[styles.message, poppins(400), { color: colors.textSecondary }]}>
          {message}
        </Text>
        <View style={styles.continue}>
          <TamzoButton
            label="Continue on QuentaWorks Web"
            icon="open-in-new"
            onPressed={choose(addresses.continueUrl)}
            testID="quentaworks-continue"
          />
        </View>
        <View style={styles.secondaryRow}>
          <TamzoOutlinedButton
            label="Sign In"
            icon="login"
            onPress={choose(addresses.signInUrl)}
            style={styles.pairButton}
            testID="quentaworks-sign-in"
          />
          <TamzoOutlinedButton
            label="Get App"
            icon="download"
            onPress={choose(addresses.appDownloadUrl)}
            style={styles.pairButton}
            testID="quentaworks-get-app"
          />
        </View>
      </View>
    </View>
  );
}

/** False once the component has unmounted; read it from callbacks that outlive a render. */
function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export type QuentaWorksHandoffCardProps = {
  title: string;
  subtitle: string;
  companySlug?: string | null;
  testID?: string;
};

/** A tappable card that opens the QuentaWorks hand-off sheet (title as title, subtitle as message). */
export function QuentaWorksHandoffCard({
  title,
  subtitle,
  companySlug,
  testID = 'quentaworks-card',
}: QuentaWorksHandoffCardProps): React.JSX.Element {
  const colors = useTamzoColors();
  const isMounted = useIsMounted();
  const open = () => {
    void QuentaWorksHandoff.showSheet({ title, message: subtitle, companySlug, isMounted });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.cardTile, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.12) }]}>
        <MaterialIcons name="open-in-new" size={20} color={colors.brand} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, poppins(700), { color: colors.textPrimary }]}>{title}</Text>
        {/* Three lines: on a 360-wide phone the account tab's message needs them all. */}
        <Text
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[styles.cardSubtitle, poppins(400), { color: colors.textSecondary }]}
        >
          {subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: {
    opacity: 0.82,
  },
  sheetBody: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: {
    flex: 1,
    marginLeft: 12,
  },
  poweredBy: {
    fontSize: 11,
  },
  sheetTitle: {
    fontSize: 17,
    marginTop: 2,
  },
  message: {
    marginTop: 14,
    fontSize: 13,
    lineHeight: 13 * 1.45,
  },
  continue: {
    marginTop: 18,
  },
  pairButton: { borderRadius: 12 },
  secondaryRow: {
    flexDirection: 'row',
    marginTop: 12,
    columnGap: 12,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
  },
  cardTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: {
    flex: 1,
    marginHorizontal: 12,
  },
  cardTitle: {
    fontSize: 13,
  },
  cardSubtitle: {
    marginTop: 2,
    fontSize: 11,
  },
});
